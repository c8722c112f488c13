import styles from "./SetPasswordPage.module.css";

/** The two notes under the set and change screens. */
export function PasswordNotes() {
  return (
    <div className={styles.notes}>
      <p>1.为了维护账户安全性，您的操作密码每日仅限修改一次。</p>
      <p>
        2.操作密码是保障您资产安全的重要防线，请勿将其透露给任何人，包括亲朋好友或任何声称是平台工作人员的个体。如操作密码因泄漏导致资产损失，平台将无法承担相应的责任。
      </p>
    </div>
  );
}
