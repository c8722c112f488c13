import { dp, SubmitButton, VXColors } from "@vx_ui_lib";
import { DialogCloseIcon } from "./DialogCloseIcon";
import styles from "./UpdateShowDialog.module.css";

export interface UpdateShowDialogProps {
  version: string;
  /** release notes, empty when the server sends none */
  content: string;
  showClose: boolean;
  onUpgrade: () => void;
  onBrowser: () => void;
  onClose: () => void;
}

/** The upgrade offer: the new version and its notes, in-app or browser download. */
export function UpdateShowDialog({
  version,
  content,
  showClose,
  onUpgrade,
  onBrowser,
  onClose,
}: UpdateShowDialogProps) {
  const buttonWidth = `calc(min(100vw, 480px) - ${dp(160)}px)`;
  return (
    <div className={styles.root} data-testid="dialog-update">
      <div className={styles.card}>
        <div className={styles.title}>版本升级</div>
        <div className={styles.gap38} />
        <div className={styles.version}>是否升级到{version}版本？</div>
        <div className={styles.gap20} />
        <div className={styles.notes}>{content}</div>
        <div className={styles.gap26} />
        <SubmitButton
          onTap={onUpgrade}
          label="直接升级"
          width={buttonWidth}
          height={dp(38)}
          color={VXColors.accent}
          radius={dp(44)}
        />
        <div className={styles.gap12} />
        <SubmitButton
          onTap={onBrowser}
          label="浏览器下载"
          width={buttonWidth}
          height={dp(38)}
          color="#FFFFFF"
          radius={dp(44)}
        />
      </div>
      {showClose && <DialogCloseIcon onClose={onClose} className={styles.close} />}
    </div>
  );
}
