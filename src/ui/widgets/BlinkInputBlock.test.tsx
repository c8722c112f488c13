import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BlinkInputBlock } from "./BlinkInputBlock";

// The cursor shows at once and blinks from the next frame; gone before that frame, it leaves no
// endless animation behind.

afterEach(() => {
  vi.restoreAllMocks();
  // jsdom has no animations of its own
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

function setUp() {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb) => {
    frames.set(next, cb);
    return next++;
  });
  vi.spyOn(globalThis, "cancelAnimationFrame").mockImplementation((id) => frames.delete(id));
  const animations: Array<{ cancel: ReturnType<typeof vi.fn> }> = [];
  const animate = vi.fn(() => {
    const a = { cancel: vi.fn() };
    animations.push(a);
    return a as unknown as Animation;
  });
  Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
  const runFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    for (const cb of due) cb(performance.now());
  };
  return { animate, animations, runFrame };
}

describe("the typing cursor", () => {
  it.each([
    { goneBeforeFrame: false, animated: 1 },
    { goneBeforeFrame: true, animated: 0 },
  ])(
    "shows at once, blinks from the next frame (gone before it: $goneBeforeFrame)",
    ({ goneBeforeFrame, animated }) => {
      const { animate, animations, runFrame } = setUp();
      const view = render(<BlinkInputBlock />);
      expect(view.getByTestId("blink-block")).toBeTruthy();
      expect(animate).not.toHaveBeenCalled();
      if (goneBeforeFrame) view.unmount();
      runFrame();
      expect(animate).toHaveBeenCalledTimes(animated);
      if (!goneBeforeFrame) {
        view.unmount();
        expect(animations[0]?.cancel).toHaveBeenCalled();
      }
    },
  );
});
