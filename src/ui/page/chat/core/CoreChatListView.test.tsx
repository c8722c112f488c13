import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CoreChatListView } from "./CoreChatListView";
import { CHUNK_SIZE, CoreChatListViewController } from "./CoreChatListViewController";

// What a change of the list draws again: the entries of the chunks it touched, not the history's.

interface Msg {
  text: string;
}

function listOf(count: number) {
  const controller = new CoreChatListViewController<Msg>();
  controller.addToHistoryAll(Array.from({ length: count }, (_, i) => ({ text: `旧${i}` })));
  const built: string[] = [];
  const view = render(
    <CoreChatListView
      controller={controller}
      itemBuilder={(_position, m) => {
        built.push(m.text);
        return <p>{m.text}</p>;
      }}
      onInitLoad={() => undefined}
      onLoadHistory={async () => false}
      hasMore={false}
    />,
  );
  return { controller, built, view };
}

describe("the chat list", () => {
  it.each([
    // the history's size, and how many entries a question and its answer build: their own, and
    // those of the newest chunk when they join it; never those of older chunks
    { history: CHUNK_SIZE * 3, rebuilt: 2 },
    { history: CHUNK_SIZE * 3 - 1, rebuilt: CHUNK_SIZE + 1 },
    { history: 5, rebuilt: 7 },
  ])("with $history messages, adding two builds $rebuilt entries", ({ history, rebuilt }) => {
    const { controller, built, view } = listOf(history);
    expect(view.container.querySelectorAll("p")).toHaveLength(history);
    built.length = 0;
    act(() => {
      controller.addToChat({ text: "问" });
      controller.addToChat({ text: "答" });
      controller.notify();
    });
    expect(built).toHaveLength(rebuilt);
    expect(built).toEqual(expect.arrayContaining(["问", "答"]));
    const chunkOf = (text: string) => controller.chunkOf(controller.firstWhere((m) => m.text === text)!);
    const touched = new Set([chunkOf("问"), chunkOf("答")]);
    expect(built.filter((t) => !touched.has(chunkOf(t)))).toEqual([]);
    expect([...view.container.querySelectorAll("p")].map((p) => p.textContent).slice(0, 2)).toEqual([
      "答",
      "问",
    ]);
  });
});
