import styles from "./AgreementLink.module.css";
import { type AgreementPage, openAgreement } from "./agreementLinks";

const TEXT: Record<AgreementPage, string> = { user: "《用户协议》", privacy: "《隐私协议》" };

/** "《用户协议》" or "《隐私协议》": opens that agreement in the in-app browser above the dialog. */
export function AgreementLink({ page }: { page: AgreementPage }) {
  return (
    <button type="button" className={styles.link} onClick={() => void openAgreement(page)}>
      {TEXT[page]}
    </button>
  );
}
