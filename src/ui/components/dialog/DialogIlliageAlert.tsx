/*
 * Shows a card with fixed lines about the blocked account and the contact from the server, with a
 * close icon that hands over to the opener.
 */
import { dp, VXImageView } from "@vx_ui_lib";
import { DialogCloseIcon } from "./DialogCloseIcon";
import styles from "./DialogIlliageAlert.module.css";

export interface DialogIlliageAlertProps {
  /** the server's text: whom to contact */
  message: string;
  /**
   * The dialog does not close itself; the opener has to remove it here.
   */
  onClose: () => void;
}

/** The blocked-account notice: the account cannot sign in, and whom to ask. */
export function DialogIlliageAlert({ message, onClose }: DialogIlliageAlertProps) {
  // `message` is placed straight after the fixed label "客服微信：", so it should hold the contact
  // alone; an empty one leaves the label bare.
  return (
    <div className={styles.root} data-testid="dialog-illiage">
      <div className={styles.card}>
        <div className={styles.gap24} />
        <VXImageView path="assets/images/person/mine_cancelaccount.png" width={dp(120)} height={dp(120)} />
        <div className={styles.gap10} />
        <div className={styles.line}>您的账户处于禁封状态，无法登录</div>
        <div className={styles.line}>请你处理</div>
        <div className={styles.gap34} />
        <div className={styles.contact}>客服微信：{message}</div>
        <div className={styles.gap40} />
      </div>
      <DialogCloseIcon onClose={onClose} className={styles.close} />
    </div>
  );
}
