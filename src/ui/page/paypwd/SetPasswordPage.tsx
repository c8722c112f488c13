/*
 * Takes the first operation password through one six-place field that is used twice. The first
 * round's digits move into first while the field is emptied for the second round, which then
 * either saves the pair or starts over after a mismatch. A saved password leaves the page with
 * PASSWORD_SET as its result, and a refused one is explained in a toast.
 */
import { CommonDialog, showModalDialog, VXColors, VXImageView } from "@vx_ui_lib";
import { createElement, useState } from "react";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { RouteUtils } from "@/router/RouteUtils";
import { SubmitBorderDialog } from "@/ui/components/dialog/SubmitBorderDialog";
import { useAction } from "@/ui/hooks/useAction";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import { PinCodeField } from "@/ui/widgets/PinCodeField";
import { PasswordNotes } from "./PasswordNotes";
import { PAY_PASSWORD_LENGTH } from "./payPassword";
import styles from "./SetPasswordPage.module.css";

/** The page result of a password that was set: the user's new password state. */
export const PASSWORD_SET = 1;

/** Sets the first operation password: six digits, then the same six again. */
export function SetPasswordPage() {
  const [started, setStarted] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [first, setFirst] = useState("");
  const [second, setSecond] = useState("");
  // the field's own text; cleared between the two entries
  const [field, setField] = useState("");

  // The codes come in as arguments because onInput calls this right after setting state, when this
  // render's second still lacks the last digit.
  const save = useAction(async (payPwd: string, confirmPayPwd: string) => {
    const r = await MineRequestClass.setPayPwd(payPwd, confirmPayPwd);
    if (!r.ok) {
      CommonDialog.showToast(r.msg);
      return;
    }
    CommonDialog.showToast("密码设置成功");
    RouteUtils.backPress(PASSWORD_SET);
  });

  const mismatch = () => {
    const dialog = showModalDialog<void>(() =>
      createElement(SubmitBorderDialog, {
        title: "温馨提示",
        text: "两次密码输入不一致",
        // dialog is read when the button is pressed, by which time the const has been assigned.
        onAcknowledge: () => dialog.close(),
      }),
    );
  };

  // Receives the field's whole text on each change. With "123456" in the first round, first keeps
  // it, confirming turns true and the field empties; the next "1" then goes to second. The return
  // ends the first round's handling, so its sixth digit is not compared with anything.
  const onInput = (text: string) => {
    if (!confirming) {
      setFirst(text);
      setField(text);
      if (text.length === PAY_PASSWORD_LENGTH) {
        setConfirming(true);
        setField("");
      }
      return;
    }
    setSecond(text);
    setField(text);
    if (text.length < PAY_PASSWORD_LENGTH) return;
    // The round is reset before the comparison, so both outcomes lead back to the first one. On a
    // match first is kept, and six dots stay visible while the save runs; on a mismatch both codes
    // are dropped.
    setConfirming(false);
    setField("");
    if (text === first) {
      save.run(first, text);
    } else {
      setFirst("");
      setSecond("");
      mismatch();
    }
  };

  // Counted from the stored digits rather than from the field, which is already empty once a round
  // is complete.
  const dots = confirming ? second.length : first.length;
  return (
    <div className={styles.screen} data-testid="set-password">
      <TitleNavBar title="操作密码" isDarkStatus onBack={() => RouteUtils.backPress()} />
      {started ? (
        <div className={styles.entry}>
          <div className={styles.entryHeading}>{confirming ? "再次输入操作密码" : "输入操作密码"}</div>
          <PinCodeField
            aria-label="操作密码"
            value={field}
            onChange={onInput}
            cell={(i) => (
              <div className={styles.box}>{i < dots ? <div className={styles.dot} data-dot /> : null}</div>
            )}
          />
        </div>
      ) : (
        <div className={styles.intro}>
          <VXImageView path="assets/images/person/mine_info_set_lock.png" width={110} height={140} />
          <div className={styles.introHeading}>未设置操作密码</div>
          <BorderSubmitView
            title="设置操作密码"
            titleSize={16}
            color={VXColors.accent}
            radius={44}
            width={240}
            height={44}
            onTap={() => setStarted(true)}
          />
        </div>
      )}
      <PasswordNotes />
    </div>
  );
}
