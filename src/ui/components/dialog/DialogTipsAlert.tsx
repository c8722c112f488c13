import styles from "./DialogTipsAlert.module.css";

/** The storage-permission notice shown while the photo permission is asked for; no buttons. */
export function DialogTipsAlert() {
  return (
    <div className={styles.layer}>
      <div className={styles.box} role="dialog" aria-label="需要使用存储空间">
        <div className={styles.title}>需要使用存储空间</div>
        <div className={styles.text}>
          保存下载内容需要访问您的存储权限；您需要使用到这些功能时才会请求这一权限。
        </div>
      </div>
    </div>
  );
}
