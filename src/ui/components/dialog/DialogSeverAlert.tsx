/*
 * Shows a service contact's QR code and saves it as a picture. A tap first asks for gallery
 * permission, then captures the drawn QR element and hands it to `savePicture`, which runs the
 * overlay and reports success as a boolean. Without permission the dialog stays open for another
 * try; after a save attempt it closes.
 */
import { Permissions } from "@platform/permissions";
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { CommonDialog, SubmitButton, useDialogResult, VXImageView } from "@vx_ui_lib";
import { useEffect, useRef, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { captureImage } from "./captureImage";
import styles from "./DialogSeverAlert.module.css";
import { savePicture } from "./DialogShareAlert";
import { accent } from "./framedParts";
import { LoadingDialog } from "./LoadingDialog";

/** A customer-service contact's QR code, to save into the gallery and scan in WeChat. */
export function DialogSeverAlert({ title, qrcodeUrl }: { title: string; qrcodeUrl: string }) {
  const done = useDialogResult<boolean>();
  const [showStorageNotice, setShowStorageNotice] = useState(false);
  const qrcode = useRef<HTMLDivElement>(null);
  // The initialiser function makes one overlay object and keeps it across renders, so the save and
  // the cleanup work on the same one.
  const [loading] = useState(() => new LoadingDialog());
  // Takes the overlay down when the dialog unmounts, also while a save is still running.
  useEffect(() => () => loading.dissmissDialog(), [loading]);

  const saveIt = async () => {
    // why storage is needed shows once per installation, while the system asks the first time
    if (!AccountManager.isAgreeGallery()) setShowStorageNotice(true);
    const granted = await Permissions.requestGalleryStorage();
    // Stored once the system has answered, whatever the answer was, so a refusal also keeps the
    // notice from showing on a later opening.
    SPHelper.putBool(SPKeys.isAgreeGallery, true);
    if (!granted) {
      CommonDialog.showToast("请授权后才可保存图片");
      return;
    }
    // The capture is passed as a function so that it runs behind the overlay and inside the `try`
    // of `savePicture`; a missing node then ends as false and the failure toast.
    const saved = await savePicture(loading, () => {
      const node = qrcode.current;
      return node ? captureImage(node, 3) : Promise.reject(new Error("the QR code is not drawn"));
    });
    CommonDialog.showToast(saved ? "保存成功" : "保存失败，请重试");
    // True here means the attempt ran to its end; whether the picture was stored is told by the
    // toast alone.
    done(true);
  };

  return (
    <div className={styles.layer}>
      {showStorageNotice && (
        <div className={styles.notice} data-testid="storage-notice">
          <div className={styles.noticeTitle}>需要使用存储空间</div>
          <div className={styles.noticeText}>
            保存下载内容需要访问您的存储权限；您需要使用到这些功能时才会请求这一权限。
          </div>
        </div>
      )}
      <div style={{ height: `calc(var(--dp) * ${showStorageNotice ? 100 : 240})`, flex: "none" }} />
      <div className={`${styles.card} ${frame.boldFrame}`} role="dialog" aria-label={title}>
        <div className={`${styles.title} ${frame.schyler}`}>{title}</div>
        <div className={styles.caption}>客服联系方式</div>
        <div ref={qrcode} className={styles.qrcode} data-testid="service-qrcode">
          <VXImageView path={qrcodeUrl} width={130} height={130} fit="fill" />
        </div>
        <div className={styles.hint}>保存至相册后扫码添加客服微信</div>
        <SubmitButton label="保存至相册" width={140} height={44} color={accent} onTap={saveIt} />
      </div>
    </div>
  );
}
