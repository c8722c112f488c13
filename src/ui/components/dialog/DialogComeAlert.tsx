/*
 * Draws the picture as one large button with a close icon beneath it, and leaves acting and
 * closing to the opener's callbacks.
 */
import { dp, VXImageView } from "@vx_ui_lib";
import { DialogCloseIcon } from "./DialogCloseIcon";
import styles from "./DialogComeAlert.module.css";

export interface DialogComeAlertProps {
  popImgUrl: string;
  onTap: () => void;
  onClose: () => void;
}

/** The server's welcome picture; a tap on it acts, the close icon only closes. */
export function DialogComeAlert({ popImgUrl, onTap, onClose }: DialogComeAlertProps) {
  // The picture's width stops growing at a window width of 480: a window of 1000 gives `480 -
  // dp(60)`, one of 400 gives `400 - dp(60)`.
  return (
    <div className={styles.root} data-testid="dialog-come">
      <button type="button" className={styles.picture} onClick={onTap} aria-label="活动">
        <VXImageView
          path={popImgUrl}
          width={Math.min(window.innerWidth, 480) - dp(60)}
          height={dp(452)}
          fit="fill"
          radius={dp(20)}
        />
      </button>
      <div className={styles.gap26} />
      <DialogCloseIcon onClose={onClose} />
    </div>
  );
}
