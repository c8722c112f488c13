/*
 * Sets a new operation password without asking for the current one, on the strength of a code sent
 * by SMS. Requesting the code starts a countdown that blocks further requests while it runs.
 * Submitting compares the two entries locally, then sends them with the code, and the server
 * judges the code. A successful reset leaves the screen; a refusal keeps the entries for another
 * try.
 */
import { maskPhone } from "@network_core";
import { CommonDialog, UIKit } from "@vx_ui_lib";
import { useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { RouteUtils } from "@/router/RouteUtils";
import { SetPassword, SetVerifyCode } from "@/ui/components/login/LoginRows";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { useSmsCountdown } from "@/ui/page/login/useSmsCountdown";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { PasswordSubmit } from "./PasswordSubmit";
import { PAY_PASSWORD_LENGTH } from "./payPassword";
import styles from "./SetPasswordPage.module.css";

/** the server's code for a wrong SMS code */
const WRONG_SMS_CODE = 401402;

/** Resets the operation password with an SMS code sent to the signed-in user's phone. */
export function VerificationCodePage() {
  // Read once when the screen mounts, so the number shown and the number the code is requested for
  // stay the same during the visit.
  const [phone] = useState(() => AccountManager.userInfo?.tel ?? "");
  const [code, setCode] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [shown, setShown] = useState([false, false]);
  const [mismatch, setMismatch] = useState(false);
  const [codeError, setCodeError] = useState(false);

  const { secondsLeft, counting, start: startCountdown } = useSmsCountdown();

  useScreenWork(() => UIKit.darkStatus());

  const getCode = useAction(async () => {
    // Stands before the error is cleared, so a tap during the countdown changes nothing on screen.
    if (counting) return;
    setCodeError(false);
    const r = await MineRequestClass.sendSmsPayCode(phone);
    if (!r.ok) {
      CommonDialog.showToast(r.msg);
      return;
    }
    CommonDialog.showToast("验证码已发送");
    CommonDialog.showToast("发送成功");
    // Started only after the server has accepted the request, so a refused one can be repeated
    // without waiting.
    startCountdown();
  });

  // The button is drawn bright whatever the entries hold, so an incomplete form has to be
  // explained here.
  const submit = useAction(async () => {
    // Equality comes before length: "12345" against "123456" shows the mismatch line, while
    // "12345" twice reaches the toast. Once the two are equal, measuring next covers confirm as
    // well, and two blank entries also stop at the length check.
    if (next !== confirm) {
      setMismatch(true);
      return;
    }
    if (next.length < PAY_PASSWORD_LENGTH) {
      CommonDialog.showToast("请输入6位新密码");
      return;
    }
    setMismatch(false);
    const r = await MineRequestClass.resetPayPwdByCode(code, next, confirm);
    if (r.ok) {
      CommonDialog.showToast("密码设置成功");
      RouteUtils.backPressTo();
      return;
    }
    // a wrong code shows under its row, without a toast
    if (r.code === WRONG_SMS_CODE) setCodeError(true);
    else CommonDialog.showToast(r.msg);
  });

  // The value and its setter are passed in because the two entries are separate states. The index
  // only picks the place in shown, 0 for next and 1 for confirm.
  const row = (i: number, title: string, value: string, onChange: (t: string) => void) => (
    <SetPassword
      title={title}
      value={value}
      onChange={onChange}
      obscure={!shown[i]}
      onToggle={() => setShown((old) => old.map((s, j) => (j === i ? !s : s)))}
    />
  );

  return (
    <div className={styles.screen} data-testid="verification-code">
      <TitleNavBar title="验证码认证" isDarkStatus onBack={() => RouteUtils.backPress()} />
      <div className={styles.form}>
        <div className={styles.phone}>
          接收验证码手机号：<span>{maskPhone(phone)}</span>
        </div>
        <SetVerifyCode
          value={code}
          onChange={setCode}
          counting={counting}
          secondsLeft={String(secondsLeft)}
          onGetCode={getCode.run}
        />
        {codeError ? <div className={styles.error}>验证码错误，请重新输入</div> : null}
        {row(0, "输入新操作密码", next, setNext)}
        {row(1, "再次输入新操作密码", confirm, setConfirm)}
        {mismatch ? <div className={styles.error}>两次输入密码不一致，请重新输入</div> : null}
      </div>
      <div className={styles.bottomSubmit}>
        <PasswordSubmit bright onTap={submit.run} />
      </div>
    </div>
  );
}
