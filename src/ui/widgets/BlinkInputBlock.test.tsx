import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { BlinkInputBlock } from "./BlinkInputBlock";

afterEach(() => vi.useRealTimers());

it("shows the block at once, hides it 300 ms later and stops with the view", () => {
  vi.useFakeTimers();
  const { unmount } = render(<BlinkInputBlock />);
  const block = screen.getByTestId("blink-block");
  expect(block.dataset.visible).toBe("true");
  act(() => vi.advanceTimersByTime(300));
  expect(block.dataset.visible).toBe("false");
  act(() => vi.advanceTimersByTime(300));
  expect(block.dataset.visible).toBe("true");
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
