/*
 * Runs alerts and overlays against a real AppNavigator, with NavigatorView and ToastLayer mounted
 * side by side as siblings. Alerts live on the navigator's stack, overlays in the shared
 * toastLayer, so the tests check both: nav.entries for routes and the data-overlay elements for
 * overlays. Back presses go through systemBack, which has to choose between the two.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../../nav/AppNavigator";
import { AppNavigatorObserver } from "../../nav/AppNavigatorObserver";
import { NavigatorView } from "../../nav/NavigatorView";
import { RouteEntry } from "../../nav/RouteEntry";
import { systemBack } from "../../nav/SystemBack";
import { ToastLayer, toastLayer } from "../toast/ToastLayer";
import { CommonDialog } from "./CommonDialog";

/**
 * An overlay that is fading out is still in the DOM but carries data-closing, so it is not
 * counted.
 */
const showing = (kind: string) =>
  document.querySelectorAll(`[data-overlay="${kind}"]:not([data-closing])`).length;

function setup() {
  const nav = new AppNavigator();
  nav.addObserver(new AppNavigatorObserver());
  nav.push(
    new RouteEntry({
      kind: "page",
      name: "/home",
      location: "/home",
      // The input is uncontrolled, so typed text lives only in its DOM node and would be lost if
      // the page were remounted.
      render: () => <input aria-label="页面输入" />,
    }),
  );
  render(
    <>
      <NavigatorView navigator={nav} />
      <ToastLayer />
    </>,
  );
  return nav;
}

describe("alerts and overlays on the app navigator", () => {
  afterEach(() => act(() => toastLayer.clear()));

  it("closes the loading overlay when an alert opens, and the back key answers a dismissible alert false", async () => {
    const nav = setup();
    fireEvent.change(screen.getByLabelText("页面输入"), { target: { value: "保留" } });
    act(() => {
      CommonDialog.showLoading();
    });
    // Starts as the opposite of the expected answer, so the assertion can't pass on the initial
    // value.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = CommonDialog.showAppDialog(nav, { title: "标题", primary: "好", barrierDismissible: true });
    });
    expect(showing("loading")).toBe(0);
    act(() => systemBack(nav));
    await expect(answer).resolves.toBe(false);
    expect(nav.entries.map((e) => e.kind)).toEqual(["page"]);
    expect(screen.getByLabelText<HTMLInputElement>("页面输入").value).toBe("保留");
  });

  it("keeps an alert that is not dismissible on back and backdrop taps", async () => {
    const nav = setup();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = CommonDialog.showAppDialog(nav, { title: "必须回答", primary: "好" });
    });
    act(() => systemBack(nav));
    fireEvent.click(screen.getByTestId("route-barrier"));
    expect(nav.entries.map((e) => e.kind)).toEqual(["page", "dialog"]);
    fireEvent.click(screen.getByRole("button", { name: "好" }));
    await expect(answer).resolves.toBe(true);
  });

  it("lets the back key close a custom overlay before the alert beneath it", () => {
    const nav = setup();
    act(() => {
      void CommonDialog.showAppDialog(nav, { title: "下面的弹窗", primary: "好", barrierDismissible: true });
    });
    act(() => {
      // Opened after the alert on purpose: custom overlays close on a page change, so pushing the
      // alert second would take the overlay away.
      CommonDialog.showCustomDialog("rgba(0, 0, 0, 0.5)", () => <span>浮层</span>);
    });
    act(() => systemBack(nav));
    expect(showing("custom")).toBe(0);
    expect(nav.entries.map((e) => e.kind)).toEqual(["page", "dialog"]);
  });
});
