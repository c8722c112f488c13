import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LifeCycle } from "./LifeCycle";
import { usePageLifecycle } from "./usePageLifecycle";

function Screen({ log, path = "/chat" }: { log: string[]; path?: string }) {
  usePageLifecycle({
    routePath: path,
    onPageAppear: (first) => log.push(`appear ${first}`),
    onPageDisAppear: () => log.push("disappear"),
  });
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const nextFrame = () => act(() => vi.advanceTimersByTime(50));

describe("usePageLifecycle", () => {
  it("reports the first appearance once after the first frame, under StrictMode's double effects", () => {
    const log: string[] = [];
    render(
      <StrictMode>
        <Screen log={log} />
      </StrictMode>,
    );
    expect(log).toEqual([]);
    nextFrame();
    expect(log).toEqual(["appear true"]);
  });

  it("turns page events of its own path into calls after the next frame", () => {
    const log: string[] = [];
    render(<Screen log={log} />);
    nextFrame();
    act(() => {
      LifeCycle.exitPage("/chat");
      LifeCycle.enterPage("/other");
      LifeCycle.enterPage("/chat");
    });
    expect(log).toEqual(["appear true"]);
    nextFrame();
    expect(log).toEqual(["appear true", "disappear", "appear false"]);
  });

  it("makes no call once the screen is gone, even for an event sent just before", () => {
    const log: string[] = [];
    const { unmount } = render(<Screen log={log} />);
    act(() => LifeCycle.enterPage("/chat"));
    unmount();
    nextFrame();
    act(() => LifeCycle.enterPage("/chat"));
    nextFrame();
    expect(log).toEqual([]);
  });
});
