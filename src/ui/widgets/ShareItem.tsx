import { VXImageView } from "@vx_ui_lib";
import styles from "./ShareItem.module.css";

/** One tile of the share sheet: the icon over its label; the whole tile takes the tap. */
export function ShareItem({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <VXImageView path={icon} width={48} height={48} fit="fill" />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
