import { dp, VXImageView } from "@vx_ui_lib";
import styles from "./DialogCloseIcon.module.css";

/** The round close icon the app's picture and notice dialogs show below their card. */
export function DialogCloseIcon({ onClose, className }: { onClose: () => void; className?: string }) {
  return (
    <button
      type="button"
      className={className ? `${styles.close} ${className}` : styles.close}
      onClick={onClose}
      aria-label="关闭"
    >
      <VXImageView path="assets/images/person/mine_closed.png" width={dp(40)} height={dp(40)} />
    </button>
  );
}
