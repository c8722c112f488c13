/*
 * Offers an invitation poster for sharing, copying or saving. A tapped tile passes its number
 * through one shared action, which picks a chat scene, the clipboard or the gallery. Sharing and
 * saving both capture the poster element as it is drawn in the sheet, so what is on screen is what
 * gets sent. `savePicture` is exported because the service contact dialog saves its QR code the
 * same way.
 */
import { Gallery } from "@platform/gallery";
import { Permissions } from "@platform/permissions";
import type { WeChatScene } from "@platform/wechat";
import { VXLog } from "@re_duvi_dad";
import { AppUtils, CommonDialog, useDialogClose, useDialogResult, VXImageView } from "@vx_ui_lib";
import { useEffect, useRef, useState } from "react";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { HeadBordView } from "@/ui/widgets/HeadBordView";
import { ShareItem } from "@/ui/widgets/ShareItem";
import { WXUtils } from "@/utils/WXUtils";
import { captureImage } from "./captureImage";
import styles from "./DialogShareAlert.module.css";
import { INVITE_TEXT } from "./inviteText";
import { LoadingDialog } from "./LoadingDialog";

export interface DialogShareAlertProps {
  /** the app-download QR code picture */
  qrcodeUrl: string;
  avatarUrl: string;
  /**
   * Used by the copy tile only; the poster itself shows the QR code and the invite code.
   */
  inviteUrl: string;
  /** the masked phone number under the avatar */
  phoneText: string;
  /** empty when not signed in */
  inviteCode: string;
}

/**
 * Only the two sharing tiles have a scene. Looking up 3 or 4 gives undefined, which sends the
 * action on to copying or saving.
 */
const SCENES: Readonly<Record<number, WeChatScene>> = { 1: "session", 2: "timeline" };

/** The tiles in their order: icon, label and the action they run. */
const TILES: ReadonlyArray<readonly [string, string, number]> = [
  ["mine_invent_wx.png", "微信好友", 1],
  ["mine_invent_friend.png", "朋友圈", 2],
  ["mine_invent_copy.png", "复制链接", 3],
  ["mine_invent_save.png", "生成图片", 4],
];

/**
 * Saves a captured picture to the gallery behind the saving overlay, which goes on every outcome.
 * True only when the gallery confirmed it.
 */
export async function savePicture(
  loading: LoadingDialog,
  capture: () => Promise<Uint8Array>,
): Promise<boolean> {
  loading.showProgressDialog();
  try {
    // The inner `await` makes a failed capture land in the `catch`, and `return await` does the
    // same for a failed save. Returning the bare promise would let its rejection pass by and take
    // the overlay down before the save had finished.
    return await Gallery.saveImage(await capture());
  } catch (error) {
    VXLog.e(`saving the picture failed: ${String(error)}`);
    return false;
  } finally {
    loading.dissmissDialog();
  }
}

/** The invitation share sheet: the poster over the four share tiles and "取消". */
export function DialogShareAlert({
  qrcodeUrl,
  avatarUrl,
  inviteUrl,
  phoneText,
  inviteCode,
}: DialogShareAlertProps) {
  const done = useDialogResult<boolean>();
  const cancel = useDialogClose();
  const poster = useRef<HTMLDivElement>(null);
  // One overlay object per sheet, kept across renders, so that the unmount cleanup dismisses the
  // one a save has shown.
  const [loading] = useState(() => new LoadingDialog());

  useScreenWork(() => WXUtils.initWx());
  // the overlay never outlives the sheet, also when it is closed while saving
  useEffect(() => () => loading.dissmissDialog(), [loading]);

  const createImage = async (): Promise<Uint8Array> => {
    const node = poster.current;
    // Both callers turn this into a failure toast: `shareWx` with its own `catch`, `saveIt`
    // through `savePicture`.
    if (!node) throw new Error("the poster is not drawn");
    return captureImage(node, 3);
  };

  // The picture is made before anything is handed over. If drawing fails, the sheet stays open and
  // the user can tap again.
  const shareWx = async (scene: WeChatScene) => {
    let picBytes: Uint8Array;
    try {
      picBytes = await createImage();
    } catch (error) {
      VXLog.e(`drawing the poster failed: ${String(error)}`);
      CommonDialog.showToast("分享失败，请重试");
      return;
    }
    // Nothing waits for the share's outcome: the sheet closes with true as soon as the picture is
    // handed over.
    WXUtils.shareImage(picBytes, scene);
    done(true);
  };

  const saveIt = async () => {
    // Permission comes before the capture, so a refusal costs no drawing, shows no overlay and
    // leaves the sheet open.
    if (!(await Permissions.requestGalleryStorage())) {
      CommonDialog.showToast("请授权后才可保存图片");
      return;
    }
    const saved = await savePicture(loading, createImage);
    CommonDialog.showToast(saved ? "保存成功" : "保存失败，请重试");
    // Closes after a failed save as well; the toast carries the difference.
    done(true);
  };

  // one action at a time across the tiles
  const shareFunc = useAction(async (type: number) => {
    // Type 1 finds "session" and shares; type 3 finds nothing and copies the invite text followed
    // by the link, leaving the sheet open; type 4 saves. A new tile needs both a `TILES` row and a
    // branch here, otherwise its tap does nothing.
    const scene = SCENES[type];
    if (scene) await shareWx(scene);
    else if (type === 3) await AppUtils.saveClipboard(INVITE_TEXT + inviteUrl);
    else if (type === 4) await saveIt();
  });

  return (
    <div className={styles.layer} data-testid="share-sheet">
      <div className={styles.panel}>
        <div className={styles.tiles}>
          {TILES.map(([icon, label, type]) => (
            <ShareItem
              key={type}
              icon={`assets/images/person/${icon}`}
              label={label}
              onTap={() => shareFunc.run(type)}
            />
          ))}
        </div>
        <button type="button" className={`${styles.cancel} ${frame.schyler}`} onClick={cancel}>
          取消
        </button>
      </div>
      <div ref={poster} className={`${styles.poster} ${frame.boldFrame}`} data-testid="share-poster">
        <div className={styles.head}>
          <VXImageView
            path="assets/images/person/mine_share_dialog.png"
            width={undefined}
            height={300}
            fit="fill"
            className={styles.headPicture}
          />
          <div className={styles.headColumn}>
            <HeadBordView width={80} size={80} radius={40} imageUrl={avatarUrl} />
            <div className={styles.phone}>{phoneText}</div>
          </div>
        </div>
        <div className={styles.texts}>
          <div className={styles.slogan}>邀请你一起畅游元宇宙 体验WEB3.0</div>
          <div className={styles.code}>注册邀请码:{inviteCode}</div>
        </div>
        <div className={styles.strip}>
          <div className={styles.stripLeft}>
            <VXImageView path="assets/images/person/mine_share_title.png" width={74} height={32} fit="fill" />
            <span className={styles.scan}>扫描二维码下载RuradurOZ</span>
          </div>
          <VXImageView path={qrcodeUrl} width={62} height={62} radius={4} fit="fill" />
        </div>
      </div>
    </div>
  );
}
