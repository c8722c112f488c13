import { AppNavigator, NavigatorView } from "@vx_ui_lib";
import { lazy, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoute } from "./AppRoute";

// Rendered outside act(): the test watches when the slide starts against when the code arrives.
describe("a routed page whose screen code is still loading", () => {
  const flags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const proto = HTMLElement.prototype as { animate?: unknown };
  let root: Root;
  let slides: string[];

  beforeEach(() => {
    flags.IS_REACT_ACT_ENVIRONMENT = false;
    slides = [];
    // what the wrapper shows as its slide starts
    proto.animate = function (this: HTMLElement) {
      slides.push(this.textContent ?? "");
      return { currentTime: 0, onfinish: null, cancel() {} };
    };
  });
  afterEach(() => {
    root.unmount();
    document.body.innerHTML = "";
    delete proto.animate;
    flags.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it("slides in once its content is there, with it", async () => {
    let arrive = () => {};
    const code = new Promise<{ default: () => ReactElement }>((resolve) => {
      arrive = () => resolve({ default: () => <p>订单详情</p> });
    });
    const Screen = lazy(() => code);
    const route = new AppRoute(() => <Screen />, "Detail", "/detail");
    const home = new AppRoute(() => <p>首页</p>, "Home", "/");
    const nav = new AppNavigator();
    nav.push(home.buildPage({ location: "/", fullPath: "/", query: {} }));
    root = createRoot(document.body.appendChild(document.createElement("div")));
    flushSync(() => root.render(<NavigatorView navigator={nav} />));

    void nav.push(route.buildPage({ location: "/detail", fullPath: "/detail", query: {} }));
    await new Promise((r) => setTimeout(r, 50));
    expect(slides).toEqual([]);

    arrive();
    await vi.waitFor(() => expect(slides).toHaveLength(1));
    expect(slides[0]).toContain("订单详情");
  });
});
