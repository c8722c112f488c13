import { dpCss, VXImageView } from "@vx_ui_lib";
import styles from "./IconRowItem.module.css";

export interface IconRowItemProps {
  icon: string;
  title: string;
  onTap: () => void;
  /** shows `value` before the arrow */
  showValue?: boolean;
  value?: string;
}

/** A tappable row of a settings or tools list: icon, title, an optional grey value, the arrow. */
export function IconRowItem({ icon, title, onTap, showValue = false, value = "" }: IconRowItemProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <VXImageView path={icon} width={34} height={34} fit="contain" />
      <span style={{ width: dpCss(20), flex: "none" }} />
      <span className={styles.title}>{title}</span>
      {showValue && <span className={styles.value}>{value}</span>}
      <VXImageView path="assets/images/person/mine_row.png" width={20} height={20} fit="contain" />
    </button>
  );
}
