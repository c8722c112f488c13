/*
 * Drives showAppDialog through a real navigator and the rendered buttons, then checks both the
 * promise's answer and how many routes are left. Each navigator starts with one page, so an entry
 * count of 1 means that no dialog is open. The second group renders CommonCenterTextDialog without
 * a navigator to check label colours and hairlines.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppNavigator } from "../../nav/AppNavigator";
import { NavigatorView } from "../../nav/NavigatorView";
import { RouteEntry } from "../../nav/RouteEntry";
import { systemBack } from "../../nav/SystemBack";
import { pushDialogRoute } from "../navigatorSeam";
import { CommonCenterTextDialog } from "./CommonCenterTextDialog";
import { CommonDialog } from "./CommonDialog";

/** The app's navigator with a page under the dialogs, as in the app. */
function setup() {
  const nav = new AppNavigator();
  nav.push(new RouteEntry({ kind: "page", name: "/home", render: () => null }));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe("showAppDialog", () => {
  it.each([
    { press: "primary", answer: true },
    { press: "secondary", answer: false },
  ])("answers $answer for the $press button and closes", async ({ press, answer }) => {
    const nav = setup();
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = CommonDialog.showAppDialog(nav, { title: "标题", primary: "primary", secondary: "secondary" });
    });
    fireEvent.click(screen.getByText(press));
    await expect(result).resolves.toBe(answer);
    expect(nav.entries).toHaveLength(1);
  });

  it.each([
    {
      how: "backdrop",
      close: () => {
        // Every open alert may draw a barrier, and the last one in document order belongs to the
        // top route. In the second half two alerts are stacked, so the first match would be the
        // wrong one.
        const barriers = screen.getAllByTestId("route-barrier");
        fireEvent.click(barriers[barriers.length - 1] as Element);
      },
    },
    { how: "back key", close: (nav: AppNavigator) => systemBack(nav) },
  ])("answers false for the $how when dismissible, and stays when not", async ({ close }) => {
    const nav = setup();
    // This alert stays open to the end of the test, so its promise is never awaited; doing so
    // would hang.
    let kept: Promise<boolean> | undefined;
    act(() => {
      kept = CommonDialog.showAppDialog(nav, { title: "不可关", primary: "好" });
    });
    act(() => {
      close(nav);
    });
    expect(nav.entries).toHaveLength(2);

    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = CommonDialog.showAppDialog(nav, { title: "可关", primary: "好", barrierDismissible: true });
    });
    act(() => {
      close(nav);
    });
    await expect(result).resolves.toBe(false);
    // The stack went from three entries to two: the dismissible alert left, while the page and the
    // first alert stayed.
    expect(nav.entries).toHaveLength(2);
    expect(kept).toBeDefined();
  });

  it("acts once on a double tap, so the page beneath stays", async () => {
    const nav = setup();
    act(() => {
      // A second dialog route lies under the alert, giving three entries. If a double tap popped
      // twice, this one would go as well and only the page would remain.
      pushDialogRoute(nav, {
        kind: "dialog",
        render: () => <div>下面的页面</div>,
        settings: { opaque: false, barrierDismissible: false },
      });
    });
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = CommonDialog.showAppDialog(nav, { primary: "确定" });
    });
    const button = screen.getByText("确定");
    fireEvent.click(button);
    // Should this click still reach the handler, the route's close returns early because its done
    // flag was set by the first one.
    fireEvent.click(button);
    await expect(result).resolves.toBe(true);
    expect(nav.entries).toHaveLength(2);
    expect(screen.getByText("下面的页面")).toBeTruthy();
  });

  it("shows the custom dialog instead of the built one and answers with its value", async () => {
    const nav = setup();
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = CommonDialog.showAppDialog(nav, {
        title: "不显示",
        primary: "也不显示",
        // With customDialog set, the render callback returns before it builds the standard view,
        // so the title and primary given above are never drawn. The function form receives the
        // route's close, and the value passed to it becomes the answer.
        customDialog: (close) => (
          <button type="button" onClick={() => close(true)}>
            自定义
          </button>
        ),
      });
    });
    expect(screen.queryByText("不显示")).toBeNull();
    expect(screen.queryByText("也不显示")).toBeNull();
    fireEvent.click(screen.getByText("自定义"));
    await expect(result).resolves.toBe(true);
  });
});

describe("CommonCenterTextDialog", () => {
  // Expected colours are the component's constants in rgb form: 0xffdc2d1e gives 220, 45, 30 (red)
  // and 0xff868686 gives 134, 134, 134 (grey). Primary turns grey only when a secondary label
  // exists, and a given colour wins over both defaults.
  it.each([
    { name: "only primary", props: { primary: "好" }, primary: "rgb(220, 45, 30)" },
    {
      name: "both",
      props: { primary: "取消", secondary: "确定" },
      primary: "rgb(134, 134, 134)",
      secondary: "rgb(220, 45, 30)",
    },
    {
      name: "given colours",
      props: {
        primary: "取消",
        secondary: "确定",
        primaryColor: "rgb(0, 0, 0)",
        secondaryColor: "rgb(57, 79, 242)",
      },
      primary: "rgb(0, 0, 0)",
      secondary: "rgb(57, 79, 242)",
    },
    { name: "only secondary", props: { secondary: "确定" }, secondary: "rgb(220, 45, 30)" },
  ])("colours the button labels: $name", ({ props, primary, secondary }) => {
    render(<CommonCenterTextDialog title="标题" {...props} />);
    const buttons = screen.getAllByRole("button");
    const colors = buttons.map((b) => b.style.color);
    // Buttons come in DOM order, primary first. The filter drops the undefined entry of a case
    // that has a single button.
    expect(colors).toEqual([primary, secondary].filter(Boolean));
  });

  it("has no button row without labels, and the vertical hairline whenever the row exists", () => {
    const { container, rerender } = render(<CommonCenterTextDialog title="标题" content="内容" />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    // The horizontal line is drawn even without buttons, which gives one; the vertical line comes
    // with the row, so a lone primary button already makes it two.
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
    rerender(<CommonCenterTextDialog title="标题" content="内容" primary="好" />);
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(2);
  });
});
