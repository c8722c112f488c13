/*
 * Checks the text dialog's answers and label colours, and that the dialogs here act once however
 * often they are tapped. Most tests open the dialog through a real navigator, because closing, the
 * answer and the routes left below are what they verify. `showText` builds that setup and hands
 * back the navigator with the pending answer, and the tests then tap buttons by their label.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppNavigator, CommonDialog, NavigatorView, pushDialogRoute, RouteEntry } from "@vx_ui_lib";

/** The app's navigator with a page under the dialogs, as in the app. */
function appNavigator() {
  const nav = new AppNavigator();
  nav.push(new RouteEntry({ kind: "page", name: "/home", render: () => null }));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

import { describe, expect, it, vi } from "vitest";
import { AppTextDialog, type AppTextDialogProps } from "./AppTextDialog";
import { MustHoldSeriesDialog } from "./MustHoldSeriesDialog";
import { TitleCancelSubmitBorderDialog } from "./TitleCancelSubmitBorderDialog";

/**
 * `props` override the defaults, a single "取消" button answering false. With `below`, another
 * dialog is pushed first, so a test can see whether a surplus close reaches it.
 */
function showText(props: Partial<AppTextDialogProps>, below = false) {
  const nav = appNavigator();
  if (below)
    act(() => {
      pushDialogRoute(nav, {
        kind: "dialog",
        render: () => <div>下面的页面</div>,
        settings: { opaque: false, barrierDismissible: false },
      });
    });
  // Placeholder that satisfies the type until the callback inside `act` stores the real promise.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = CommonDialog.showAppDialog(nav, {
      customDialog: (
        <AppTextDialog title="温馨提示" message="内容" primary="取消" primaryResult={false} {...props} />
      ),
    });
  });
  return { nav, result: () => result };
}

describe("AppTextDialog", () => {
  // The left button answers `primaryResult` and the right one its opposite: with false, "取消" gives
  // false and "确认" gives true.
  it.each([
    { props: { secondary: "确认", primaryResult: false }, press: "取消", answer: false },
    { props: { secondary: "确认", primaryResult: false }, press: "确认", answer: true },
    { props: { primary: "确定", primaryResult: true }, press: "确定", answer: true },
  ])("answers $answer for $press ($props.primaryResult)", async ({ props, press, answer }) => {
    const { result } = showText(props);
    fireEvent.click(screen.getByRole("button", { name: press }));
    await expect(result()).resolves.toBe(answer);
  });

  // A lone button is red by default, 0xffdc2d1e being rgb(220, 45, 30). Once a second button
  // exists, the left turns grey and the right takes the red.
  it.each([
    { props: {}, colors: ["rgb(220, 45, 30)"] },
    { props: { secondary: "确认" }, colors: ["rgb(134, 134, 134)", "rgb(220, 45, 30)"] },
    {
      props: { secondary: "继续尝试", primaryColor: "rgb(0, 0, 0)", secondaryColor: "rgb(57, 79, 242)" },
      colors: ["rgb(0, 0, 0)", "rgb(57, 79, 242)"],
    },
  ])("colours its labels by default or as given", ({ props, colors }) => {
    showText(props);
    // Buttons without text are left out, so the list holds the dialog's labels in left-to-right
    // order.
    const labels = screen.getAllByRole("button").filter((b) => b.textContent !== "");
    expect(labels.map((b) => b.style.color)).toEqual(colors);
  });

  it("answers once when its button is tapped twice", async () => {
    const { nav, result } = showText({ secondary: "确认" }, true);
    // the closing dialog stays drawn while it leaves; a second tap must not close what lies below
    const confirm = screen.getByRole("button", { name: "确认" });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await expect(result()).resolves.toBe(true);
    // Two entries remain, the home page and the dialog below. A second close would have left one.
    expect(nav.entries).toHaveLength(2);
  });
});

describe("framed dialogs", () => {
  // Three taps over two buttons give one close and one action: the guard covers the pair, so a
  // confirm after a cancel is ignored too.
  it("closes the confirm dialog itself before its cancel action, and acts once", () => {
    const order: string[] = [];
    const nav = appNavigator();
    // The observer writes into the same list as the callbacks, which makes the order of closing
    // and acting comparable.
    nav.addObserver({ didPop: () => void order.push("close") });
    act(() => {
      void CommonDialog.showAppDialog(nav, {
        customDialog: (
          <TitleCancelSubmitBorderDialog
            title="提示"
            text="确认退出？"
            onConfirm={() => order.push("confirm")}
            onCancel={() => order.push("cancel")}
          />
        ),
      });
    });
    const cancel = screen.getByRole("button", { name: "取消" });
    const confirm = screen.getByRole("button", { name: "确定" });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    fireEvent.click(confirm);
    expect(order).toEqual(["close", "cancel"]);
  });

  it("runs a confirm action once for a double tap", () => {
    const confirm = vi.fn();
    render(<MustHoldSeriesDialog onCancel={() => {}} onConfirm={confirm} />);
    const button = screen.getByRole("button", { name: "去获取" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(confirm).toHaveBeenCalledTimes(1);
    // Rendered without a navigator, the dialog has no route to leave, so its text can still be
    // found after the taps.
    expect(screen.getByText("必须持有Lobbo系列角色")).toBeTruthy();
  });
});
