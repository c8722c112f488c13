import { dp, dpCss, UIKit, VXImageView } from "@vx_ui_lib";
import type { ReactNode } from "react";
import styles from "./SettingItemView.module.css";

export interface SettingItemViewProps {
  icon?: string;
  title: string;
  /** replaces the title when given */
  richTitle?: ReactNode;
  onTap?: () => void;
  /** a hairline under the row */
  isLine?: boolean;
  /** leaves out the gap after the arrow */
  isEnd?: boolean;
}

/** A settings row: icon, title, arrow; the whole row takes the tap. */
export function SettingItemView({
  icon,
  title,
  richTitle,
  onTap,
  isLine = false,
  isEnd = false,
}: SettingItemViewProps) {
  return (
    <div>
      <button type="button" className={styles.row} onClick={onTap}>
        {icon && <VXImageView path={icon} width={dp(20)} height={dp(20)} />}
        <span style={{ width: dpCss(12), flex: "none" }} />
        <span className={styles.title}>{richTitle ?? title}</span>
        <VXImageView
          path="assets/images/person/mine_role_sel.png"
          width={dp(6)}
          height={dp(11)}
          fit="contain"
        />
        {!isEnd && <span style={{ width: dpCss(12), flex: "none" }} />}
      </button>
      {isLine && UIKit.getHorizontalLine({ color: "rgb(230, 230, 230)" })}
    </div>
  );
}
