import { dp, VXImageView } from "@vx_ui_lib";
import { memo, useEffect, useRef, useSyncExternalStore } from "react";
import { type PollFailure, PollingChatManager } from "@/base/chat";
import type { QAChatMsg } from "@/biz/model/QAChatMsg";
import { RouteUtils } from "@/router/RouteUtils";
import { HeroTag } from "@/ui/widgets/HeroTag";
import type { CoreChatListViewController } from "../core/CoreChatListViewController";
import { PANEL_KEYS } from "./drawListEdits";
import styles from "./PicResponseItemView.module.css";

export interface PicResponseItemViewProps {
  qaChatMsg: QAChatMsg;
  /** the list the message lives in: the card redraws when its message is touched */
  controller: CoreChatListViewController<QAChatMsg>;
  /** where the card was when last built (a failed poll puts its error entry there) */
  position: number;
  onUpscale: (m: QAChatMsg, alreadyUpscaled: boolean, panel: number) => void;
  onDelete: (m: QAChatMsg) => void;
  onSave: (m: QAChatMsg) => void;
  onRegenerate: (m: QAChatMsg) => void;
  onUpdate: (fresh: QAChatMsg) => void;
  onNetError: (failure: PollFailure, m: QAChatMsg, position: number) => void;
}

const inProgress = (m: QAChatMsg) => m.pictureStatus === 0 || m.pictureStatus === 3;

/** One picture job in the image chat: followed on the server until it is drawn or has failed. */
export const PicResponseItemView = memo(function PicResponseItemView(props: PicResponseItemViewProps) {
  const { qaChatMsg: m, controller } = props;
  useSyncExternalStore(
    (l) => controller.subscribeItem(m, l),
    () => controller.itemVersion(m),
  );
  const latest = useRef(props);
  latest.current = props;

  // one poller per job while the card is shown; a card of another job starts its own
  // biome-ignore lint/correctness/useExhaustiveDependencies: the job, not each state of it, decides
  useEffect(() => {
    const start = latest.current.qaChatMsg;
    if (!inProgress(start)) return;
    const poller = new PollingChatManager();
    poller.startPolling(
      (fresh) => {
        if (fresh.pictureStatus === 1 || fresh.pictureStatus === 2) poller.close();
        latest.current.onUpdate(fresh);
      },
      (failure) => {
        poller.close();
        const p = latest.current;
        p.onNetError(failure, p.qaChatMsg, p.position);
      },
      start.pictureId ?? 0,
    );
    return () => poller.close();
  }, [m.pictureId]);

  const status = m.pictureStatus;
  const listUrl = m.getImageUrlForList();
  return (
    <div
      className={styles.card}
      data-testid="picture-card"
      data-picture-id={m.pictureId}
      data-status={status}
      data-percentage={m.percentage ?? 0}
    >
      {m.createdAt ? <div className={styles.time}>{m.createdAt}</div> : null}
      <div className={styles.frame}>
        {status === 0 || status === 3 ? (
          <>
            <div className={styles.picture} data-testid="picture-progress">
              {(m.percentage ?? 0) === 0 || m.content === "" ? (
                <img className={styles.fill} src="assets/images/qa/bg_default_pic.png" alt="" />
              ) : (
                <VXImageView path={m.getImageUrlForProgress()} width={dp(270)} height={dp(270)} fit="cover" />
              )}
              <span className={styles.progressText}>{`图片绘制中 ${m.percentage ?? 0}%`}</span>
            </div>
            <div className={styles.gap} />
          </>
        ) : status === 1 ? (
          <>
            <HeroTag tag={listUrl}>
              <button
                type="button"
                className={styles.picture}
                data-testid="picture-image"
                aria-label="查看大图"
                onClick={() => RouteUtils.goImagePreviewScreen([{ imageUrl: listUrl, tag: listUrl }])}
              >
                <VXImageView path={listUrl} width={dp(270)} height={dp(270)} fit="cover" />
              </button>
            </HeroTag>
            {m.pictureType === 1 ? (
              <div className={styles.uRow}>
                {PANEL_KEYS.map((key, i) => {
                  const done = m.pictureArea?.[key] === true;
                  return (
                    <button
                      key={key}
                      type="button"
                      className={styles.uButton}
                      data-upscaled={done}
                      onClick={() => props.onUpscale(m, done, i + 1)}
                    >
                      {`U${i + 1}`}
                    </button>
                  );
                })}
              </div>
            ) : (
              <div className={styles.gap} />
            )}
            <div className={styles.icons}>
              <CornerIcon path="assets/images/icon_delete.svg" label="删除" onTap={() => props.onDelete(m)} />
              <CornerIcon
                path="assets/images/icon_image_download.svg"
                label="保存图片"
                onTap={() => props.onSave(m)}
              />
            </div>
          </>
        ) : status === 2 ? (
          <>
            <div className={styles.picture} data-testid="picture-failed">
              {listUrl ? <VXImageView path={listUrl} width={dp(270)} height={dp(270)} fit="cover" /> : null}
              <img className={styles.errorPic} src="assets/images/qa/bg_error_pic.png" alt="" />
              <span className={styles.errorText}>绘制失败</span>
            </div>
            <div className={styles.gap} />
            <button type="button" className={styles.redo} onClick={() => props.onRegenerate(m)}>
              重新生成
            </button>
            <div className={styles.icons}>
              <CornerIcon path="assets/images/icon_delete.svg" label="删除" onTap={() => props.onDelete(m)} />
            </div>
          </>
        ) : (
          <div className={styles.gap} />
        )}
      </div>
    </div>
  );
});

function CornerIcon({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onTap}>
      <VXImageView path={path} width={dp(16)} height={dp(16)} color="#43354D" mask />
    </button>
  );
}
