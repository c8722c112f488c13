/*
 * Drives the merge-result dialog with fake timers through its 6 s wait and then through its two
 * buttons. The setup replaces the page-view request and the tab navigation with spies, so calls
 * can be counted without either taking place. The open helper mounts the dialog and hands back its
 * two callbacks. The button tests must advance the clock first, because the buttons are not
 * rendered while the animation plays.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { RouteUtils } from "@/router/RouteUtils";
import { DialogShowCombinationRole } from "./DialogShowCombinationRole";

describe("DialogShowCombinationRole", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HomeRequest, "clickEvent").mockResolvedValue({ ok: true, data: true });
    vi.spyOn(RouteUtils, "goMain").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open() {
    const onContinue = vi.fn();
    const onClose = vi.fn();
    // StrictMode makes React's development build run effects, clean them up and run them again, so
    // a page view sent on every effect run would be counted twice.
    render(
      <StrictMode>
        <DialogShowCombinationRole imageUrl="" name="星河猎手" onContinue={onContinue} onClose={onClose} />
      </StrictMode>,
    );
    return { onContinue, onClose };
  }

  it("plays its animation for 6 s, then shows the card; the page view is counted once", () => {
    open();
    act(() => vi.advanceTimersByTime(5999));
    expect(screen.getByTestId("dialog-combination").dataset.waiting).toBe("true");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("星河猎手")).toBeTruthy();
    expect(HomeRequest.clickEvent).toHaveBeenCalledTimes(1);
    expect(HomeRequest.clickEvent).toHaveBeenCalledWith(
      "conflate_page/conflate_results",
      1,
      0,
      "DialogShowCombinationRole",
      {},
    );
  });

  it.each([
    { press: "继续合成", continued: 1, closed: 0, toMine: 0 },
    { press: "个人中心", continued: 0, closed: 1, toMine: 1 },
  ])("a double tap on $press acts once", ({ press, continued, closed, toMine }) => {
    const { onContinue, onClose } = open();
    act(() => vi.advanceTimersByTime(6000));
    const button = screen.getByRole("button", { name: press });
    fireEvent.click(button);
    fireEvent.click(button);
    // The third tap goes to the other button and shows that both share one guard: after 继续合成, 个人中心
    // must neither close nor navigate.
    fireEvent.click(screen.getByRole("button", { name: press === "继续合成" ? "个人中心" : "继续合成" }));
    expect(onContinue).toHaveBeenCalledTimes(continued);
    expect(onClose).toHaveBeenCalledTimes(closed);
    expect(RouteUtils.goMain).toHaveBeenCalledTimes(toMine);
    if (toMine) expect(RouteUtils.goMain).toHaveBeenCalledWith(2);
  });
});
