import type { ReactNode } from "react";
import { darkSystemBarStyle, lightSystemBarStyle, useSystemBarStyle } from "./SystemBarStyles";
import styles from "./TitleBar.module.css";
import { UIConfig } from "./UIConfig";
import { VXImageView } from "./VXImageView";

export interface TitleBarProps {
  title: string;
  backgroundColor?: string;
  /** colour of the title and of the back icon */
  foregroundColor?: string;
  /** the back icon shows only with it */
  onBack?: () => void;
  /** the right-hand area shows only with it */
  onRightTap?: () => void;
  rightView?: ReactNode;
  /** one CSS box shadow under the bar */
  shadow?: string;
  /** dark status-bar icons when true, light ones when false */
  isDarkStatus?: boolean;
}

/** The library's title bar: a centred one-line title, an optional back square and right area. */
export function TitleBar({
  title,
  backgroundColor,
  foregroundColor,
  onBack,
  onRightTap,
  rightView,
  shadow,
  isDarkStatus = false,
}: TitleBarProps) {
  useSystemBarStyle(isDarkStatus ? darkSystemBarStyle : lightSystemBarStyle);
  const height = UIConfig.titleBarHeight;
  const fg = foregroundColor ?? UIConfig.titleColor;
  const icon = UIConfig.backIconSize;
  return (
    <header
      className={styles.bar}
      style={{ backgroundColor: backgroundColor ?? UIConfig.titleBarColor, boxShadow: shadow }}
    >
      <div className={styles.content} style={{ height }}>
        <h1
          className={styles.title}
          style={{ color: fg, fontSize: UIConfig.titleSize, lineHeight: `${height}px` }}
        >
          {title}
        </h1>
        {onBack && (
          <button
            type="button"
            className={styles.back}
            style={{ width: height, height }}
            aria-label="返回"
            onClick={onBack}
          >
            <VXImageView path={UIConfig.backIcon} width={icon.width} height={icon.height} color={fg} />
          </button>
        )}
        {onRightTap && (
          <button
            type="button"
            className={styles.right}
            style={{ width: height * 1.8, height }}
            onClick={onRightTap}
          >
            {rightView}
          </button>
        )}
      </div>
    </header>
  );
}
