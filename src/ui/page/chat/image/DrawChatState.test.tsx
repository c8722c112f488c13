import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoiceUploadManager } from "@/base/chat";
import { PicRequest } from "@/biz/blocs/PicRequest";
import { failure, success } from "@/biz/blocs/requestResult";
import { PicCreateResult } from "@/biz/model/PicCreateResult";
import { QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { OpBtnStatus } from "../core/OpBtnStatus";
import { DrawChatState } from "./DrawChatState";

// The image chat's own ways with a created job and a refused one, on a real list with the
// requests stubbed: what stays, what goes, and where an error entry lands.

const shape = (s: DrawChatState) =>
  s.chatController.items.map((m) =>
    m.qaMsgType === QAMsgType.picture
      ? `p${m.pictureId}`
      : m.qaMsgType === QAMsgType.question
        ? m.content
        : `error: ${m.content}`,
  );

function chatWith(...newestFirst: QAChatMsg[]) {
  const s = new DrawChatState({ tagId: 12, intro: "" });
  s.start();
  s.chatController.addToHistoryAll(newestFirst);
  return s;
}
const prompt = (content: string, questionId?: number) =>
  new QAChatMsg({ qaMsgType: QAMsgType.question, content, questionId });
const picture = (id: number, pictureStatus: number) =>
  new QAChatMsg({ qaMsgType: QAMsgType.picture, pictureId: id, answerId: id, pictureStatus, pictureType: 1 });

let state: DrawChatState | undefined;
beforeEach(() => {
  vi.restoreAllMocks();
});
afterEach(() => state?.dispose());

describe("a spoken prompt", () => {
  it("is drawn from its recognised text with the recording's key, answering by voice until the card is there", async () => {
    vi.spyOn(VoiceUploadManager.instance, "uploadVoice").mockImplementation(
      async (_path, _onError, onSuccess) => {
        onSuccess("https://store", "voice/1.wav");
      },
    );
    let during: OpBtnStatus | undefined;
    const create = vi.spyOn(PicRequest, "createPicFourGrid").mockImplementation(async () => {
      during = state?.opBtnStatus;
      return success(new PicCreateResult(501, 500));
    });
    state = chatWith(picture(7, 1), prompt("旧的", 6));
    state.askVoice("cache/1.wav", "一只猫", true);
    await vi.waitFor(() => expect(shape(state!)).toEqual(["p501", "一只猫", "p7", "旧的"]));
    expect(create).toHaveBeenCalledWith("一只猫", 12, "voice/1.wav");
    expect(during).toBe(OpBtnStatus.voiceAnswering);
    expect(state.chatController.at(1)?.questionId).toBe(500);
    expect(state.opBtnStatus).not.toBe(OpBtnStatus.voiceAnswering);
  });
});

describe("a refused creation", () => {
  it.each([
    // code, how it is asked, list after: 60103 drops the prompt; a network code keeps it and adds
    // the error entry at the newest end; a redraw's error entry takes the card's own place
    { code: 60103, redraw: false, after: ["p7", "旧的"] },
    { code: -1, redraw: false, after: ["error: 网络出问题了，重新试试看吧", "新的", "p7", "旧的"] },
    { code: -1, redraw: true, after: ["新的", "error: 网络出问题了，重新试试看吧", "旧的"] },
  ])("code $code (redraw: $redraw) leaves $after", async ({ code, redraw, after }) => {
    vi.spyOn(PicRequest, "createPicFourGrid").mockResolvedValue(failure(code, "今日绘画次数已用完"));
    vi.spyOn(PicRequest, "createPicResetting").mockResolvedValue(failure(code, "稍后再试"));
    state = chatWith(prompt("新的"), picture(7, 2), prompt("旧的", 6));
    if (redraw) await state.onRegenerate(state.chatController.at(1)!);
    else await state.askInner({ question: "新的" });
    await vi.waitFor(() => expect(shape(state!)).toEqual(after));
    expect(state.opBtnStatus).not.toBe(OpBtnStatus.txtAnswering);
  });
});

describe("a card whose polling fails", () => {
  it("is replaced by the error entry where it stands now, not where it stood when it was drawn", () => {
    const card = picture(8, 0);
    state = chatWith(card, prompt("画一只狗", 7), picture(7, 1));
    // drawn at position 0; a newer prompt and card come in before its polling fails
    state.chatController.addToChat(prompt("新的"));
    state.chatController.addToChat(picture(9, 0));
    state.onNetError({ code: -2, msg: "" }, card, 0);
    expect(shape(state)).toEqual(["p9", "新的", "error: 网络出问题了，重新试试看吧~", "画一只狗", "p7"]);
  });
});

describe("the history's chunks", () => {
  it("hold at most four entries each, so the list draws a page's newest cards without its older ones", () => {
    const page = Array.from({ length: 10 }, (_, i) => (i % 2 ? prompt(`第${i}个`, i) : picture(i, 1)));
    state = chatWith(...page);
    const c = state.chatController;
    const sizes: number[] = [];
    c.items.forEach((m, i) => {
      if (i > 0 && c.chunkOf(m) === c.chunkOf(c.items[i - 1]!)) sizes[sizes.length - 1]!++;
      else sizes.push(1);
    });
    // filled from the oldest end; each chunk one run of neighbours
    expect(sizes).toEqual([2, 4, 4]);
    expect(new Set(c.items.map((m) => c.chunkOf(m))).size).toBe(3);
  });
});
