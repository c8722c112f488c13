import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler, StrictMode, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./AppNavigator";
import { NavigatorView } from "./NavigatorView";
import { useBackInterceptor } from "./RouteContext";
import { RouteEntry, type RouteEntryInit } from "./RouteEntry";
import { registerOverlayBackHandler, setExitHandler, systemBack } from "./SystemBack";

function Page({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <input aria-label={`${label} text`} />
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {label} taps {taps}
      </button>
    </div>
  );
}

const counted = { renders: 0 };
function Counted() {
  counted.renders++;
  return <p>below</p>;
}

const page = (label: string, extra: Partial<RouteEntryInit> = {}) =>
  new RouteEntry({
    kind: "page",
    name: `/${label}`,
    location: `/${label}`,
    render: () => <Page label={label} />,
    ...extra,
  });

const host = (label: string) => document.querySelector(`[data-route-name="/${label}"]`) as HTMLElement;

function setup() {
  const nav = new AppNavigator();
  nav.push(page("a"));
  render(
    <StrictMode>
      <NavigatorView navigator={nav} />
    </StrictMode>,
  );
  return nav;
}

describe("NavigatorView", () => {
  it("keeps a covered page mounted with its state, hidden and inert once an opaque page is over it", async () => {
    const user = userEvent.setup();
    const nav = setup();
    await user.type(screen.getByLabelText("a text"), "kept");
    act(() => void nav.push(page("b")));
    expect(host("a").hasAttribute("inert")).toBe(true);
    expect(host("a").className).toMatch(/hidden/);
    expect(host("b").hasAttribute("inert")).toBe(false);
    act(() => void nav.pop());
    // the popped page has finished leaving (no animations here) and is gone
    expect(host("b")).toBeNull();
    expect(host("a").hasAttribute("inert")).toBe(false);
    expect((screen.getByLabelText("a text") as HTMLInputElement).value).toBe("kept");
  });

  it("keeps the page under a transparent page visible, behind the top page's host", () => {
    const nav = setup();
    act(() => void nav.push(page("preview", { settings: { opaque: false, transition: "fadeIn" } })));
    expect(host("a").className).not.toMatch(/hidden/);
    expect(host("a").hasAttribute("inert")).toBe(false);
    // the top host, later in the tree, spans the screen over the page below and takes its taps
    expect(
      host("a").compareDocumentPosition(host("preview")) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(host("preview").hasAttribute("inert")).toBe(false);
  });

  it("draws a dialog's barrier, which closes it only when dismissible", async () => {
    const user = userEvent.setup();
    const nav = setup();
    const closed = vi.fn();
    act(() => {
      void nav
        .push({ kind: "dialog", render: () => <p>sure?</p>, settings: { barrierDismissible: false } })
        .then(closed);
    });
    await user.click(screen.getByTestId("route-barrier"));
    expect(screen.getByText("sure?")).toBeTruthy();
    act(() => void nav.pop(false));
    await Promise.resolve();
    expect(closed).toHaveBeenCalledWith(false);
    act(() => void nav.push({ kind: "dialog", render: () => <p>tap away</p> }));
    await user.click(screen.getByTestId("route-barrier"));
    expect(screen.queryByText("tap away")).toBeNull();
  });

  it("does not render a page again while others are pushed over it and popped", () => {
    const nav = new AppNavigator();
    nav.push(new RouteEntry({ kind: "page", name: "/below", render: () => <Counted /> }));
    render(<NavigatorView navigator={nav} />);
    const before = counted.renders;
    act(() => void nav.push(page("b")));
    act(() => void nav.push({ kind: "dialog", render: () => <p>sure?</p> }));
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(host("below").hasAttribute("inert")).toBe(false);
    expect(counted.renders).toBe(before);
  });

  it("renders a kept page again when it receives new arguments", () => {
    const nav = new AppNavigator();
    const entry = new RouteEntry({ kind: "page", name: "/m", render: () => <p>tab 0</p> });
    nav.push(entry);
    render(<NavigatorView navigator={nav} />);
    act(() => entry.update({ location: "/m?tabIndex=2", render: () => <p>tab 2</p> }));
    expect(screen.getByText("tab 2")).toBeTruthy();
  });
});

function Guarded({ onBack }: { onBack: () => boolean }) {
  useBackInterceptor(onBack);
  return <p>guarded</p>;
}

describe("the back key", () => {
  it("goes to overlays, then the top dialog, then the page's interceptors, then pops, then leaves", () => {
    const nav = setup();
    const exit = vi.fn();
    setExitHandler(exit);
    const intercept = vi.fn(() => true);
    act(() => void nav.push({ kind: "page", name: "/g", render: () => <Guarded onBack={intercept} /> }));
    act(
      () =>
        void nav.push({
          kind: "dialog",
          render: () => <p>dialog</p>,
          settings: { barrierDismissible: false },
        }),
    );
    let overlayOpen = true;
    const stop = registerOverlayBackHandler(() => {
      if (!overlayOpen) return false;
      overlayOpen = false;
      return true;
    });

    const stackNames = () => nav.entries.map((e) => e.name ?? e.kind);
    act(() => systemBack(nav)); // closes the overlay
    expect(stackNames()).toEqual(["/a", "/g", "dialog"]);
    act(() => systemBack(nav)); // a dialog that is not dismissible stays
    expect(stackNames()).toEqual(["/a", "/g", "dialog"]);
    act(() => void nav.pop());
    act(() => systemBack(nav)); // the page takes it
    expect(intercept).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(["/a", "/g"]);
    intercept.mockReturnValue(false);
    act(() => systemBack(nav)); // declined: pop
    expect(stackNames()).toEqual(["/a"]);
    act(() => systemBack(nav)); // last page: leave
    expect(exit).toHaveBeenCalledTimes(1);
    stop();
  });
});

/** A stand-in for the animations API that records each start and lets the test end it. */
function fakeAnimations() {
  const started: Array<{ el: HTMLElement; text: string; end: () => void }> = [];
  const proto = HTMLElement.prototype as { animate?: unknown };
  proto.animate = function (this: HTMLElement) {
    const anim = { currentTime: 0, onfinish: null as null | (() => void), cancel() {} };
    started.push({ el: this, text: this.textContent ?? "", end: () => anim.onfinish?.() });
    return anim;
  };
  return {
    started,
    /** the slides of an entry's outer wrapper */
    of: (label: string) => started.filter((s) => s.el.parentElement === host(label)),
    restore: () => delete proto.animate,
  };
}

// Rendered outside act() so what a single commit draws can be seen before React's later work.
/**
 * Frames drawn when the test says: each call draws one (its animation callbacks), then runs the
 * tasks queued in it. Undone by `vi.unstubAllGlobals()`.
 */
function framesByHand(): () => Promise<void> {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  return async () => {
    for (const cb of frames.splice(0)) cb(performance.now());
    await new Promise((r) => setTimeout(r, 0));
  };
}

describe("a push renders the new page after its empty frame", () => {
  const flags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let root: Root;
  let anims: ReturnType<typeof fakeAnimations>;
  const microtasks = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  beforeEach(() => {
    flags.IS_REACT_ACT_ENVIRONMENT = false;
    anims = fakeAnimations();
  });
  afterEach(() => {
    root.unmount();
    document.body.innerHTML = "";
    anims.restore();
    flags.IS_REACT_ACT_ENVIRONMENT = true;
  });

  function start(nav: AppNavigator, View = NavigatorView) {
    const container = document.body.appendChild(document.createElement("div"));
    root = createRoot(container);
    flushSync(() => root.render(<View navigator={nav} />));
  }

  it("the first screen draws before the page animations have loaded; a push waits for them", async () => {
    vi.resetModules();
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    vi.doMock("./TransitionController", async (original) => {
      await gate;
      return original();
    });
    try {
      const fresh = {
        ...(await import("./AppNavigator")),
        ...(await import("./NavigatorView")),
      };
      const plain = (label: string) => ({
        kind: "page" as const,
        name: `/${label}`,
        location: `/${label}`,
        render: () => <Page label={label} />,
      });
      const nav = new fresh.AppNavigator();
      nav.resetTo([plain("a"), plain("b")]);
      start(nav as unknown as AppNavigator, fresh.NavigatorView);
      // drawn in the first commit, the page below already hidden under the opaque one
      expect(screen.getByText("b taps 0")).toBeTruthy();
      expect(host("a").hasAttribute("data-covered")).toBe(true);

      void nav.push(plain("c"));
      await new Promise((r) => setTimeout(r, 50));
      expect(host("c")).not.toBeNull();
      expect(screen.queryByText("c taps 0")).toBeNull();

      release();
      await vi.waitFor(() => expect(anims.of("c")).toHaveLength(1));
      expect(anims.of("c")[0]!.text).toContain("c taps 0");
    } finally {
      release();
      vi.doUnmock("./TransitionController");
    }
  });

  it("draws the stack at start in the first render; a pushed page slides only once its content is drawn", async () => {
    const nav = new AppNavigator();
    nav.push(page("a"));
    start(nav);
    expect(screen.getByText("a taps 0")).toBeTruthy();

    void nav.push(page("b"));
    await microtasks();
    // the frame is there, empty and still; the page below is still in sight
    expect(host("b")).not.toBeNull();
    expect(screen.queryByText("b taps 0")).toBeNull();
    expect(anims.of("b")).toHaveLength(0);
    expect(host("a").hasAttribute("data-covered")).toBe(false);

    await vi.waitFor(() => expect(anims.of("b")).toHaveLength(1));
    expect(anims.of("b")[0]!.text).toContain("b taps 0");
    anims.of("b")[0]!.end();
    await vi.waitFor(() => expect(host("a").hasAttribute("data-covered")).toBe(true));
  });

  it("a pushed page is committed out of style and layout, laid out in the next frame and slides in the one after", async () => {
    const frame = framesByHand();
    try {
      const nav = new AppNavigator();
      nav.push(page("a"));
      start(nav);
      void nav.push(page("b"));
      await vi.waitFor(() => expect(screen.queryByText("b taps 0")).not.toBeNull());
      const outer = host("b").firstElementChild as HTMLElement;
      expect(outer.style.contentVisibility).toBe("hidden");
      expect(anims.of("b")).toHaveLength(0);

      await frame();
      expect(outer.style.contentVisibility).toBe("");
      expect(anims.of("b")).toHaveLength(0);

      await frame();
      expect(anims.of("b")).toHaveLength(1);
      expect(anims.of("b")[0]!.text).toContain("b taps 0");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("a page popped while it is being laid out never slides, and the page below stays in sight", async () => {
    const frame = framesByHand();
    try {
      const nav = new AppNavigator();
      nav.push(page("a"));
      start(nav);
      const result = nav.push(page("b"));
      await vi.waitFor(() => expect(screen.queryByText("b taps 0")).not.toBeNull());
      await frame();
      nav.pop("gone");
      await expect(result).resolves.toBe("gone");
      await vi.waitFor(() => expect(host("b")).toBeNull());
      await frame();
      await frame();
      expect(anims.started).toHaveLength(0);
      expect(host("a").hasAttribute("data-covered")).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("draws the stack at start in one commit: its resting pages need no second render before the first paint", () => {
    const nav = new AppNavigator();
    const plain = (label: string) => ({
      kind: "page" as const,
      name: `/${label}`,
      location: `/${label}`,
      render: () => <Page label={label} />,
    });
    nav.resetTo([plain("a"), plain("b")]);
    let commits = 0;
    start(nav, (props) => (
      <Profiler id="start" onRender={() => commits++}>
        <NavigatorView {...props} />
      </Profiler>
    ));
    expect(commits).toBe(1);
    expect(host("a").hasAttribute("data-covered")).toBe(true);
  });

  it.each([
    ["in the same task as the push", false],
    ["once its empty frame is drawn", true],
  ])("a page popped %s never shows, and its result settles", async (_, frameDrawn) => {
    const nav = new AppNavigator();
    nav.push(page("a"));
    start(nav);
    const result = nav.push(page("b"));
    if (frameDrawn) await microtasks();
    nav.pop("gone");
    await expect(result).resolves.toBe("gone");
    await vi.waitFor(() => expect(host("b")).toBeNull());
    expect(anims.started).toHaveLength(0);
    expect(nav.top?.name).toBe("/a");
    expect(host("a").hasAttribute("inert")).toBe(false);
  });

  it("a page sliding out keeps its style: a shield over its content takes its taps and its focus leaves", async () => {
    const nav = new AppNavigator();
    nav.push(page("a"));
    start(nav);
    void nav.push(page("b"));
    await vi.waitFor(() => expect(anims.of("b")).toHaveLength(1));
    anims.of("b")[0]!.end();
    const field = screen.getByLabelText("b text") as HTMLInputElement;
    field.focus();
    expect(document.activeElement).toBe(field);

    nav.pop();
    await vi.waitFor(() => expect(host("b").hasAttribute("data-leaving")).toBe(true));
    expect(host("b").hasAttribute("inert")).toBe(false);
    const shield = host("b").querySelector('[data-testid="leaving-shield"]')!;
    // over the content, inside the wrapper that slides, so the part of the page below in sight takes taps
    expect(shield.parentElement).toBe(anims.of("b")[0]!.el);
    expect(shield.previousElementSibling?.contains(field)).toBe(true);
    expect(document.activeElement).not.toBe(field);
    expect(host("a").hasAttribute("inert")).toBe(false);
    for (const s of anims.started.filter((x) => x.el.parentElement === host("b"))) s.end();
    await vi.waitFor(() => expect(host("b")).toBeNull());
  });

  it("pushes made while one is still rendering keep their order and all slide in", async () => {
    const nav = new AppNavigator();
    nav.push(page("a"));
    start(nav);
    void nav.push(page("b"));
    await microtasks();
    void nav.push({ kind: "dialog", name: "/sure", render: () => <p>sure?</p> });
    void nav.push(page("c"));
    await vi.waitFor(() => expect(screen.queryByText("c taps 0")).not.toBeNull());

    const order = [...document.querySelectorAll("[data-route-key]")].map(
      (el) => el.getAttribute("data-route-name") ?? el.getAttribute("data-route-kind"),
    );
    expect(order).toEqual(["/a", "/b", "dialog", "/c"]);
    expect(nav.entries.map((e) => e.name)).toEqual(["/a", "/b", "/sure", "/c"]);
    expect(screen.getByText("b taps 0")).toBeTruthy();
    expect(screen.getByText("sure?")).toBeTruthy();
    // each slides once its content has been laid out, a couple of frames later
    await vi.waitFor(() => {
      for (const label of ["b", "c"]) expect(anims.of(label)).toHaveLength(1);
    });
    for (const s of [...anims.started]) s.end();
    await vi.waitFor(() => expect(host("b").hasAttribute("data-covered")).toBe(true));
    expect(host("c").hasAttribute("inert")).toBe(false);
  });
});
