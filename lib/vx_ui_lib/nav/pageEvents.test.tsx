/*
 * Mounts a navigator's stack in React and checks which appear and disappear events its screens log
 * while pages and a dialog are pushed and popped. Each screen writes into one shared log, which
 * the test compares after moving the faked clock on.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePageLifecycle } from "../common/usePageLifecycle";
import { AppNavigator } from "./AppNavigator";
import { AppNavigatorObserver } from "./AppNavigatorObserver";
import { NavigatorView } from "./NavigatorView";

let log: string[];

function Screen({ path }: { path: string }) {
  usePageLifecycle({
    routePath: path,
    onPageAppear: (first) => log.push(`${path} appear ${first}`),
    onPageDisAppear: () => log.push(`${path} disappear`),
  });
  return <p>{path}</p>;
}

const page = (path: string) => ({
  kind: "page" as const,
  name: path,
  location: path,
  render: () => <Screen path={path} />,
});

beforeEach(() => {
  log = [];
  // The history belongs to the class, so entries would carry over into the next test unless
  // emptied here.
  AppNavigatorObserver.history.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Timers due within 50 ms run inside act, so React has applied their updates before the log is
 * read.
 */
const frame = () => act(() => vi.advanceTimersByTime(50));

describe("page events reach the screens of the stack", () => {
  it("covering and uncovering a page, with a dialog in between that makes none", () => {
    const nav = new AppNavigator();
    nav.addObserver(new AppNavigatorObserver());
    nav.push(page("/a"));
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    frame();
    act(() => void nav.push({ kind: "dialog", render: () => <p>dialog</p> }));
    act(() => void nav.pop());
    frame();
    expect(log).toEqual(["/a appear true"]);

    act(() => void nav.push(page("/b")));
    frame();
    // the covered page hears of it; the new page only of its first frame
    expect(log).toEqual(["/a appear true", "/a disappear", "/b appear true"]);

    // Emptied so that the next check sees only what the pop causes: "/a" appears again, now with
    // false.
    log.length = 0;
    act(() => void nav.pop());
    frame();
    expect(log).toEqual(["/a appear false"]);
    expect(AppNavigatorObserver.history.map((r) => r.name)).toEqual(["/a"]);
  });
});
