import type { SystemBarStyle } from "@platform/system_bars";
import type { CSSProperties, ReactElement } from "react";
import { argb } from "../ui/color";
import { darkSystemBarStyle, lightSystemBarStyle, systemBarStyles } from "../ui/SystemBarStyles";
import { UIConfig } from "../ui/UIConfig";

export interface DecorationOptions {
  allRadius?: number;
  borderColor?: string;
  borderSize?: number;
  bottomLeft?: number;
  bottomRight?: number;
  color?: string;
  /** a CSS gradient, passed through */
  gradient?: string;
  /** a CSS box-shadow list, passed through */
  shadows?: string;
  topLeft?: number;
  topRight?: number;
}

export interface ButtonState {
  pressed: boolean;
  disabled: boolean;
}

export interface CommonButtonStyleOptions {
  borderDisableColor?: string;
  borderNormalColor?: string;
  borderPressColor?: string;
  disableColor?: string;
  pressedColor?: string;
  sideWidth?: number;
  /** accepted for callers that pass them; they change nothing */
  bottomLeft?: number;
  bottomRight?: number;
}

/** A flat button's look by its state. */
export type CommonButtonStyle = (state: ButtonState) => CSSProperties;

let darkStatusTimer: ReturnType<typeof setTimeout> | undefined;

/** The library's static toolkit: box decorations, button styles, hairlines and system-bar styles. */
export class UIKit {
  static getDecoration({
    allRadius = 0,
    borderColor,
    borderSize = 0,
    bottomLeft = 0,
    bottomRight = 0,
    color,
    gradient,
    shadows,
    topLeft = 0,
    topRight = 0,
  }: DecorationOptions = {}): CSSProperties {
    const style: CSSProperties = { backgroundColor: color ?? "transparent" };
    const corners =
      allRadius !== 0
        ? [allRadius, allRadius, allRadius, allRadius]
        : [topLeft, topRight, bottomRight, bottomLeft];
    if (corners.some((r) => r !== 0)) style.borderRadius = corners.map((r) => `${r}px`).join(" ");
    if (borderSize !== 0) style.border = `${borderSize}px solid ${borderColor ?? argb(0xffffffff)}`;
    if (gradient !== undefined) style.backgroundImage = gradient;
    if (shadows !== undefined) style.boxShadow = shadows;
    return style;
  }

  static getCommonButtonStyle(
    radius: number,
    height: number,
    minWidth: number | undefined,
    backgroundColor: string,
    inset: CSSProperties["padding"],
    disabledTextColor: string,
    textColor: string,
    width: number | undefined,
    {
      borderDisableColor,
      borderNormalColor,
      borderPressColor,
      disableColor,
      pressedColor,
      sideWidth = 0,
    }: CommonButtonStyleOptions = {},
  ): CommonButtonStyle {
    return ({ pressed, disabled }) => {
      let background = backgroundColor;
      if (pressed && pressedColor !== undefined) background = pressedColor;
      else if (disabled && disableColor !== undefined) background = disableColor;
      let border = "none";
      if (borderNormalColor !== undefined) {
        let c = borderNormalColor;
        if (pressed && borderPressColor !== undefined) c = borderPressColor;
        else if (disabled && borderDisableColor !== undefined) c = borderDisableColor;
        border = `${sideWidth}px solid ${c}`;
      }
      return {
        backgroundColor: background,
        color: disabled ? disabledTextColor : textColor,
        border,
        borderRadius: `${radius}px`,
        minWidth: `${minWidth ?? 0}px`,
        width: width === undefined ? undefined : `${width}px`,
        height: `${height}px`,
        padding: inset,
        boxSizing: "border-box",
        boxShadow: "none",
        WebkitTapHighlightColor: "transparent",
        outline: "none",
      };
    };
  }

  static getHorizontalLine({ color, height = 0.3 }: { color?: string; height?: number } = {}): ReactElement {
    return (
      <div
        aria-hidden="true"
        style={{
          flex: "none",
          alignSelf: "stretch",
          width: "100%",
          height,
          backgroundColor: color ?? UIConfig.lineColor,
        }}
      />
    );
  }

  static getVerticalLine(): ReactElement {
    return (
      <div
        aria-hidden="true"
        style={{ flex: "none", alignSelf: "stretch", width: 0.3, backgroundColor: argb(0xffc5c5c5) }}
      />
    );
  }

  /** Dark status-bar icons, for light backgrounds. */
  static dark(): SystemBarStyle {
    return darkSystemBarStyle;
  }

  /** Light status-bar icons, for dark backgrounds. */
  static light(): SystemBarStyle {
    return lightSystemBarStyle;
  }

  /** Applies `dark()` 500 ms from now (the sign-in screens call it when they open). */
  static darkStatus(): void {
    if (darkStatusTimer) clearTimeout(darkStatusTimer);
    darkStatusTimer = setTimeout(() => {
      darkStatusTimer = undefined;
      systemBarStyles.apply(UIKit.dark());
    }, 500);
  }

  /** Every line of a text gets the same height. */
  static getStrutStyle(fontSize: number): CSSProperties {
    // a fixed line box about the height of one line of the font, whatever glyphs the line holds
    return { fontSize, lineHeight: `${fontSize * 1.2}px` };
  }
}
