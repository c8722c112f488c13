import { act, render } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { CoreChatListViewController } from "../core/CoreChatListViewController";
import { QAResponseItemView } from "./QABubbles";

// When an answer's row of actions (delete, copy) shows: at once for an answer drawn whole, two
// frames after the text for one that began as the waiting dots, with its place kept meanwhile.

afterEach(() => vi.restoreAllMocks());

function bubble(m: QAChatMsg) {
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
  const controller = new CoreChatListViewController<QAChatMsg>();
  controller.addToChat(m);
  const view = render(
    <QAResponseItemView
      qaChatMsg={m}
      controller={controller}
      playing={false}
      voiceLevel={new BehaviorSubject(0)}
      onPlay={() => undefined}
      onDelete={() => undefined}
      onTyping={() => undefined}
      onTypeFinish={() => undefined}
    />,
  );
  const nextFrame = () =>
    act(async () => {
      for (const cb of frames.splice(0)) cb(performance.now());
    });
  const rowShown = () => view.queryByTestId("bubble-delete") !== null;
  return { controller, view, nextFrame, rowShown };
}

describe("the answer's row of actions", () => {
  it("shows at once for an answer drawn whole", () => {
    const { rowShown } = bubble(
      new QAChatMsg({
        qaMsgType: QAMsgType.answerText,
        content: "旧的回答",
        isAnimFinish: true,
        answerId: 2,
      }),
    );
    expect(rowShown()).toBe(true);
  });

  it("shows two frames after the text of an answer that began as the waiting dots", async () => {
    const m = new QAChatMsg({ qaMsgType: QAMsgType.waitAnswer, content: "" });
    const { controller, view, nextFrame, rowShown } = bubble(m);
    expect(view.getByTestId("answer-bubble").dataset.kind).toBe("waiting");
    Object.assign(m, {
      qaMsgType: QAMsgType.answerText,
      content: "你好",
      isReplying: true,
      isAnimFinish: false,
    });
    act(() => controller.touch(m));
    expect(view.getByTestId("answer-bubble").dataset.kind).toBe("answer");
    expect(rowShown()).toBe(false);
    const rows = () => view.container.querySelectorAll("[data-testid=answer-bubble] > div > div").length;
    const placesBefore = rows();
    await nextFrame();
    expect(rowShown()).toBe(false);
    await nextFrame();
    expect(rowShown()).toBe(true);
    expect(view.queryByTestId("bubble-copy")).not.toBeNull();
    // the row took the place kept for it: no new line in the bubble
    expect(rows()).toBe(placesBefore);
  });
});
