/*
 * Renders RefreshList with no RefreshConfiguration above it, so it falls back to the common header
 * and footer. The controller is called directly instead of through touch events, inside act so
 * that the new state is drawn before the DOM is read. Fake timers let the header's result time be
 * stepped to the millisecond.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshController } from "./RefreshController";
import { RefreshList } from "./RefreshList";

describe("RefreshList with the app's header and footer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const footer = () => document.querySelector("[data-refresh-footer]")?.textContent;
  const header = () => document.querySelector("[data-refresh-header]");

  it.each([
    { act: (c: RefreshController) => c.loadComplete(), text: "上拉加载更多" },
    { act: (c: RefreshController) => c.loadNoData(), text: "到底了~" },
    { act: (c: RefreshController) => c.loadFailed(), text: "加载失败,请重试" },
    { act: (c: RefreshController) => c.set({ footer: "canLoading" }), text: "加载更多" },
  ])("the footer reads $text", ({ act: change, text }) => {
    const c = new RefreshController();
    render(
      <RefreshList controller={c} enablePullUp>
        <div>项</div>
      </RefreshList>,
    );
    act(() => change(c));
    expect(footer()).toBe(text);
  });

  it("refreshes once per request, shows the result for 600 ms and folds back", () => {
    const c = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <RefreshList controller={c} onRefresh={onRefresh}>
        <div>项</div>
      </RefreshList>,
    );
    act(() => {
      c.requestRefresh();
      c.requestRefresh();
    });
    // The first request sets the header to refreshing at once, without waiting for a render, so
    // the second one returns before it reaches onRefresh.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()?.getAttribute("data-refresh-header")).toBe("refreshing");
    act(() => c.refreshFailed());
    expect(header()?.textContent).toBe("加载失败");
    act(() => vi.advanceTimersByTime(599));
    expect(header()?.textContent).toBe("加载失败");
    // This is the 600th millisecond, when the controller's timer sets the header back to idle.
    act(() => vi.advanceTimersByTime(1));
    expect(header()?.getAttribute("data-refresh-header")).toBe("idle");
    act(() => c.requestRefresh());
    act(() => c.refreshCompleted());
    expect(screen.getByText("刷新成功")).toBeTruthy();
  });

  it("keeps the footer at 到底了~ until a refresh resets it", () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    render(
      <RefreshList controller={c} enablePullUp onLoading={onLoading}>
        <div>项</div>
      </RefreshList>,
    );
    act(() => c.loadNoData());
    act(() => c.requestRefresh());
    act(() => c.refreshCompleted());
    // Without resetFooterState a finished refresh changes only the header.
    expect(footer()).toBe("到底了~");
    // No time has passed, so the header still shows its result; that does not block a request, as
    // only a running refresh does.
    act(() => c.requestRefresh());
    act(() => c.refreshCompleted({ resetFooterState: true }));
    expect(footer()).toBe("上拉加载更多");
  });
});
