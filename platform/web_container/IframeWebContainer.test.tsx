/*
 * Drives the iframe container from outside: synthetic message and load events play the framed
 * page, while callbacks and spies collect what the container does. `open` builds a fresh container
 * for each test, and the `afterEach` hook undoes the shared DOM and spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IframeWebContainer } from "./IframeWebContainer";
import type { WebContainerEvents, WebMessage } from "./WebContainer";

const ORIGIN = "https://h5.example";

function open() {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const seen = { messages: [] as WebMessage[], external: [] as string[], urls: [] as string[] };
  const events: WebContainerEvents = {
    message: (m) => seen.messages.push(m),
    externalNavigation: (u) => seen.external.push(u),
    urlChanged: (u) => seen.urls.push(u),
  };
  const c = new IframeWebContainer({
    backgroundColor: "#fff",
    channels: ["VXApp"],
    allowMedia: true,
    allowGeolocation: false,
    allowFileChooser: false,
    debuggable: false,
  });
  c.attach(host, events);
  const frame = host.querySelector("iframe") as HTMLIFrameElement;
  // where the frame is sent; jsdom loads no documents
  const navigations: string[] = [];
  // The spy sits on the prototype, so it covers the container already built. It is in place before
  // any test calls `loadUrl`.
  vi.spyOn(
    IframeWebContainer.prototype as unknown as { navigateFrame(u: string): void },
    "navigateFrame",
  ).mockImplementation((u: string) => void navigations.push(u));
  // Source and origin default to those of the real frame, so a test overrides one only to play a
  // foreign sender.
  const fromPage = (data: object, source: Window | null = frame.contentWindow, origin = ORIGIN) =>
    window.dispatchEvent(new MessageEvent("message", { data: { vx: 1, ...data }, source, origin }));
  return { c, frame, seen, fromPage, navigations };
}

afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("the iframe container's own history", () => {
  it("keeps followed links itself and walks back through them, without the browser's history", async () => {
    const { c, fromPage, seen, navigations } = open();
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    c.loadUrl(`${ORIGIN}/a`);
    expect(c.canGoBack()).toBe(false);
    fromPage({ kind: "navigate", url: `${ORIGIN}/b` });
    fromPage({ kind: "navigate", url: `${ORIGIN}/c` });
    expect(seen.urls).toEqual([`${ORIGIN}/a`, `${ORIGIN}/b`, `${ORIGIN}/c`]);
    expect(c.currentUrl()).toBe(`${ORIGIN}/c`);
    expect(navigations).toEqual([`${ORIGIN}/b`, `${ORIGIN}/c`]);

    // Each pair is filled left to right: `goBack` settles first, then the URL is read.
    const steps: Array<[boolean, string | undefined]> = [];
    for (let i = 0; i < 3; i++) steps.push([await c.goBack(), c.currentUrl()]);
    expect(steps).toEqual([
      [true, `${ORIGIN}/b`],
      [true, `${ORIGIN}/a`],
      [false, `${ORIGIN}/a`],
    ]);
    // Three calls to `goBack` add only two navigations, as the one refused at the first page sends
    // the frame nowhere.
    expect(navigations.slice(2)).toEqual([`${ORIGIN}/b`, `${ORIGIN}/a`]);
    expect(back).not.toHaveBeenCalled();
  });

  it("a page without the shim that navigates itself is stepped back through the browser", async () => {
    const { c, frame } = open();
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    c.loadUrl(`${ORIGIN}/a`);
    frame.dispatchEvent(new Event("load")); // the first load is the container's own
    // No `loadUrl` or navigate message accounts for this second load, so it counts as one step
    // back that only the browser can take.
    frame.dispatchEvent(new Event("load")); // a link the page followed
    expect(c.canGoBack()).toBe(true);
    expect(await c.goBack()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(c.canGoBack()).toBe(false);
  });

  it("links to other apps go to the page; messages count only from the frame and its channels", () => {
    const { c, fromPage, seen } = open();
    c.loadUrl(`${ORIGIN}/a`);
    fromPage({ kind: "navigate", url: "tel:10086" });
    // Starts with "http" but is another scheme, so a bare prefix test would wrongly keep it in the
    // frame.
    fromPage({ kind: "navigate", url: "httpx://x" });
    expect(seen.external).toEqual(["tel:10086", "httpx://x"]);
    expect(c.currentUrl()).toBe(`${ORIGIN}/a`);
    expect(c.canGoBack()).toBe(false);

    // Only this first message passes. The others fail on an unlisted channel, a source other than
    // the frame, and a text that is not a string.
    fromPage({ kind: "msg", channel: "VXApp", text: "{}" });
    fromPage({ kind: "msg", channel: "Other", text: "{}" });
    fromPage({ kind: "msg", channel: "VXApp", text: "x" }, window);
    fromPage({ kind: "msg", channel: "VXApp", text: 1 });
    expect(seen.messages).toEqual([
      { channel: "VXApp", text: "{}", sender: { origin: ORIGIN, mainFrame: true } },
    ]);
  });

  it("answers a script by its id, and fails one the page never answers", async () => {
    // Must come before `evaluate`, so that the timeout it starts runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { c, frame, fromPage } = open();
      c.loadUrl(`${ORIGIN}/a`);
      const posted: unknown[] = [];
      vi.spyOn(frame.contentWindow as Window, "postMessage").mockImplementation((m: unknown) => {
        posted.push(m);
      });
      const title = c.evaluate("document.title", ORIGIN);
      const lost = c.evaluate("1");
      expect(posted).toEqual([
        { vx: 1, kind: "req", id: 1, code: "document.title" },
        { vx: 1, kind: "req", id: 2, code: "1" },
      ]);
      // The value is JSON text and is handed on undecoded, so the inner quotes remain in the
      // result.
      fromPage({ kind: "res", id: 1, ok: true, value: '"深色页面"' });
      await expect(title).resolves.toBe('"深色页面"');
      // Request 1 is already settled, so only request 2 can still time out. The rejection is
      // awaited in the same tick, before it could count as unhandled.
      vi.advanceTimersByTime(2000);
      await expect(lost).rejects.toThrow();
    } finally {
      // `restoreAllMocks` leaves fake timers in place, so they are reset here even when an
      // assertion throws.
      vi.useRealTimers();
    }
  });
});
