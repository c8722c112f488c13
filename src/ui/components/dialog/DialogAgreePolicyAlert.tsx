import { dp, SubmitButton, showModalDialog, useActOnce, VXColors } from "@vx_ui_lib";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { AgreementLink } from "./AgreementLink";
import styles from "./DialogAgreePolicyAlert.module.css";

export interface DialogAgreePolicyAlertProps {
  /** the user agreed; the opener stores the consent and closes the dialog */
  onAgree: () => void;
  /** closes the dialog without an answer */
  close: () => void;
}

/** The privacy-policy consent; refusing only closes it. */
export function DialogAgreePolicyAlert({ onAgree, close }: DialogAgreePolicyAlertProps) {
  // one answer per dialog, whichever button and however often it is tapped
  const once = useActOnce();
  const refuse = once(async () => {
    // the refusal is counted as the home tab's, whoever opened the dialog
    await HomeRequest.clickEvent("Initial_entry_dialog/no_agree", 2, 0, "HomeTabPage", {});
    close();
  });
  const agree = once(onAgree);
  return (
    <div className={styles.root} data-testid="dialog-agree-policy">
      <div className={styles.card}>
        <div className={styles.gap23} />
        <div className={styles.title}>RuradurOZ隐私政策</div>
        <div className={styles.gap10} />
        <div className={styles.text}>
          1.为切实保护RuradurOZ用户个人信息，未经您同意，我们不会从第三方获取、共享或向其提供您的信息
        </div>
        <div className={styles.text}>
          2.请您仔细阅读
          <AgreementLink page="user" />
          、
          <AgreementLink page="privacy" />
          ，我们将按照您同意的条款使用您的个人信息，以便为您提供服务。
        </div>
        <div className={styles.gap10} />
        <div className={styles.note}>
          如您同意此政策，请点击“同意”并开始使用我们的服务，我们尽全力保护您的个人信息安全。
        </div>
        <div className={styles.gap20} />
        <div className={styles.buttons}>
          <SubmitButton
            onTap={refuse}
            label="不同意"
            width={dp(100)}
            height={dp(44)}
            color="#FFFFFF"
            radius={dp(44)}
          />
          <SubmitButton
            onTap={agree}
            label="同意"
            width={dp(100)}
            height={dp(44)}
            color={VXColors.accent}
            radius={dp(44)}
          />
        </div>
        <div className={styles.gap34} />
      </div>
    </div>
  );
}

/**
 * Shows the privacy consent. A tap beside the card or the back key closes it without an answer;
 * `onAgree` gets the dialog's close.
 */
export function showAgreePolicyAlert(onAgree: (close: () => void) => void): Promise<unknown> {
  const route = showModalDialog<void>((close) => (
    <DialogAgreePolicyAlert onAgree={() => onAgree(() => close())} close={() => close()} />
  ));
  return route.result;
}
