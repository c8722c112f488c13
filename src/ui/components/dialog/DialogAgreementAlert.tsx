import { dp, exitApp, SubmitButton, showModalDialog, useActOnce, VXColors } from "@vx_ui_lib";
import { AgreementLink } from "./AgreementLink";
import styles from "./DialogAgreementAlert.module.css";

const BODY = [
  "我们恪守对用户隐私保护的承诺，坚持为用户提供安全、可靠的网络服务。在您使用RuradurOZ之前，请您务必花费一些时间，详细阅读以下重要内容：",
  "1.使用资格：您确认，在您开始使用RuradurOZ服务前，您具备使用互联网和提供网络服务的完全能力和完全行为能力。",
  "2.用户行为规范：您使用RuradurOZ服务的过程中，必须遵守国家法律法规，不得利用服务进行任何非法行为。",
  "3.信息收集：我们将仅为提供服务之目的收集必要的个人信息，如账号信息、设备信息等，并对此承担保密义务。",
  "4.信息使用：收集的信息将用于提供和改进服务、推送个性化内容、维护账户安全等。",
  "5.信息披露：我们将在法律要求或为了服务需要的情况下，对外披露您的部分信息，始终保障您的个人信息安全。",
].join("\n");

export interface DialogAgreementAlertProps {
  /** the user agreed; the opener stores the consent and closes the dialog */
  onAgree: () => void;
}

/** The first-run user agreement; its second button leaves the app. */
export function DialogAgreementAlert({ onAgree }: DialogAgreementAlertProps) {
  // one agreement per dialog, however often the button is tapped
  const agree = useActOnce()(onAgree);
  return (
    <div className={styles.root} data-testid="dialog-agreement">
      <div className={styles.band} />
      <div className={styles.card}>
        <div className={styles.gap20} />
        <div className={styles.title}>温馨提示</div>
        <div className={styles.bodyBox}>
          <div className={styles.body}>{BODY}</div>
        </div>
        <div className={styles.gap5} />
        <div className={styles.links}>
          请您阅读
          <AgreementLink page="user" />
          和
          <AgreementLink page="privacy" />
        </div>
        <div className={styles.gap15} />
        <SubmitButton
          onTap={agree}
          label="同意并进入"
          width={dp(200)}
          height={dp(44)}
          color={VXColors.accent}
          radius={dp(44)}
        />
        <div className={styles.gap5} />
        <button type="button" className={styles.exit} onClick={() => exitApp()}>
          退出
        </button>
        <div className={styles.gap15} />
      </div>
    </div>
  );
}

/**
 * Shows the agreement over the page. Neither a tap beside the card nor the back key closes it:
 * closed without an answer, the first run would be stuck on the start image.
 */
export function showAgreementAlert(onAgree: (close: () => void) => void): Promise<unknown> {
  const route = showModalDialog<void>(
    (close) => <DialogAgreementAlert onAgree={() => onAgree(() => close())} />,
    {
      barrierDismissible: false,
    },
  );
  return route.result;
}
