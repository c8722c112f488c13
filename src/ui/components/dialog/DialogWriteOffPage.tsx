/*
 * Sends a code to the account's phone as the dialog opens, then deletes the account with the code
 * typed in. Sending is tied to opening rather than to a button, and its outcome shows only as a
 * toast. The submit action checks the length, asks the server, and signs out only once the server
 * has accepted, so a rejected code leaves the session and the typed digits as they were.
 */
import { CommonDialog, useDialogClose } from "@vx_ui_lib";
import { useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { signOut } from "@/auth/signOut";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { PinCodeField } from "@/ui/widgets/PinCodeField";
import styles from "./DialogWriteOffPage.module.css";
import { FramedCard, Gap } from "./framedParts";

const CODE_LENGTH = 6;

/** The last step of deleting the account: an SMS code to the user's phone, then the deletion. */
export function DialogWriteOffPage() {
  const close = useDialogClose();
  // the number is the one of the user who opened the dialog
  const [tel] = useState(() => AccountManager.userInfo?.tel ?? "");
  const [code, setCode] = useState("");

  useScreenWork(async () => {
    const sent = await MineRequestClass.sendSmsCode(tel);
    CommonDialog.showToast(sent.ok ? "验证码已发送" : sent.msg);
  });

  const submit = useAction(async () => {
    // Five digits or fewer stop here with a toast, and no deletion request is sent.
    if (code.length < CODE_LENGTH) {
      CommonDialog.showToast("请输入验证码");
      return;
    }
    const result = await MineRequestClass.logoff(code);
    if (!result.ok) {
      CommonDialog.showToast(result.msg);
      return;
    }
    // Reached only after a successful deletion, since the session has to outlast a failed one for
    // the user to try again.
    signOut({ isNeedTip: false });
    CommonDialog.showToast("账户已注销，请重新注册");
  });

  return (
    <FramedCard label="注销验证" padding={22} margin={30}>
      <div className={styles.body} data-testid="write-off-dialog">
        <Gap h={31} />
        <div className={styles.title}>注销验证</div>
        <Gap h={31} />
        <div className={styles.instruction}>
          请输入发送至<span className={styles.tel}>+{tel}</span>的6位验证码有效期10分钟
        </div>
        <Gap h={70} />
        <PinCodeField value={code} onChange={setCode} cellRadius={5} aria-label="验证码" autoFocus />
        <Gap h={43} />
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={close}>
            返回
          </button>
          <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={() => submit.run()}>
            确定注销
          </button>
        </div>
        <Gap h={34} />
      </div>
    </FramedCard>
  );
}
