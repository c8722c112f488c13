/*
 * Builds the button styles by filling in the positional arguments of the library's
 * getCommonButtonStyle. Sizes pass through dp and colour numbers through argb on the way, so
 * callers give plain design numbers and get back a style that depends on the button state.
 */
import { argb, type CommonButtonStyle, dp, UIKit } from "@vx_ui_lib";
import type { CSSProperties } from "react";

const WHITE = argb(0xffffffff);

/** The app's three shared button styles; sizes in design units, colours as ARGB numbers. */
export class UIUtils {
  static getBlueFillButton({
    allRadius = 10,
    height = 45,
    minWidth,
    normalColor = 0xff394ff2,
    width,
  }: {
    allRadius?: number;
    height?: number;
    minWidth?: number;
    normalColor?: number;
    width?: number;
  } = {}): CommonButtonStyle {
    // The arguments are positional, so their order matters: swapping two sizes would still
    // compile. An absent width or minWidth is handed on as undefined and not run through dp.
    return UIKit.getCommonButtonStyle(
      dp(allRadius),
      dp(height),
      minWidth === undefined ? undefined : dp(minWidth),
      argb(normalColor),
      0,
      WHITE,
      WHITE,
      width === undefined ? undefined : dp(width),
      { pressedColor: argb(0xff4257f4), disableColor: argb(0xff7e8ef7) },
    );
  }

  /** `padding` is a CSS padding (for example from `dpCss`); none by default. */
  static getGreyFillButton(
    height: number,
    {
      minWidth,
      padding,
      width,
    }: { minWidth?: number; padding?: CSSProperties["padding"]; width?: number } = {},
  ): CommonButtonStyle {
    // The radius is fixed at 10 here, and padding goes through without dp because it is already
    // CSS.
    return UIKit.getCommonButtonStyle(
      dp(10),
      dp(height),
      minWidth === undefined ? undefined : dp(minWidth),
      argb(0xfff2f2f2),
      padding ?? 0,
      argb(0xff333333),
      argb(0xff333333),
      width === undefined ? undefined : dp(width),
      { pressedColor: argb(0xffd4d4d4), disableColor: argb(0xffbababa) },
    );
  }

  static getGreyBorderButton(height: number, width?: number): CommonButtonStyle {
    // The fill is transparent, so the state shows in the border colour: each state has its own,
    // while the text colour is the same in both places.
    return UIKit.getCommonButtonStyle(
      dp(10),
      dp(height),
      undefined,
      "transparent",
      0,
      argb(0xff999999),
      argb(0xff999999),
      width === undefined ? undefined : dp(width),
      {
        borderNormalColor: argb(0xffcccccc),
        borderPressColor: argb(0xffb6b6b6),
        borderDisableColor: argb(0xffe7e7e7),
        sideWidth: dp(1),
      },
    );
  }
}
