import { afterNextFrame, showModalDialog } from "@vx_ui_lib";
import { createElement, useEffect, useRef, useState } from "react";
import { RouteUtils } from "@/router/RouteUtils";
import { FramedCard, Gap } from "@/ui/components/dialog/framedParts";
import { PinCodeField } from "@/ui/widgets/PinCodeField";
import styles from "./DialogPayPasswordPage.module.css";
import { PAY_PASSWORD_LENGTH } from "./payPassword";

export interface DialogPayPasswordPageProps {
  /** gets each complete six-digit code; the caller shows the outcome and closes the dialog */
  onCode: (code: string) => void;
}

/** Asks for the operation password. It never closes itself and reports nothing itself. */
export function DialogPayPasswordPage({ onCode }: DialogPayPasswordPageProps) {
  const [code, setCode] = useState("");
  const field = useRef<HTMLInputElement>(null);
  // focused after the dialog's first frame: focusing a field costs several ms on a slow phone, and
  // inside the commit it lengthens the very frame that inserts the dialog and starts its entrance
  useEffect(() => afterNextFrame(() => field.current?.focus({ preventScroll: true })), []);
  const onChange = (digits: string) => {
    if (digits.length < PAY_PASSWORD_LENGTH) {
      setCode(digits);
      return;
    }
    // cleared at once, so a refused code can be typed again
    setCode("");
    onCode(digits);
  };
  return (
    <FramedCard label="请输入操作密码" padding={22} margin={30}>
      <div data-testid="pay-password-dialog" className={styles.body}>
        <Gap h={31} />
        <div className={styles.title}>请输入操作密码</div>
        <Gap h={31} />
        <PinCodeField
          ref={field}
          aria-label="操作密码"
          value={code}
          onChange={onChange}
          cell={(_, digit) => <div className={styles.cell}>{digit ? "●" : ""}</div>}
        />
        <Gap h={20} />
        <button type="button" className={styles.forgot} onClick={() => RouteUtils.goResetPasswordPage()}>
          忘记密码？
        </button>
        <Gap h={20} />
      </div>
    </FramedCard>
  );
}

/** Opens the operation-password dialog; close it through the returned route once a code was accepted. */
export function showPayPasswordDialog(onCode: (code: string) => void) {
  return showModalDialog<void>(() => createElement(DialogPayPasswordPage, { onCode }));
}
