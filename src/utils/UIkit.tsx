import { CircularSpinner } from "@vx_ui_lib";
import type { CSSProperties, ReactElement } from "react";

/** The app's own small toolkit (not the library's `UIKit`). */
export class UIkit {
  /** The app's loading spinner, shown by the loading dialog. */
  static getLoadingIndicator(): ReactElement {
    return <CircularSpinner size={36} strokeWidth={2} color="rgb(248, 63, 32)" />;
  }

  /** A box with one radius on all corners and, only for a non-zero size, a border (black by default). */
  static getDecoration(
    radius: number,
    {
      borderColor,
      borderSize = 0,
      color,
    }: {
      borderColor?: string;
      borderSize?: number;
      color?: string;
      bottomLeft?: number;
      bottomRight?: number;
    } = {},
  ): CSSProperties {
    const style: CSSProperties = { backgroundColor: color ?? "transparent", borderRadius: `${radius}px` };
    if (borderSize !== 0) style.border = `${borderSize}px solid ${borderColor ?? "rgb(0, 0, 0)"}`;
    return style;
  }
}
