export { argb, schylerFont, VXColors } from "./color";
export { dp, dpCss, screenWidthCss } from "./dp";
export { HanZiLimitFormatter, type TextEditingValue, useHanZiLimit } from "./formatters/HanZiLimitFormatter";
export { cappedTextScale, MaxScaleTextWidget, type MaxScaleTextWidgetProps } from "./MaxScaleTextWidget";
export { SubmitButton, type SubmitButtonProps } from "./SubmitButton";
export {
  darkSystemBarStyle,
  lightSystemBarStyle,
  systemBarStyles,
  useSystemBarStyle,
} from "./SystemBarStyles";
export { TitleBar, type TitleBarProps } from "./TitleBar";
export { applyTheme, themeProperties } from "./theme";
export { type Size, UIConfig } from "./UIConfig";
export { useActOnce, usePressOnce } from "./usePressOnce";
export { VXAssets } from "./VXAssets";
export {
  type BoxFit,
  decodeSize,
  type ImageSource,
  imageSourceOf,
  svgOriginOf,
  VXImageView,
  type VXImageViewProps,
} from "./VXImageView";
