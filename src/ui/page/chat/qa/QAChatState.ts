import type { BaseResp, SSEEvent } from "@network_core";
import { VXLog } from "@re_duvi_dad";
import { afterNextFrame, CommonDialog, type DialogContext } from "@vx_ui_lib";
import type { RequestCallback } from "@/base/chat";
import { ChatRequest } from "@/biz/blocs/ChatRequest";
import { isJsonObject } from "@/biz/model/json";
import { QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { QInfo } from "@/biz/model/QInfo";
import { ChatCore, frameAfterNext } from "../core/ChatCore";
import { ChatDialogHelper } from "../core/ChatDialogHelper";
import { msgId } from "../core/ChatHelper";
import { clearAfterQuestion, removeAnswerById, removeWithoutId } from "../core/chatListEdits";
import { isAnswering, OpBtnStatus } from "../core/OpBtnStatus";

export const TEXT_ERROR_ANSWER = "网络出问题了，重新试试看吧~";
const SUPPLY_DELAY_MS = 100;
/** A streamed answer as its stream opens. */
const ANSWER_START = {
  qaMsgType: QAMsgType.answerText,
  content: "",
  enableSpeak: true,
  isReplying: true,
  isAnimFinish: false,
  printedCount: 0,
} as const;

export interface QAChatArgs {
  tagId: number;
  intro: string;
  /** the dialogs' navigator (none: the app's) */
  context?: DialogContext;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The code and message of an "apiErrors" or "defaultQa" event (0 and "" when missing). */
export function readErrorEvent(data: string): { code: number; message: string } {
  const o = parseJson(data);
  if (!isJsonObject(o)) return { code: 0, message: "" };
  const code = typeof o.code === "number" ? o.code : Number.parseInt(String(o.code ?? "0"), 10) || 0;
  return { code, message: typeof o.message === "string" ? o.message : "" };
}

/**
 * The question-and-answer chat's state: asking (typed, spoken and re-asked), the answer's five
 * stream callbacks, error entries, clearing by the server's refusal codes, history pages and deletes.
 */
export class QAChatState extends ChatCore {
  /** bubbles the answer's start has changed and not drawn yet (see `onOpen`) */
  private headDraw: Set<QAChatMsg> | undefined;

  constructor(private readonly args: QAChatArgs) {
    super();
  }

  /**
   * Draws what the answer's start changed in the frame after next, from its animation callbacks:
   * the frame the head's task starts waits for its turn, and that wait, the head's drawing and its
   * script made one long frame; a frame begun from animation callbacks has no wait.
   */
  private drawHeadLater(m: QAChatMsg): void {
    this.headDraw = new Set([m]);
    void frameAfterNext().then(() => this.drawHead());
  }

  private drawHead(): void {
    const pending = this.headDraw;
    this.headDraw = undefined;
    if (pending && this.mounted) for (const m of pending) this.chatController.touch(m);
  }

  async askText(): Promise<void> {
    await this.commonAskText((text) => this.askInner(text, { inFrame: true }));
  }

  askVoice(path: string, text: string, isFinal: boolean): void {
    this.commonAskVoice(path, text, isFinal, (key, recognised) =>
      this.askInner(recognised, { audioKey: key }),
    );
  }

  /** Starts an answer: a waiting entry, the answering status, then the stream. */
  askInner(
    question: string,
    {
      audioKey,
      isSupplyAsk = false,
      questionId,
      inFrame = false,
    }: {
      audioKey?: string;
      isSupplyAsk?: boolean;
      questionId?: number;
      /** called from a frame's animation callbacks: a task comes after that frame's drawing */
      inFrame?: boolean;
    } = {},
  ): void {
    if (!this.mounted) return;
    this.chatController.addToChat(new QAChatMsg({ qaMsgType: QAMsgType.waitAnswer, content: "" }));
    this.opBtnStatus =
      audioKey !== undefined && audioKey !== "" ? OpBtnStatus.voiceAnswering : OpBtnStatus.txtAnswering;
    this.refreshUI();
    void this.scrollToChatBottom();
    // the stream opens once the question and the waiting dots are drawn: the tap's own task then
    // stays short
    const open = () => {
      if (!this.mounted) return;
      this.requestData({ audioKey, isSupplyAsk, question, questionId, tagId: this.args.tagId }, () =>
        this.answerCallbacks(),
      );
    };
    if (inFrame) setTimeout(open, 0);
    else afterNextFrame(open);
  }

  private answerCallbacks(): RequestCallback {
    return {
      onOpen: () => {
        VXLog.record("onSSEOpen");
        const again = this.currentAnswer;
        const reconnected = again !== undefined && this.chatController.items.includes(again);
        const waiting = isAnswering(this.opBtnStatus) && !reconnected ? this.soleNewestWaiting() : undefined;
        if (waiting) {
          // the waiting entry becomes the answer where it stands: the list stays as it is, so only
          // its own bubble is drawn again (the dots give way to the text)
          Object.assign(waiting, ANSWER_START);
          this.currentAnswer = waiting;
          this.drawHeadLater(waiting);
          return;
        }
        this.chatController.removeWhere((m) => m.qaMsgType === QAMsgType.waitAnswer);
        if (!isAnswering(this.opBtnStatus)) {
          VXLog.record("ignore due to force stop");
          this.refreshUI();
          return;
        }
        // a reconnection answers anew: the bubble of the broken attempt starts over
        if (again && reconnected) {
          again.content = "";
          again.printedCount = 0;
          again.isReplying = true;
          this.chatController.touch(again);
          this.chatController.notify();
          return;
        }
        const a = new QAChatMsg({ ...ANSWER_START });
        this.currentAnswer = a;
        this.chatController.addToChat(a);
        // the input row already shows the answer coming: the list alone is drawn again
        this.chatController.notify();
      },
      onData: (e: SSEEvent) => {
        const a = this.currentAnswer;
        if (!a) return;
        a.handleContent(a.content + (e.data ?? ""));
        // only the growing bubble redraws, at once: a piece is drawn in the frame after it came
        // (with what the start changed, when it is not drawn yet)
        this.headDraw?.delete(a);
        this.drawHead();
        this.chatController.touch(a);
      },
      onEvent: (e: SSEEvent) => this.onNamedEvent(e),
      onComplete: () => {
        VXLog.record("onComplete");
        const a = this.currentAnswer;
        // only the bubble changes here (the input row waits for the typing's end): the list and
        // the screen are not drawn again with the last piece, which most often comes with the end
        if (a) {
          a.isReplying = false;
          this.chatController.touch(a);
        }
        if (
          a &&
          (this.opBtnStatus === OpBtnStatus.voiceAnswering || this.opBtnStatus === OpBtnStatus.changeVoice)
        )
          this.play(a);
        this.currentAnswer = undefined;
        this.currentQuestion = undefined;
      },
      onError: (r: BaseResp<unknown>) => {
        VXLog.e(`onError: ${r.code} ${r.msg ?? ""}`);
        if (r.code === -999) CommonDialog.showToast(r.msg || TEXT_ERROR_ANSWER);
        else if (r.code === -2) this._addErrorMsg(TEXT_ERROR_ANSWER);
        else this._addErrorMsg(r.msg ?? "");
        const a = this.currentAnswer;
        if (a && a.content === "") this.chatController.remove(a);
        else if (a) {
          // what arrived stays; the bubble ends typing it
          a.isReplying = false;
          this.chatController.touch(a);
        }
        this.resetStatus();
        this.refreshUI();
      },
    };
  }

  /** The waiting entry when it is the newest entry and the only one. */
  private soleNewestWaiting(): QAChatMsg | undefined {
    const isWaiting = (m: QAChatMsg) => m.qaMsgType === QAMsgType.waitAnswer;
    const newest = this.chatController.firstOrNull;
    return newest && isWaiting(newest) && this.chatController.where(isWaiting).length === 1
      ? newest
      : undefined;
  }

  private onNamedEvent(e: SSEEvent): void {
    const name = e.event ?? "";
    if (name === "qInfo") {
      const o = parseJson(e.data ?? "");
      if (!isJsonObject(o)) return;
      const info = QInfo.fromJson(o);
      if (this.currentAnswer) this.currentAnswer.answerId = info.aId;
      if (this.currentQuestion) this.currentQuestion.questionId = info.qId;
      // the ids show in the two bubbles only (their read-aloud buttons; a typed question has none):
      // drawn with the answer's start when that is still to come, else after the frame (the event
      // most often comes with the stream's head)
      const q = this.currentQuestion;
      const touched = [this.currentAnswer, q?.enableSpeak ? q : undefined];
      const pending = this.headDraw;
      if (pending) {
        for (const m of touched) if (m) pending.add(m);
        return;
      }
      afterNextFrame(() => {
        if (!this.mounted) return;
        for (const m of touched) if (m) this.chatController.touch(m);
      });
      return;
    }
    if (name !== "apiErrors" && name !== "defaultQa") return;
    const { code, message } = readErrorEvent(e.data ?? "");
    const a = this.currentAnswer;
    if (a) {
      a.isReplying = false;
      a.isAnimFinish = true;
      this.chatController.touch(a);
    }
    this.refreshUI();
    void ChatDialogHelper.handleErrorByCode({
      clear: (isClearQuestion, question) => this._clearQA(isClearQuestion, question),
      code,
      context: this.args.context,
      isSupply: name === "defaultQa",
      message,
      addError: (text) => this._addErrorMsg(text),
      question: this.currentQuestion,
      reAsk: (question) => this._supply(question),
    });
  }

  /** An error entry in place of an answer. */
  _addErrorMsg(text: string): void {
    if (!this.mounted) return;
    this.chatController.addToChat(
      new QAChatMsg({
        qaMsgType: QAMsgType.errorAnswer,
        content: text || TEXT_ERROR_ANSWER,
        enableSpeak: false,
        isErrorAnswer: true,
        isAnimFinish: true,
      }),
    );
    this.refreshUI();
  }

  /** Removes the question's answer entry (and the question when asked), then ends the answer. */
  _clearQA(isClearQuestion: boolean, question: QAChatMsg | undefined): void {
    if (!this.mounted) return;
    VXLog.record(`_clearQA:${isClearQuestion}, ${question}`);
    if (question) {
      const p = clearAfterQuestion(this.chatController, question, isClearQuestion);
      VXLog.record(`_clearQA:找到对应的问题索引：${p}, 列表长度:${this.chatController.length}`);
    }
    this.resetStatus();
    this.refreshUI();
  }

  /** Re-asks a question the server has, by its id, after a short pause. */
  _supply(question: QAChatMsg | undefined): void {
    if (!question) return;
    setTimeout(() => {
      this.askInner(question.content, {
        questionId: question.questionId,
        audioKey: question.audioKey,
        isSupplyAsk: true,
      });
    }, SUPPLY_DELAY_MS);
  }

  /** One history page; answers whether older pages may exist. */
  async loadData(): Promise<boolean> {
    const first = this.chatController.isDataEmpty;
    const r = await ChatRequest.chatQAList(this.lastId, this.args.tagId);
    if (!this.mounted) return this.hasMore;
    if (r.ok) {
      // history answers carry the same line-break tags as streamed ones
      for (const m of r.data.list ?? []) if (m.qaMsgType === QAMsgType.answerText) m.handleContent(m.content);
      this.takeHistoryPage(r.data, first, this.args.intro);
    } else {
      CommonDialog.showToast(r.msg);
    }
    this.refreshUI();
    if (first) void this.scrollToChatBottom({ isDirectly: true });
    return this.hasMore;
  }

  /** Asks, then deletes an answer (and its question) on the server and in the list. */
  async deleteChatItem(message: QAChatMsg): Promise<void> {
    if (!(await this.confirmDelete(this.args.context))) return;
    const id = msgId(message);
    if (id === undefined) {
      VXLog.record(`还没有id，这时候直接删除就好了 ${message}`);
      if (removeWithoutId(this.chatController, message))
        VXLog.record("将无id对应的问题一起删掉，按道理应该都有id");
      this.refreshUI();
      return;
    }
    const closeLoading = CommonDialog.showLoading({ loadingMessage: "" });
    const r = await ChatRequest.chatQADel(id);
    closeLoading();
    if (!this.mounted) return;
    if (!r.ok) {
      CommonDialog.showToast(r.msg);
      return;
    }
    const d = removeAnswerById(this.chatController, id);
    if (d >= 0) VXLog.record(`移除对应的答案索引： ${d} 问题索引：${d + 1}`);
    this.refreshUI();
  }
}
