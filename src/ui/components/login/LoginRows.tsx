import { dp, VXImageView } from "@vx_ui_lib";
import type { ChangeEvent, ReactNode } from "react";
import { digitsOnly } from "@/ui/page/login/loginRules";
import { BordSideView } from "@/ui/widgets/BordSideView";
import { BordView } from "@/ui/widgets/BordView";
import styles from "./LoginRows.module.css";

/** The owner keeps the text; a row only shows it and reports each change. */
interface FieldProps {
  value: string;
  onChange: (text: string) => void;
}

interface CodeProps extends FieldProps {
  /** the countdown runs: the button shows the seconds and takes no taps */
  counting: boolean;
  secondsLeft: string;
  onGetCode: () => void;
}

// The length is cut after the digits are kept: a maxLength on the field would cut a pasted
// "138 0000 0001" to eleven characters first and lose its last digits.
const digits =
  (max: number, { value, onChange }: FieldProps) =>
  (e: ChangeEvent<HTMLInputElement>) =>
    onChange(digitsOnly(e.target.value, max, value));

const ROW_WIDTH = `calc(min(100vw, 480px) - ${dp(60)}px)`;

interface CodeButtonProps {
  counting: boolean;
  secondsLeft: string;
  onGetCode: () => void;
  className?: string;
}

function CodeButton({ counting, secondsLeft, onGetCode, className }: CodeButtonProps) {
  return (
    <button
      type="button"
      className={className}
      onClick={counting ? undefined : onGetCode}
      aria-disabled={counting || undefined}
      data-testid="get-code"
    >
      {counting ? `${secondsLeft}s` : "获取验证码"}
    </button>
  );
}

/** One of the sign-in screen's framed rows, 30 from each side. */
function FramedRow({ children }: { children: ReactNode }) {
  return (
    <div className={styles.rowOuter}>
      <BordView height={dp(44)} style={{ width: ROW_WIDTH }}>
        <div className={styles.row}>{children}</div>
      </BordView>
    </div>
  );
}

/** A label in front of the field, with the divider after it. */
function Lead({ text }: { text: string }) {
  return (
    <>
      <span className={styles.label}>{text}</span>
      <span className={styles.divider} />
    </>
  );
}

/** The six-digit SMS code field of both code rows. */
function CodeInput({ value, onChange, next }: FieldProps & { next?: boolean }) {
  return (
    <input
      className={styles.input}
      value={value}
      onChange={digits(6, { value, onChange })}
      placeholder="请输入验证码"
      type="tel"
      inputMode="numeric"
      enterKeyHint={next ? "next" : undefined}
      aria-label="验证码"
    />
  );
}

/** The phone number row: "+86" and eleven digits. */
export function InputPhone({ value, onChange }: FieldProps) {
  return (
    <FramedRow>
      <Lead text="+86" />
      <input
        className={styles.input}
        value={value}
        onChange={digits(11, { value, onChange })}
        placeholder="请输入您的手机号"
        type="tel"
        inputMode="numeric"
        enterKeyHint="next"
        aria-label="手机号"
      />
    </FramedRow>
  );
}

/** The SMS code row with its code button. */
export function GetVerifyCode({ value, onChange, counting, secondsLeft, onGetCode }: CodeProps) {
  return (
    <FramedRow>
      <CodeInput value={value} onChange={onChange} next />
      <span className={styles.divider} />
      <CodeButton
        counting={counting}
        secondsLeft={secondsLeft}
        onGetCode={onGetCode}
        className={styles.codeButton}
      />
    </FramedRow>
  );
}

/** The optional invitation code: any six characters. */
export function InventCode({ value, onChange }: FieldProps) {
  return (
    <FramedRow>
      <Lead text="邀请码" />
      <input
        className={styles.input}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, 6))}
        placeholder="选填"
        type="text"
        maxLength={6}
        enterKeyHint="next"
        aria-label="邀请码"
      />
    </FramedRow>
  );
}

/** The SMS code row of the operation-password screens, in a white pill. */
export function SetVerifyCode({ value, onChange, counting, secondsLeft, onGetCode }: CodeProps) {
  return (
    <div className={styles.pill}>
      <CodeInput value={value} onChange={onChange} />
      <span className={styles.divider} />
      <CodeButton
        counting={counting}
        secondsLeft={secondsLeft}
        onGetCode={onGetCode}
        className={styles.pillCodeButton}
      />
    </div>
  );
}

export interface SetPasswordProps extends FieldProps {
  title: string;
  /** called with "unlock" when the eye is tapped; the owner flips `obscure` */
  onToggle: (what: string) => void;
  obscure: boolean;
}

/** A six-digit password row with its title, lock icon and the eye that shows or hides the digits. */
export function SetPassword({ title, value, onChange, onToggle, obscure }: SetPasswordProps) {
  return (
    <div className={styles.password}>
      <div className={styles.passwordTitle}>{title}</div>
      <BordSideView width={dp(375 - 56)}>
        <div className={styles.row}>
          <VXImageView path="assets/images/person/transfer_set_password.png" width={dp(26)} height={dp(26)} />
          <input
            className={`${styles.input} ${styles.passwordInput}`}
            value={value}
            onChange={digits(6, { value, onChange })}
            type={obscure ? "password" : "tel"}
            inputMode="numeric"
            maxLength={6}
            enterKeyHint="next"
            autoComplete="off"
            aria-label={title}
          />
          <button
            type="button"
            className={styles.eye}
            onClick={() => onToggle("unlock")}
            aria-label={obscure ? "显示" : "隐藏"}
          >
            <VXImageView
              path={
                obscure
                  ? "assets/images/person/transfer_set_lock.png"
                  : "assets/images/person/transfer_set_unlock.png"
              }
              width={dp(20)}
              height={dp(20)}
            />
          </button>
        </div>
      </BordSideView>
    </div>
  );
}
