import type { BaseResp } from "@network_core";
import { keyboardVisibility } from "@platform/keyboard";
import { ScreenAwake } from "@platform/screen_awake";
import { VXLog } from "@re_duvi_dad";
import { AppUtils, afterNextFrame, CommonDialog, type DialogContext } from "@vx_ui_lib";
import { createElement } from "react";
import { BehaviorSubject } from "rxjs";
import { type RequestCallback, SoundPlayManager, SSEChatManager, VoiceUploadManager } from "@/base/chat";
import { XFManager } from "@/base/xf";
import { QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { AppTextDialog } from "@/ui/components/dialog/AppTextDialog";
import { connectivity, isUsable } from "@/ui/page/splash/connectivity";
import { msgId } from "./ChatHelper";
import { CoreChatListViewController } from "./CoreChatListViewController";
import { isAnswering, OpBtnStatus, statusAfterAnswer, textModeStatus } from "./OpBtnStatus";

/** The chat field's text, shared by the input view and the core. */
export class TextController {
  private value = "";
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = "";
  }

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = () => this.value;

  dispose(): void {
    this.listeners.clear();
  }
}

/** What one ask hands to the answer stream. */
export interface StreamAsk {
  audioKey?: string;
  isSupplyAsk: boolean;
  question: string;
  questionId?: number;
  tagId: number;
}

const SCROLL_ATTEMPTS = 3;
const SCROLL_ANIMATION_MS = 150;
const SCROLL_PAUSE_MS = 500;
const BOTTOM_AREA_PX = 80;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/**
 * Resolves in the animation callbacks of the frame after the one being prepared: what the caller
 * then changes is drawn at once in that frame, with no task of its own waiting for it.
 */
export const frameAfterNext = () =>
  typeof requestAnimationFrame === "function"
    ? new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
    : new Promise<void>((r) => afterNextFrame(r));

/**
 * The state and operations both chat screens stand on: the input status, the messages, the
 * question and answer in progress, reading aloud, scrolling to the newest message, and the one
 * answer stream whose callbacks act only while the screen is shown.
 */
export abstract class ChatCore {
  isDimmed = false;
  opBtnStatus = OpBtnStatus.changeKeyboard;
  playingId: number | undefined;
  readonly voiceLevel = new BehaviorSubject(0);
  readonly textController = new TextController();
  readonly keyboardController = keyboardVisibility();
  private keyboardSubscription: (() => void) | undefined;
  hasMore = true;
  lastId: number | undefined;
  currentAnswer: QAChatMsg | undefined;
  currentQuestion: QAChatMsg | undefined;
  readonly chatController = new CoreChatListViewController<QAChatMsg>();
  /** the list's scroll element (the screen's primary scroll position) */
  scrollElement: HTMLElement | null = null;

  /** the screen's check before anything is sent; a screen may add to the network check */
  isIntercept: () => Promise<boolean> = () => this.commonIntercept();

  private shown = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get mounted(): boolean {
    return this.shown;
  }

  // ---- set-up and tear-down

  /** Creation: the screen stays awake, the keyboard is followed. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    ScreenAwake.keepOn();
    this.keyboardSubscription = this.keyboardController.onChange((visible) => this.onKeyboard(visible));
  }

  /** Disposal: the stream closes, then the wake lock, keyboard, text field and playback go. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    SSEChatManager.instance.closeStream();
    ScreenAwake.allowOff();
    this.keyboardSubscription?.();
    this.keyboardSubscription = undefined;
    this.textController.dispose();
    SoundPlayManager.instance.closeSound();
  }

  // ---- redrawing

  /** Redraws the screen and the list (not the bubbles whose props did not change). */
  refreshUI(): void {
    this.refreshScreen();
    this.chatController.notify();
  }

  /** Redraws what the screen shows around the list (the input row, the dimming), not the list. */
  refreshScreen(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = () => this.version;

  // ---- keyboard

  private onKeyboard(visible: boolean): void {
    if (visible) void this.scrollToChatBottom();
    VXLog.record(`keyboard: ${visible}`);
    if (this.opBtnStatus !== OpBtnStatus.txtAnswering) {
      this.opBtnStatus = textModeStatus(this.textController.text !== "", visible);
      this.refreshUI();
    }
  }

  // ---- asking

  /** Sends the typed text. */
  abstract askText(): Promise<void>;

  /** One recognition result of the hold-to-talk button. */
  abstract askVoice(path: string, text: string, isFinal: boolean): void;

  /** The switch button's tap. */
  onSwitchTap(): void {
    if (isAnswering(this.opBtnStatus)) {
      CommonDialog.showToast("正在回答中，请稍后尝试");
      return;
    }
    if (this.opBtnStatus === OpBtnStatus.sendText) {
      void this.askText();
      return;
    }
    this.opBtnStatus =
      this.opBtnStatus === OpBtnStatus.changeKeyboard ? OpBtnStatus.changeVoice : OpBtnStatus.changeKeyboard;
    this.refreshUI();
  }

  /** The text field's change. */
  onTextChanged(text: string): void {
    this.textController.text = text;
    if (isAnswering(this.opBtnStatus)) return;
    const next =
      text !== ""
        ? OpBtnStatus.sendText
        : this.keyboardController.visible
          ? OpBtnStatus.sendText
          : OpBtnStatus.changeVoice;
    if (next !== this.opBtnStatus) {
      this.opBtnStatus = next;
      this.refreshUI();
    }
  }

  /** Asks whether an entry is to be deleted; a tap outside is "no". */
  async confirmDelete(context: DialogContext | undefined): Promise<boolean> {
    AppUtils.closeKeyboard();
    const ok = await CommonDialog.showAppDialog(context, {
      barrierDismissible: true,
      customDialog: createElement(AppTextDialog, {
        title: "温馨提示",
        message: "是否要删除此条对话信息？",
        primary: "取消",
        primaryColor: "rgb(0, 0, 0)",
        secondary: "确认",
        secondaryColor: "rgb(57, 79, 242)",
        primaryResult: false,
        icon: "assets/images/dialog/icon_dialog_info.png",
        iconSize: { width: 60, height: 60 },
      }),
    });
    return ok === true && this.shown;
  }

  async isHasNet(): Promise<boolean> {
    try {
      return isUsable(await connectivity.current());
    } catch {
      return false;
    }
  }

  async commonIntercept(): Promise<boolean> {
    if (await this.isHasNet()) return false;
    CommonDialog.showToast("发送失败，请检查您的网络");
    VXLog.record("发送拦截：无网");
    return true;
  }

  /**
   * The question text to send (already in the list), or "" when nothing is to be sent. `ask` runs
   * with the text as soon as the question is in the list, so what it adds is drawn in the same
   * redraw as the question; with it, the field empties and the input row shows the answer coming
   * in the tap's frame, and the question comes in the next one, so that no frame draws both. The
   * question is put in from that frame's animation callbacks: done in a task after the tap's frame,
   * it waited there for the next frame, which made one long frame of its work, the wait and the
   * drawing. `ask` then runs inside a frame being drawn.
   */
  async commonAskText(ask?: (text: string) => void): Promise<string> {
    if (await this.isIntercept()) return "";
    if (!this.shown) return "";
    const text = this.textController.text.trim();
    if (text === "") return "";
    this.textController.clear();
    if (ask) {
      this.opBtnStatus = OpBtnStatus.txtAnswering;
      this.refreshScreen();
      await frameAfterNext();
      if (!this.shown) return "";
    }
    this.chatController.removeWhere((m) => m.isIntro);
    const q = new QAChatMsg({ qaMsgType: QAMsgType.question, content: text, enableSpeak: false });
    this.currentQuestion = q;
    this.chatController.addToChat(q);
    ask?.(text);
    this.refreshUI();
    void this.scrollToChatBottom();
    return text;
  }

  /** One recognition result of the hold-to-talk button. */
  commonAskVoice(
    path: string,
    text: string,
    isFinal: boolean,
    ask: (key: string, text: string) => void,
  ): void {
    if (!this.shown) return;
    VXLog.record(`audio: ${path} 识别结果：${text}, 是否结束：${isFinal}`);
    this.chatController.removeWhere((m) => m.qaMsgType === QAMsgType.questionOnRecognize);
    if (text.trim() !== "") {
      if (!isFinal) {
        this.chatController.addToChat(
          new QAChatMsg({ qaMsgType: QAMsgType.questionOnRecognize, content: text, enableSpeak: false }),
        );
      } else {
        this.chatController.removeWhere((m) => m.isIntro);
        const q = new QAChatMsg({ qaMsgType: QAMsgType.question, content: text, enableSpeak: true });
        this.currentQuestion = q;
        this.chatController.addToChat(q);
        void VoiceUploadManager.instance.uploadVoice(
          path,
          (error) => {
            if (this.shown) CommonDialog.showToast(error);
          },
          (domain, key) => {
            if (!this.shown) return;
            q.audioKey = key;
            q.audioPath = `${domain}/${key}`;
            this.chatController.touch(q);
            this.refreshUI();
            ask(key, text);
          },
        );
      }
    }
    this.refreshUI();
    void this.scrollToChatBottom();
  }

  /**
   * Puts one history page (oldest first, as the server sends it) into the list: at the newest end
   * for the first page, at the oldest end after it; an empty chat gets its introduction.
   */
  takeHistoryPage(o: { list?: QAChatMsg[]; lastId?: number }, first: boolean, intro: string): void {
    const { list = [], lastId } = o;
    if (lastId !== undefined && lastId !== 0) this.lastId = lastId;
    if (list.length === 0) this.hasMore = false;
    const page = [...list].reverse();
    if (first) this.chatController.addToChatAll(page);
    else this.chatController.addToHistoryAll(page);
    if (this.chatController.isDataEmpty)
      this.chatController.addToChat(
        new QAChatMsg({ qaMsgType: QAMsgType.answerText, content: intro, enableSpeak: false, isIntro: true }),
      );
  }

  /**
   * An answer's typing has ended: the status comes back, and the screen is redrawn around the list;
   * the list itself only when a waiting entry left it (the answer's bubble drew its own end).
   */
  onTypeFinish(): void {
    const before = this.chatController.length;
    this.resetStatus();
    if (this.chatController.length !== before) this.refreshUI();
    else this.refreshScreen();
  }

  /** Ends an answer: the input returns to voice or text mode, the waiting entry goes. */
  resetStatus(): void {
    this.opBtnStatus = statusAfterAnswer(this.opBtnStatus, this.keyboardController.visible);
    this.currentAnswer = undefined;
    this.currentQuestion = undefined;
    this.chatController.removeWhere((m) => m.qaMsgType === QAMsgType.waitAnswer);
    VXLog.record("_resetStatus");
  }

  // ---- the answer stream

  /** Opens the answer stream; each callback runs only while the screen is shown. */
  sseRequest(ask: StreamAsk, callback: RequestCallback): void {
    const live =
      <A extends unknown[]>(fn: (...a: A) => void) =>
      (...a: A) => {
        if (this.shown) fn(...a);
      };
    SSEChatManager.instance.connectToServer({
      ...ask,
      onOpen: live(() => callback.onOpen()),
      onData: live((e) => callback.onData(e)),
      onEvent: live((e) => callback.onEvent(e)),
      onComplete: live(() => callback.onComplete()),
      onError: live((r: BaseResp<unknown>) => callback.onError(r)),
    });
  }

  requestData(ask: StreamAsk, makeCallback: () => RequestCallback): void {
    this.sseRequest(ask, makeCallback());
  }

  // ---- reading aloud

  /** Starts reading a message aloud, or stops it when it is the one playing. */
  play(message: QAChatMsg): void {
    const id = msgId(message);
    if (id === undefined) return;
    const player = SoundPlayManager.instance;
    if (id === this.playingId) {
      this.playingId = undefined;
      this.refreshUI();
      player.closeSound();
      return;
    }
    player.closeSound();
    this.playingId = id;
    this.refreshUI();
    const stopped = () => {
      if (!this.shown || this.playingId !== id) return;
      this.playingId = undefined;
      this.voiceLevel.next(0);
      this.refreshUI();
    };
    if (message.qaMsgType === QAMsgType.answerText || !message.audioPath) {
      // an answer is synthesised anew on every play
      new XFManager().connect(
        message.content,
        (path) => {
          if (!this.shown) return;
          message.audioPath = path;
          if (this.playingId === undefined || this.playingId !== id) {
            VXLog.record("ignore sound play!!!!!!!!!!!!!!");
            return;
          }
          this.playSoundByPath({ path }, stopped);
        },
        stopped,
      );
    } else {
      this.playSoundByPath({ path: message.audioPath }, stopped);
    }
  }

  /** Plays a file or a buffer; the level drives the bubbles' graph, the end clears `playingId`. */
  playSoundByPath(o: { path?: string; dataBuffer?: Uint8Array }, onEnd: () => void): void {
    void SoundPlayManager.instance.playSound({
      ...o,
      onLevel: (v) => {
        if (this.shown) this.voiceLevel.next(v);
      },
      onFinished: onEnd,
      onFailed: onEnd,
    });
  }

  // ---- scrolling

  /** Brings the list to its newest message: up to three jumps or 150 ms animations. */
  async scrollToChatBottom({ isDirectly = false }: { isDirectly?: boolean } = {}): Promise<void> {
    await nextFrame();
    for (let attempt = 0; attempt < SCROLL_ATTEMPTS; attempt++) {
      const el = this.scrollElement;
      if (!el || !this.shown) return;
      if (Math.abs(el.scrollTop) < 1) return;
      if (isDirectly) el.scrollTop = 0;
      else await animateScroll(el, 0, SCROLL_ANIMATION_MS);
      await sleep(SCROLL_PAUSE_MS);
    }
  }

  /** Whether the list is within 80 px of its newest message (true without a list). */
  isAtChatBottomArea(): boolean {
    const el = this.scrollElement;
    if (!this.shown || !el) return true;
    return Math.abs(el.scrollTop) < BOTTOM_AREA_PX;
  }
}

async function animateScroll(el: HTMLElement, to: number, ms: number): Promise<void> {
  const from = el.scrollTop;
  const start = performance.now();
  for (;;) {
    await nextFrame();
    const t = Math.min(1, (performance.now() - start) / ms);
    el.scrollTop = from + (to - from) * easeInOut(t);
    if (t >= 1) return;
  }
}
