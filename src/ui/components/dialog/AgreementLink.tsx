import styles from "./AgreementLink.module.css";
import type { AgreementPage } from "./agreementLinks";

const TEXT: Record<AgreementPage, string> = { user: "《用户协议》", privacy: "《隐私协议》" };

/**
 * "《用户协议》" or "《隐私协议》": opens that agreement in the in-app browser above the dialog (the
 * opening code loads with the tap: the first-run dialog shows these links).
 */
export function AgreementLink({ page }: { page: AgreementPage }) {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={() => void import("./agreementLinks").then((m) => m.openAgreement(page))}
    >
      {TEXT[page]}
    </button>
  );
}
