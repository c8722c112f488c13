/*
 * Mounts two components that use the hook over a fake visual viewport, then checks what both show
 * and how often the window's height was read. The viewport must be faked before mounting, because
 * the hook takes `window.visualViewport` when it subscribes.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const SCREEN = 690;

/** A visual viewport the test shrinks as a keyboard would; counts the reads of the window's height. */
function fakeViewport(keyboard: number) {
  const vv = Object.assign(new EventTarget(), { height: SCREEN - keyboard, offsetTop: 0 });
  const reads = { count: 0 };
  Object.defineProperty(window, "visualViewport", { configurable: true, get: () => vv });
  Object.defineProperty(window, "innerHeight", {
    configurable: true,
    get: () => {
      reads.count++;
      return SCREEN;
    },
  });
  // The height changes before the event goes out, since the hook measures inside its listener. For
  // 290 the viewport becomes 400 high, and 690 - 400 - 0 gives 290 back.
  const keyboardTo = (h: number) =>
    act(() => {
      vv.height = SCREEN - h;
      vv.dispatchEvent(new Event("resize"));
    });
  return { reads, keyboardTo };
}

// the module keeps one reading for the app: every test loads it afresh
let keyboardInset: () => number;

function Inset({ id }: { id: string }) {
  return <span data-testid={id}>{keyboardInset()}</span>;
}

async function mountTwo() {
  // The reset has to come before the import, or the second test would start with the inset and
  // watched viewport left by the first.
  vi.resetModules();
  keyboardInset = (await import("./useKeyboardInset")).useKeyboardInset;
  const view = render(
    <>
      <Inset id="a" />
      <Inset id="b" />
    </>,
  );
  return () => [view.getByTestId("a").textContent, view.getByTestId("b").textContent];
}

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] }));
afterEach(() => vi.useRealTimers());

describe("useKeyboardInset", () => {
  it("reads nothing at mount and follows the viewport's changes in every view", async () => {
    const { reads, keyboardTo } = fakeViewport(0);
    const shown = await mountTwo();
    expect(reads.count).toBe(0);
    expect(shown()).toEqual(["0", "0"]);
    keyboardTo(290);
    expect(shown()).toEqual(["290", "290"]);
    keyboardTo(0);
    expect(shown()).toEqual(["0", "0"]);
  });

  it("finds a keyboard that was up before the first view, once the frame is drawn", async () => {
    const { reads } = fakeViewport(250);
    const shown = await mountTwo();
    expect(reads.count).toBe(0);
    // Running the faked timers lets the reading put off at mount happen: 690 - 440 = 250, with no
    // resize event sent.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(shown()).toEqual(["250", "250"]);
  });
});
