/*
 * Offers the user a membership or a way to put it off, and hands the choice back as a boolean. The
 * answer goes out through useDialogResult, so the component takes no callbacks.
 */
import { dp, useActOnce, useDialogResult, VXImageView } from "@vx_ui_lib";
import styles from "./TimesOverDialog.module.css";

/** The chat's dialog for exhausted uses: true for "购买会员", false for "以后再说". */
export function TimesOverDialog() {
  const answer = useDialogResult<boolean>();
  // One guard covers both buttons, so the first tap settles the answer and a quick second tap on
  // the other button cannot send the opposite one.
  const once = useActOnce();
  return (
    <div className={styles.layer}>
      <div className={styles.card} role="alertdialog" aria-label="您的次数已用尽">
        <VXImageView
          path="assets/images/dialog/icon_dialog_no_times.png"
          width={dp(130)}
          height={dp(108)}
          fit="contain"
        />
        <div style={{ height: 19 }} />
        <div className={styles.text}>
          您的次数已用尽
          <br />
          购买会员获取更多次数！
        </div>
        <div style={{ height: 23 }} />
        <div className={styles.row}>
          <button type="button" className={styles.later} onClick={once(() => answer(false))}>
            <span className={styles.laterInner}>以后再说</span>
          </button>
          <button type="button" className={styles.buy} onClick={once(() => answer(true))}>
            购买会员
          </button>
        </div>
      </div>
    </div>
  );
}
