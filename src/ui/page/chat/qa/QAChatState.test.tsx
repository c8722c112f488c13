import { SSEEvent } from "@network_core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SSEChatManager } from "@/base/chat";
import { QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { OpBtnStatus } from "../core/OpBtnStatus";
import { QAChatState } from "./QAChatState";

// The answer's start on a real list, the stream stubbed: whatever stood around the waiting entry,
// the list ends with one replying answer in the right place and no waiting entry.

type Opened = Parameters<typeof SSEChatManager.instance.connectToServer>[0];

const shape = (s: QAChatState) =>
  s.chatController.items.map((m) =>
    m.isReplying
      ? "answer (replying)"
      : m.qaMsgType === QAMsgType.waitAnswer
        ? "waiting"
        : m.qaMsgType === QAMsgType.errorAnswer
          ? "error"
          : m.content,
  );

let state: QAChatState | undefined;
afterEach(() => {
  state?.dispose();
  vi.restoreAllMocks();
});

async function asked({ spoken = false } = {}): Promise<Opened> {
  let opened: Opened | undefined;
  vi.spyOn(SSEChatManager.instance, "connectToServer").mockImplementation((o) => {
    opened = o;
  });
  state = new QAChatState({ tagId: 11, intro: "" });
  state.start();
  state.chatController.addToChatAll([
    new QAChatMsg({ qaMsgType: QAMsgType.answerText, content: "旧的回答", isAnimFinish: true, answerId: 2 }),
    new QAChatMsg({ qaMsgType: QAMsgType.question, content: "旧的问题", questionId: 1 }),
  ]);
  const q = new QAChatMsg({ qaMsgType: QAMsgType.question, content: "新的问题", enableSpeak: spoken });
  state.currentQuestion = q;
  state.chatController.addToChat(q);
  state.askInner("新的问题");
  await vi.waitFor(() => expect(opened).toBeDefined());
  return opened!;
}

describe("the answer's start", () => {
  it.each([
    { before: "nothing", after: ["answer (replying)", "新的问题", "旧的回答", "旧的问题"] },
    // an entry that came after the waiting one stays older than the answer
    { before: "an error entry", after: ["answer (replying)", "error", "新的问题", "旧的回答", "旧的问题"] },
    { before: "a stop", after: ["新的问题", "旧的回答", "旧的问题"] },
  ])("after $before leaves $after", async ({ before, after }) => {
    const stream = await asked();
    expect(shape(state!)[0]).toBe("waiting");
    if (before === "an error entry") state!._addErrorMsg("出错了");
    if (before === "a stop") state!.opBtnStatus = OpBtnStatus.changeKeyboard;
    stream.onOpen();
    expect(shape(state!)).toEqual(after);
    if (before !== "a stop") expect(state!.currentAnswer).toBe(state!.chatController.firstOrNull);
  });

  it("types the streamed text into the answer and gives it and the question their ids", async () => {
    const stream = await asked();
    stream.onOpen();
    stream.onEvent(new SSEEvent(undefined, "qInfo", JSON.stringify({ qId: 31, aId: 32 })));
    stream.onData(new SSEEvent(undefined, undefined, "你好"));
    const [answer, question] = state!.chatController.items;
    expect([answer?.content, answer?.enableSpeak, answer?.printedCount]).toEqual(["你好", true, 0]);
    expect([answer?.answerId, question?.questionId]).toEqual([32, 31]);
  });

  it.each([
    { first: "the ids", spoken: true, drawnAtOnce: false, questionDrawn: 1 },
    // a piece is drawn in the frame after it came, whatever the start left undrawn
    { first: "a piece", spoken: true, drawnAtOnce: true, questionDrawn: 1 },
    // a typed question shows no read-aloud button, so its id changes nothing drawn
    { first: "a piece", spoken: false, drawnAtOnce: true, questionDrawn: 0 },
  ])(
    "draws the answer's start two frames on, or at once with $first (spoken question: $spoken)",
    async ({ first, spoken, drawnAtOnce, questionDrawn }) => {
      const stream = await asked({ spoken });
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
      const nextFrame = async () => {
        for (const cb of frames.splice(0)) cb(performance.now());
        await Promise.resolve();
      };
      const drawn = new Map<string, number>();
      const watch = (name: string, m: QAChatMsg | undefined) =>
        state!.chatController.subscribeItem(m!, () => drawn.set(name, (drawn.get(name) ?? 0) + 1));
      const [waiting, question] = state!.chatController.items;
      watch("answer", waiting);
      watch("question", question);
      stream.onOpen();
      stream.onEvent(new SSEEvent(undefined, "qInfo", JSON.stringify({ qId: 31, aId: 32 })));
      if (first === "a piece") stream.onData(new SSEEvent(undefined, undefined, "你"));
      expect(drawn.has("answer")).toBe(drawnAtOnce);
      await nextFrame();
      await nextFrame();
      expect([drawn.get("answer") ?? 0, drawn.get("question") ?? 0]).toEqual([1, questionDrawn]);
      expect(question?.questionId).toBe(31);
    },
  );
});

describe("the typing's end", () => {
  it.each([
    // the answer's bubble drew its own end: only the screen around the list is drawn again
    { waiting: false, listDrawn: false },
    // a waiting entry left behind goes, and the list is drawn without it
    { waiting: true, listDrawn: true },
  ])(
    "with a waiting entry left: $waiting, draws the list again: $listDrawn",
    async ({ waiting, listDrawn }) => {
      const stream = await asked();
      stream.onOpen();
      if (waiting) state!.chatController.addToChat(new QAChatMsg({ qaMsgType: QAMsgType.waitAnswer }));
      const list = state!.chatController.version();
      const screen = state!.snapshot();
      state!.onTypeFinish();
      expect(state!.chatController.version() !== list).toBe(listDrawn);
      expect(state!.snapshot()).not.toBe(screen);
      expect(shape(state!)).not.toContain("waiting");
      expect(state!.opBtnStatus).not.toBe(OpBtnStatus.txtAnswering);
    },
  );
});
