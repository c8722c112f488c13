/*
 * Changes the operation password in two stages on one screen. Opening it asks the server whether a
 * change is allowed, and the intro's button then either reveals the form or shows the refusal. The
 * form keeps its three entries in one array, checks length and equality locally, and only then
 * sends them. A success leaves with PASSWORD_SET as the page result, while a failure keeps the
 * form and its entries.
 */
import { CommonDialog, VXImageView } from "@vx_ui_lib";
import { useState } from "react";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { RouteUtils } from "@/router/RouteUtils";
import { SetPassword } from "@/ui/components/login/LoginRows";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import { PasswordNotes } from "./PasswordNotes";
import { PasswordSubmit } from "./PasswordSubmit";
import { PAY_PASSWORD_LENGTH } from "./payPassword";
import { PASSWORD_SET } from "./SetPasswordPage";
import styles from "./SetPasswordPage.module.css";

/**
 * Shares the gate string with the refusal texts, so the form opens on exactly this value and any
 * other text is shown as a toast.
 */
const GATE_OPEN = "reset";
/** the server's code for a wrong current password */
const WRONG_CURRENT = 301108;

/** Changes the operation password with the current one, when the server allows a change now. */
export function ResetPasswordPage() {
  // asked once on opening: "reset" or the server's refusal text
  const [gate, setGate] = useState("");
  // Nothing here sets this back to false, so once the form is shown the intro does not return
  // during the visit.
  const [started, setStarted] = useState(false);
  // The order is fixed: current, new, new again. The index given to row and onEntry picks the
  // place here and in shown.
  const [entries, setEntries] = useState(["", "", ""]);
  const [shown, setShown] = useState([false, false, false]);
  const [mismatch, setMismatch] = useState(false);
  const [wrongCurrent, setWrongCurrent] = useState(false);

  // The answer may arrive after the screen has gone, so alive is asked before the state is set.
  // Until then the gate is not open and the button cannot start the form.
  useScreenWork(async (alive) => {
    const r = await MineRequestClass.checkResetPayPwd();
    if (alive()) setGate(r.ok ? GATE_OPEN : r.msg);
  });

  // Counts characters only. It colours the button and is tested again in submit, because the pale
  // button still takes taps.
  const allSix = entries.every((e) => e.length === PAY_PASSWORD_LENGTH);
  const [current = "", next = "", confirm = ""] = entries;

  // Both error lines describe the last submission, so an edit of any of the three entries removes
  // them.
  const onEntry = (i: number, text: string) => {
    setEntries((old) => old.map((e, j) => (j === i ? text : e)));
    setMismatch(false);
    setWrongCurrent(false);
  };

  const submit = useAction(async () => {
    if (!allSix) {
      CommonDialog.showToast("请输入6位操作密码");
      return;
    }
    // Reached only with three full entries, so "12345" against "123456" asks for six digits
    // instead of reporting a mismatch.
    if (next !== confirm) {
      setMismatch(true);
      return;
    }
    const r = await MineRequestClass.changePayPwd(current, next, confirm);
    if (r.ok) {
      CommonDialog.showToast("密码设置成功");
      RouteUtils.backPress(PASSWORD_SET);
      return;
    }
    CommonDialog.showToast(r.msg);
    // A wrong current password therefore gets both the toast and the line under the first row;
    // other refusals get the toast alone.
    if (r.code === WRONG_CURRENT) setWrongCurrent(true);
  });

  const row = (i: number, title: string) => (
    <SetPassword
      title={title}
      value={entries[i] ?? ""}
      onChange={(t) => onEntry(i, t)}
      obscure={!shown[i]}
      onToggle={() => setShown((old) => old.map((s, j) => (j === i ? !s : s)))}
    />
  );

  return (
    <div className={styles.screen} data-testid="reset-password">
      <TitleNavBar title="操作密码" isDarkStatus onBack={() => RouteUtils.backPress()} />
      {started ? (
        <div className={styles.form}>
          {row(0, "输入当前操作密码")}
          {wrongCurrent ? <div className={styles.error}>当前密码输入错误</div> : null}
          {row(1, "输入新操作密码")}
          {row(2, "再次输入新操作密码")}
          {mismatch ? <div className={styles.error}>两次输入密码不一致，请重新输入</div> : null}
          <div className={styles.forgotLine}>
            忘记密码？使用
            <button type="button" className={styles.link} onClick={() => RouteUtils.goVerificationCodePage()}>
              {" 验证码认证 "}
            </button>
          </div>
          <div className={styles.submit}>
            <PasswordSubmit bright={allSix} onTap={submit.run} />
          </div>
        </div>
      ) : (
        <>
          <div className={styles.intro}>
            <VXImageView path="assets/images/person/mine_info_reset_lock.png" width={110} height={140} />
            <div className={styles.introHeading}>已设置操作密码</div>
            <BorderSubmitView
              title="修改操作密码"
              titleSize={16}
              color="#64FFCB"
              radius={44}
              width={240}
              height={44}
              onTap={() => (gate === GATE_OPEN ? setStarted(true) : CommonDialog.showToast(gate))}
            />
          </div>
          <PasswordNotes />
        </>
      )}
    </div>
  );
}
