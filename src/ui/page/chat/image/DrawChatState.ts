import { VXLog } from "@re_duvi_dad";
import { CommonDialog, type DialogContext } from "@vx_ui_lib";
import type { PollFailure } from "@/base/chat";
import { PicRequest } from "@/biz/blocs/PicRequest";
import { QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { ImageUtils } from "@/utils/ImageUtils";
import { ChatCore } from "../core/ChatCore";
import { ChatDialogHelper } from "../core/ChatDialogHelper";
import { msgId } from "../core/ChatHelper";
import { removeAnswerById, removeWithoutId } from "../core/chatListEdits";
import { OpBtnStatus } from "../core/OpBtnStatus";
import { TEXT_ERROR_ANSWER } from "../qa/QAChatState";
import {
  applyPictureUpdate,
  clearPosition,
  inProgressCount,
  markPanelUpscaled,
  picturePosition,
  upscaleQuestionText,
} from "./drawListEdits";

export const MAX_DRAWING = 5;

export interface DrawChatArgs {
  tagId: number;
  intro: string;
  /** the dialogs' navigator (none: the app's) */
  context?: DialogContext;
}

export interface AskPicture {
  audioKey?: string;
  parentPictureId?: number;
  pictureArea?: number;
  question?: string;
  reCreatePictureId?: number;
  targetIndex?: number;
}

/**
 * The image chat's state: prompts start picture jobs that their cards follow; upscales, redraws,
 * deletes and saves come back from the cards; at most five jobs are in progress at once.
 */
export class DrawChatState extends ChatCore {
  /** card actions whose request is still running: a second press waits for the first */
  private readonly pending = new Set<string>();

  constructor(private readonly args: DrawChatArgs) {
    super();
    this.isIntercept = () => this.drawIntercept();
    // a card is as tall as the screen's half: a chunk of four entries is about a screen, so the
    // list styles and lays out the history's newest cards, not its whole page, when it comes in
    this.chatController.chunkSize = 4;
  }

  private async drawIntercept(): Promise<boolean> {
    if (await this.commonIntercept()) return true;
    if (inProgressCount(this.chatController) >= MAX_DRAWING) {
      CommonDialog.showToast("最多允许五张绘画同时绘制");
      VXLog.record("发送拦截：执行中的超过5张图了");
      return true;
    }
    return false;
  }

  async askText(): Promise<void> {
    const text = await this.commonAskText();
    if (text !== "") await this.askInner({ question: text });
  }

  askVoice(path: string, text: string, isFinal: boolean): void {
    this.commonAskVoice(path, text, isFinal, (key, recognised) => {
      void this.askInner({ audioKey: key, question: recognised });
    });
  }

  /** Creates a job: a waiting entry (at the newest end or in place of `targetIndex`), then its card. */
  async askInner(a: AskPicture): Promise<void> {
    if (!this.mounted) return;
    const { audioKey, parentPictureId, reCreatePictureId, targetIndex } = a;
    const wait = new QAChatMsg({ qaMsgType: QAMsgType.waitAnswer, content: "" });
    this.opBtnStatus =
      audioKey !== undefined && audioKey !== "" ? OpBtnStatus.voiceAnswering : OpBtnStatus.txtAnswering;
    const inPlace = targetIndex !== undefined && targetIndex >= 0 && targetIndex < this.chatController.length;
    if (inPlace) this.chatController.set(targetIndex, wait);
    else this.chatController.addToChat(wait);
    this.refreshUI();
    if (!inPlace) void this.scrollToChatBottom();

    const r =
      parentPictureId !== undefined
        ? await PicRequest.createPicOneGrid(parentPictureId, a.pictureArea ?? 1)
        : reCreatePictureId === undefined
          ? await PicRequest.createPicFourGrid(a.question ?? "", this.args.tagId, audioKey)
          : await PicRequest.createPicResetting(reCreatePictureId);
    if (!this.mounted) return;
    // the waiting entry's own place: other entries may have come or gone meanwhile
    const waitAt = this.chatController.indexWhere((m) => m === wait);

    if (!r.ok) {
      const question = this.chatController.firstWhere((m) => m.qaMsgType === QAMsgType.question);
      VXLog.record(`Create Error Question: ${question}`);
      await ChatDialogHelper.handleErrorByCode({
        clear: (remove, m) => this._clearQA(remove, m),
        code: r.code,
        context: this.args.context,
        isSupply: false,
        message: r.msg,
        addError: (text) => this._addErrorMsg(text, inPlace && waitAt >= 0 ? waitAt : undefined),
        question,
        reAsk: () => undefined,
      });
      return;
    }

    if (parentPictureId !== undefined)
      markPanelUpscaled(this.chatController, parentPictureId, a.pictureArea ?? 1);
    const picture = new QAChatMsg({
      qaMsgType: QAMsgType.picture,
      content: "",
      pictureStatus: 0,
      pictureId: r.data.pictureId,
      enableSpeak: false,
    });
    if (inPlace && waitAt >= 0) {
      this.chatController.set(waitAt, picture);
    } else {
      this.chatController.removeWhere((m) => m.qaMsgType === QAMsgType.waitAnswer);
      const newest = this.chatController.firstOrNull;
      if (newest?.qaMsgType === QAMsgType.question && newest.questionId === undefined) {
        newest.questionId = r.data.questionId;
        this.chatController.touch(newest);
      }
      this.chatController.addToChat(picture);
    }
    this.resetStatus();
    this.refreshUI();
    if (!inPlace && this.isAtChatBottomArea()) void this.scrollToChatBottom();
  }

  /** Runs a card action once at a time per key (a second press while it runs does nothing). */
  private async once(key: string, run: () => Promise<void>): Promise<void> {
    if (this.pending.has(key)) return;
    this.pending.add(key);
    try {
      await run();
    } finally {
      this.pending.delete(key);
    }
  }

  // ---- the card's callbacks

  onUpscale(card: QAChatMsg, alreadyUpscaled: boolean, panel: number): Promise<void> {
    if (alreadyUpscaled) {
      CommonDialog.showToast("此图已生成过大图");
      return Promise.resolve();
    }
    return this.once(`up:${card.pictureId}:${panel}`, async () => {
      if (await this.isIntercept()) return;
      if (!this.mounted) return;
      const text = upscaleQuestionText(this.chatController, card.pictureId, panel);
      if (text === undefined || card.pictureId === undefined) return;
      this.chatController.addToChat(
        new QAChatMsg({ qaMsgType: QAMsgType.question, content: text, enableSpeak: false }),
      );
      this.refreshUI();
      void this.scrollToChatBottom();
      await this.askInner({ parentPictureId: card.pictureId, pictureArea: panel });
    });
  }

  onRegenerate(card: QAChatMsg): Promise<void> {
    return this.once(`re:${card.pictureId}`, async () => {
      const p = picturePosition(this.chatController, card.pictureId);
      if (p < 0 || card.pictureId === undefined) return;
      const run = this.askInner({ reCreatePictureId: card.pictureId, targetIndex: p });
      this.refreshUI();
      await run;
    });
  }

  onUpdate(fresh: QAChatMsg): void {
    if (!this.mounted) return;
    if (applyPictureUpdate(this.chatController, fresh)) this.refreshUI();
    if (this.isAtChatBottomArea()) void this.scrollToChatBottom();
  }

  /** A failed poll: the card goes; a toast for -999, else an error entry where the card was. */
  onNetError(failure: PollFailure, card: QAChatMsg, position: number): void {
    if (!this.mounted) return;
    VXLog.e(`onNetError: ${failure.code} ${failure.msg}`);
    const isCard = (m: QAChatMsg) => m.qaMsgType === QAMsgType.picture && m.pictureId === card.pictureId;
    // where the card stands now: the list draws positions as they were when the card was drawn
    const now = this.chatController.indexWhere(isCard);
    this.chatController.removeWhere(isCard);
    const at = Math.min(now >= 0 ? now : position, this.chatController.length);
    if (failure.code === -999) CommonDialog.showToast(failure.msg || TEXT_ERROR_ANSWER);
    else if (failure.code === -2) this._addErrorMsg(TEXT_ERROR_ANSWER, at);
    else this._addErrorMsg(failure.msg, at);
    this.resetStatus();
    this.refreshUI();
  }

  async onSave(card: QAChatMsg): Promise<void> {
    const url = card.getImageUrlForDownload();
    if (url === "") {
      VXLog.e("图片地址为空~");
      return;
    }
    await this.once(`save:${card.pictureId}`, async () => {
      await ImageUtils.saveNetworkImageToPhoto(url);
    });
  }

  // ---- entries

  /** An error entry: at `position` when given, else at the newest end. */
  _addErrorMsg(text: string, position?: number): void {
    if (!this.mounted) return;
    const m = new QAChatMsg({
      qaMsgType: QAMsgType.errorAnswer,
      content: text || TEXT_ERROR_ANSWER,
      enableSpeak: true,
      isErrorAnswer: true,
      isAnimFinish: true,
    });
    if (position !== undefined && position >= 0 && position <= this.chatController.length)
      this.chatController.insert(position, m);
    else this.chatController.addToChat(m);
    this.refreshUI();
  }

  /** Removes the message itself when asked (not what follows it), then ends the answer. */
  _clearQA(remove: boolean, message: QAChatMsg | undefined): void {
    if (!this.mounted) return;
    VXLog.record(`_clearQA:${remove}, ${message}`);
    if (message) {
      const p = clearPosition(this.chatController, message);
      VXLog.record(`_clearQA:找到对应的问题索引：${p}, 列表长度:${this.chatController.length}`);
      if (p >= 0 && remove) this.chatController.removeAt(p);
    }
    this.resetStatus();
    this.refreshUI();
  }

  /** Asks, then deletes an entry (and its prompt) on the server and in the list. */
  async deleteChatItem(message: QAChatMsg): Promise<void> {
    if (!(await this.confirmDelete(this.args.context))) return;
    const id = msgId(message);
    if (id === undefined) {
      VXLog.record("还没有id，这时候直接删除就好了");
      if (removeWithoutId(this.chatController, message))
        VXLog.record("将无id对应的问题一起删掉，按道理应该都有id");
      this.refreshUI();
      return;
    }
    const closeLoading = CommonDialog.showLoading({ loadingMessage: "" });
    const r = await PicRequest.chatPicDel(id);
    closeLoading();
    if (!this.mounted) return;
    if (!r.ok) {
      CommonDialog.showToast(r.msg);
      return;
    }
    removeAnswerById(this.chatController, id);
    this.refreshUI();
  }

  /** One history page; answers whether older pages may exist. */
  async loadData(): Promise<boolean> {
    const first = this.chatController.isDataEmpty;
    const r = await PicRequest.chatPicList(this.lastId, this.args.tagId);
    if (!this.mounted) return this.hasMore;
    if (r.ok) {
      this.takeHistoryPage(r.data, first, this.args.intro);
    } else {
      CommonDialog.showToast(r.msg);
    }
    setTimeout(() => {
      if (!this.mounted) return;
      this.refreshUI();
      if (first) void this.scrollToChatBottom({ isDirectly: true });
    }, 150);
    return this.hasMore;
  }
}
