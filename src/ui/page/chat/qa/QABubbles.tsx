import { AppUtils, dp, VXImageView } from "@vx_ui_lib";
import { memo, useEffect, useRef, useSyncExternalStore } from "react";
import type { BehaviorSubject } from "rxjs";
import { type QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { BlinkInputBlock } from "@/ui/widgets/BlinkInputBlock";
import { ThreeBounceIndicator } from "@/ui/widgets/ThreeBounceIndicator";
import { frameAfterNext } from "../core/ChatCore";
import { msgId } from "../core/ChatHelper";
import type { CoreChatListViewController } from "../core/CoreChatListViewController";
import { countRender } from "../core/renderCounts";
import styles from "./QABubbles.module.css";
import { useTypewriter } from "./typewriter";
import { VoiceGraph } from "./VoiceGraph";

interface BubbleProps {
  qaChatMsg: QAChatMsg;
  /** the list the message lives in: the bubble redraws when its message is touched */
  controller: CoreChatListViewController<QAChatMsg>;
  /** this message is being read aloud (a flag, so only the bubbles it changes on redraw) */
  playing: boolean;
  voiceLevel: BehaviorSubject<number>;
  onPlay: (m: QAChatMsg) => void;
}

export interface QAResponseItemViewProps extends BubbleProps {
  onDelete: (m: QAChatMsg) => void;
  onTyping: () => void;
  onTypeFinish: () => void;
}

/** Redraws the caller whenever its message is touched. */
function useMessage(controller: CoreChatListViewController<QAChatMsg>, m: QAChatMsg): void {
  useSyncExternalStore(
    (l) => controller.subscribeItem(m, l),
    () => controller.itemVersion(m),
  );
}

/**
 * Whether an answer shows its row of actions yet. One that began as the waiting dots shows it two
 * frames after its text: the dots giving way, the text and the row with its icons in one redraw
 * made one long frame, and held back a piece that came with them.
 */
function useRowShown(controller: CoreChatListViewController<QAChatMsg>, m: QAChatMsg): boolean {
  const waiting = m.qaMsgType === QAMsgType.waitAnswer;
  const shown = useRef(!waiting);
  useEffect(() => {
    if (shown.current || waiting) return;
    let live = true;
    void frameAfterNext().then(() => {
      if (!live) return;
      shown.current = true;
      controller.touch(m);
    });
    return () => {
      live = false;
    };
  }, [controller, m, waiting]);
  return shown.current;
}

const isError = (m: QAChatMsg) => m.isErrorAnswer || m.qaMsgType === QAMsgType.errorAnswer;

function PlayControl({
  m,
  playing,
  voiceLevel,
  onPlay,
  color,
}: Pick<BubbleProps, "playing" | "voiceLevel" | "onPlay"> & { m: QAChatMsg; color: string }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-testid="bubble-play"
      data-playing={playing}
      aria-label={playing ? "停止朗读" : "朗读"}
      onClick={() => onPlay(m)}
    >
      <Icon
        path={playing ? "assets/images/icon_pause_text.svg" : "assets/images/icon_play_text.svg"}
        color={color}
      />
      {playing ? <VoiceGraph level={voiceLevel} color={color} /> : null}
    </button>
  );
}

function Icon({ path, color, size = 16 }: { path: string; color: string; size?: number }) {
  return <VXImageView path={path} width={dp(size)} height={dp(size)} color={color} mask />;
}

/** Copies the message's text; the clipboard confirms with "复制成功". */
function CopyButton({ m, color }: { m: QAChatMsg; color: string }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-testid="bubble-copy"
      aria-label="复制"
      onClick={() => void AppUtils.saveClipboard(m.content)}
    >
      <Icon path="assets/images/icon_copy.svg" color={color} />
    </button>
  );
}

/**
 * An answer's row of actions. Its own part: a streamed piece redraws the bubble for its new length
 * only, and passes over the row and its icons.
 */
const AnswerActions = memo(function AnswerActions({
  m,
  canPlay,
  error,
  onDelete,
  ...play
}: Pick<QAResponseItemViewProps, "playing" | "voiceLevel" | "onPlay" | "onDelete"> & {
  m: QAChatMsg;
  canPlay: boolean;
  error: boolean;
}) {
  return (
    <div className={styles.row}>
      {canPlay ? <PlayControl m={m} {...play} color="#6F6F6F" /> : <span />}
      <span className={styles.rowEnd}>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="bubble-delete"
          aria-label="删除"
          onClick={() => onDelete(m)}
        >
          <Icon path="assets/images/icon_delete.svg" color="#43354D" />
        </button>
        {error ? null : <CopyButton m={m} color="#43354D" />}
      </span>
    </div>
  );
});

/** An answer, a waiting placeholder, an error entry or the introduction, on the left. */
export const QAResponseItemView = memo(function QAResponseItemView(props: QAResponseItemViewProps) {
  const { qaChatMsg: m, controller, onDelete, onTyping, onTypeFinish } = props;
  useMessage(controller, m);
  const rowShown = useRowShown(controller, m);
  countRender(m.isAnimFinish ? "others" : "typing");
  const typed = useTypewriter(m, onTyping, onTypeFinish, m.qaMsgType !== QAMsgType.waitAnswer);
  if (m.qaMsgType === QAMsgType.waitAnswer) {
    return (
      <div className={styles.left} data-testid="answer-bubble" data-kind="waiting">
        <div className={`${styles.answer} ${styles.waiting}`}>
          <ThreeBounceIndicator color="#394FF2" size={dp(5)} duration={1400} />
        </div>
      </div>
    );
  }
  const error = isError(m);
  const canPlay = m.enableSpeak && msgId(m) !== undefined && !error;
  return (
    <div
      className={styles.left}
      data-testid="answer-bubble"
      data-kind={m.isIntro ? "intro" : error ? "error" : "answer"}
      data-replying={m.isReplying}
      data-typed={m.isAnimFinish}
      data-received={Array.from(m.content).length}
    >
      <div className={styles.time}>{m.createdAt ?? ""}</div>
      <div className={styles.answer}>
        <div className={styles.text} data-testid="bubble-text">
          {error ? (
            <span className={styles.errorIcon}>
              <Icon path="assets/images/icon_info.svg" color="#333333" />
            </span>
          ) : null}
          {/* while typing, the typewriter writes this element's text itself */}
          {m.isAnimFinish ? m.content : <span ref={typed} />}
          {m.isAnimFinish ? null : (
            <span className={styles.cursor}>
              <BlinkInputBlock />
            </span>
          )}
        </div>
        {m.isIntro ? (
          <div className={styles.introEnd} />
        ) : !rowShown ? (
          // its place is kept: the bubble does not grow when the row comes
          <div className={styles.row} />
        ) : (
          <AnswerActions
            m={m}
            canPlay={canPlay}
            error={error}
            playing={props.playing}
            voiceLevel={props.voiceLevel}
            onPlay={props.onPlay}
            onDelete={onDelete}
          />
        )}
      </div>
    </div>
  );
});

/** A question, typed or spoken (still being recognised: followed by "..."), on the right. */
export const QASenderItemView = memo(function QASenderItemView(props: BubbleProps) {
  const { qaChatMsg: m, controller } = props;
  useMessage(controller, m);
  countRender("others");
  const recognising = m.qaMsgType === QAMsgType.questionOnRecognize;
  const canPlay = m.enableSpeak && msgId(m) !== undefined;
  return (
    <div className={styles.right} data-testid="question-bubble" data-recognising={recognising}>
      <div className={styles.time}>{m.createdAt ?? ""}</div>
      <div className={styles.question}>
        <div className={styles.text} data-testid="bubble-text">
          {m.content}
          {recognising ? "..." : ""}
        </div>
        <div className={styles.row}>
          {canPlay ? <PlayControl m={m} {...props} color="#FFFFFF" /> : <span className={styles.spacer} />}
          <CopyButton m={m} color="#FFFFFF" />
        </div>
      </div>
    </div>
  );
});
