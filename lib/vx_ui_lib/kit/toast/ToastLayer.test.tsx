/*
 * Tests the overlay rules through CommonDialog's methods on a mounted ToastLayer, with fake timers
 * standing in for the auto-close and fade delays. What an overlay does follows from the options
 * its method passes: the group decides what it replaces, and flags decide whether a page change or
 * the back key closes it. The toastLayer store is shared by the whole module, so it is emptied
 * after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIConfig } from "../../ui/UIConfig";
import { CommonDialog } from "../dialog/CommonDialog";
import { ToastLayer, ToastNavigatorObserver, toastLayer } from "./ToastLayer";

/**
 * Returns the texts of the open overlays in document order, leaving out those that are already
 * closing but still drawn.
 */
const showing = (kind: string) =>
  Array.from(document.querySelectorAll(`[data-overlay="${kind}"]:not([data-closing])`), (e) => e.textContent);

describe("toast and overlay layer", () => {
  beforeEach(() => {
    // Fake timers go in before any toast is shown, so that its timers run on the fake clock.
    // UIConfig holds static state, so it is reset and rebuilt to give each test the same dark
    // default.
    vi.useFakeTimers();
    UIConfig.resetForTests();
    UIConfig.buildCommonDialogConfig();
    render(<ToastLayer />);
  });
  afterEach(() => {
    act(() => toastLayer.clear());
    vi.useRealTimers();
  });

  it("keeps one text toast: the second replaces the first and has its own 2 s and fade", () => {
    act(() => CommonDialog.showToast("第一条"));
    act(() => vi.advanceTimersByTime(1500));
    act(() => CommonDialog.showToast("第二条"));
    expect(showing("toast")).toEqual(["第二条"]);
    // The first toast's 2000 ms would have ended 500 ms after the second appeared. At 1999 ms the
    // second is still open, so it runs on its own timer, and one more millisecond closes it.
    act(() => vi.advanceTimersByTime(1999));
    expect(showing("toast")).toEqual(["第二条"]);
    act(() => vi.advanceTimersByTime(1));
    expect(showing("toast")).toEqual([]);
    // still fading out, then gone
    expect(screen.getByText("第二条")).toBeTruthy();
    // 256 ms is the text toast's fade time; only after it does the element leave the DOM.
    act(() => vi.advanceTimersByTime(256));
    expect(screen.queryByText("第二条")).toBeNull();
  });

  // All three kinds use the group "default", where a new entry closes the one showing, whatever
  // its kind.
  it("lets tip, blocked-account and custom overlays replace each other", () => {
    act(() => {
      CommonDialog.showCustomDialog("rgba(0,0,0,0.5)", () => <span>自定义</span>);
    });
    act(() => {
      CommonDialog.showToastTip("提示一下");
    });
    expect(showing("custom")).toEqual([]);
    expect(showing("tip")).toEqual(["提示一下"]);
    act(() => CommonDialog.showToastSuccess());
    expect(showing("tip")).toEqual([]);
    expect(showing("blocked")).toEqual(["您的账户处于禁封状态，无法登录"]);
    act(() => {
      CommonDialog.showCustomDialog("rgba(0,0,0,0.5)", () => <span>又一个</span>);
    });
    expect(showing("blocked")).toEqual([]);
    expect(showing("custom")).toEqual(["又一个"]);
  });

  it("keeps two loading overlays open until each is closed, and a close runs once", () => {
    let closeA = () => {};
    let closeB = () => {};
    act(() => {
      closeA = CommonDialog.showLoading();
      closeB = CommonDialog.showLoading({ loadingMessage: "提交中" });
    });
    expect(showing("loading")).toEqual(["正在加载", "提交中"]);
    // Loading overlays are shown without autoCloseMs, so even a minute passing closes neither.
    act(() => vi.advanceTimersByTime(60_000));
    expect(showing("loading")).toHaveLength(2);
    act(() => closeA());
    expect(showing("loading")).toEqual(["提交中"]);
    // The repeated closeA must do nothing, and closeB then removes the overlay that is left.
    act(() => {
      closeA();
      closeB();
    });
    expect(showing("loading")).toEqual([]);
  });

  it("closes loading and custom overlays on a page change but keeps toasts", () => {
    act(() => {
      CommonDialog.showToast("还在");
      CommonDialog.showLoading();
      CommonDialog.showCustomDialog("#0008", () => <span>浮层</span>);
    });
    // The observer is called directly, so no navigator is needed. Loading and custom overlays set
    // closeOnPageChange and the text toast does not; the three are in different groups, so none
    // had replaced another before this.
    act(() => ToastNavigatorObserver.didPush());
    expect(showing("loading")).toEqual([]);
    expect(showing("custom")).toEqual([]);
    expect(showing("toast")).toEqual(["还在"]);
  });

  it("lets the back key close a custom overlay but never a loading overlay", () => {
    act(() => {
      CommonDialog.showLoading();
    });
    // False means the layer did not use the back press, which leaves it to whoever asked. Loading
    // sets closesOnBack to false, and custom sets it to true.
    expect(toastLayer.handleBack()).toBe(false);
    let handled = false;
    act(() => {
      CommonDialog.showCustomDialog("#0008", () => <span>浮层</span>);
    });
    act(() => {
      handled = toastLayer.handleBack();
    });
    expect(handled).toBe(true);
    expect(showing("custom")).toEqual([]);
    expect(showing("loading")).toHaveLength(1);
  });

  it("passes touches through toasts and blocks them under loading and custom overlays", () => {
    act(() => {
      CommonDialog.showToast("透传");
      CommonDialog.showLoading();
    });
    const toast = document.querySelector('[data-overlay="toast"]');
    const loading = document.querySelector('[data-overlay="loading"]');
    // Matched by pattern because a CSS module may put the class name inside a longer generated
    // one.
    expect(toast?.className).toMatch(/passThrough/);
    expect(loading?.className).toMatch(/blocking/);
    // a tap on the loading overlay does not close it
    fireEvent.click(loading as Element);
    expect(showing("loading")).toHaveLength(1);
  });

  it("gives the custom overlay's builder a close of its own", () => {
    act(() => {
      CommonDialog.showCustomDialog("#0008", (close) => (
        <button type="button" onClick={close}>
          关闭
        </button>
      ));
    });
    fireEvent.click(screen.getByText("关闭"));
    expect(showing("custom")).toEqual([]);
  });

  // The default applies only when isDark is undefined: false is not nullish, so it gives the light
  // look even while the app's default is dark.
  it.each([
    { isDark: undefined, look: /dark/ },
    { isDark: false, look: /light/ },
    { isDark: true, look: /dark/ },
  ])("draws the text toast by the app's dark default unless told (isDark $isDark)", ({ isDark, look }) => {
    act(() => CommonDialog.showToast("样式", { isDark }));
    expect(screen.getByText("样式").className).toMatch(look);
  });

  it("shows the spinner alone for an empty loading message", () => {
    act(() => {
      CommonDialog.showLoading({ loadingMessage: "" });
    });
    const box = document.querySelector('[data-overlay="loading"] [role="status"]');
    // The spacer and the text are rendered together or not at all, so the spinner is the single
    // child here; with a message there would be three.
    expect(box?.children).toHaveLength(1);
  });
});
