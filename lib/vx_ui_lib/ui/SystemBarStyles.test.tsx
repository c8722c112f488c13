/*
 * Renders stacked pages through a navigator and checks whose status-bar icons reach the platform.
 * Each title bar's request is kept under its page's route key, and the host, bound before the
 * first push, tracks the top page. Results come from the recorded platform calls, so those and the
 * shared host are reset afterwards.
 */
import { clearPlatformCalls, platformCalls } from "@platform";
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../nav/AppNavigator";
import { NavigatorView } from "../nav/NavigatorView";
import { RouteEntry } from "../nav/RouteEntry";
import { systemBarStyles } from "./SystemBarStyles";
import { TitleBar } from "./TitleBar";

const page = (name: string, isDarkStatus: boolean) =>
  new RouteEntry({
    kind: "page",
    name,
    location: name,
    render: () => <TitleBar title={name} isDarkStatus={isDarkStatus} />,
  });

const lastIcons = () => {
  const calls = platformCalls().filter((c) => c.layer === "system_bars");
  const style = calls.at(-1)?.args[0] as { statusBarIconBrightness?: string } | undefined;
  return style?.statusBarIconBrightness;
};

describe("system-bar style of stacked pages", () => {
  afterEach(() => {
    systemBarStyles.resetForTests();
    clearPlatformCalls();
  });

  it("follows the top page only, also when a covered page renders again", () => {
    const nav = new AppNavigator();
    systemBarStyles.bind(nav);
    const below = page("/below", false);
    nav.push(below);
    render(<NavigatorView navigator={nav} />);
    expect(lastIcons()).toBe("light");

    act(() => {
      void nav.push(page("/top", false));
    });
    // Both pages pass the same style object, so the host skips the repeat and this still reads the
    // first call.
    expect(lastIcons()).toBe("light");

    // the covered page asks for dark icons: it must not win while covered
    act(() => below.update({ render: () => <TitleBar title="/below" isDarkStatus /> }));
    expect(lastIcons()).toBe("light");

    act(() => {
      nav.pop();
    });
    // The pop applies the dark request stored while the page was covered.
    expect(lastIcons()).toBe("dark");
  });
});
