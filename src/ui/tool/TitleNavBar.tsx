import {
  darkSystemBarStyle,
  lightSystemBarStyle,
  UIConfig,
  useSystemBarStyle,
  VXImageView,
} from "@vx_ui_lib";
import type { ReactNode } from "react";
import styles from "./TitleNavBar.module.css";

export interface TitleNavBarProps {
  title: string;
  /** every caller passes 22 */
  titleSize?: number;
  backgroundColor?: string;
  titleColor?: string;
  onBack?: () => void;
  onRightTap?: () => void;
  onTitleTap?: () => void;
  shadow?: string;
  rightView?: ReactNode;
  isDarkStatus: boolean;
}

/** The app's title bar for a page's top slot: a centred "Schyler" title, back square, right area. */
export function TitleNavBar({
  title,
  titleSize = 22,
  backgroundColor,
  titleColor,
  onBack,
  onRightTap,
  onTitleTap,
  shadow,
  rightView,
  isDarkStatus,
}: TitleNavBarProps) {
  useSystemBarStyle(isDarkStatus ? darkSystemBarStyle : lightSystemBarStyle);
  const h = UIConfig.titleBarHeight;
  return (
    <header
      className={styles.bar}
      style={{ backgroundColor: backgroundColor ?? UIConfig.titleBarColor, boxShadow: shadow }}
    >
      <div className={styles.content} style={{ height: h + 1 }}>
        <button
          type="button"
          className={styles.titleArea}
          style={{ height: h, backgroundColor }}
          onClick={onTitleTap}
          tabIndex={onTitleTap ? 0 : -1}
        >
          <span
            className={styles.title}
            style={{ color: titleColor ?? UIConfig.titleColor, fontSize: titleSize }}
          >
            {title}
          </span>
        </button>
        {onBack && (
          <button
            type="button"
            className={styles.back}
            style={{ width: h, height: h }}
            aria-label="返回"
            onClick={onBack}
          >
            <VXImageView path="assets/images/main_back.png" width={20} height={20} />
          </button>
        )}
        {onRightTap && (
          <button
            type="button"
            className={styles.right}
            style={{ width: h * 1.8, height: h }}
            onClick={onRightTap}
          >
            {rightView}
          </button>
        )}
      </div>
    </header>
  );
}
