import type { PluginListenerHandle } from "@capacitor/core";
import { InAppBrowser, ToolBarType } from "@capgo/inappbrowser";
import { PendingAnswers, titleOf } from "./pendingAnswers";
import type { WebBounds, WebContainer, WebContainerEvents, WebContainerOptions } from "./WebContainer";

/** Base64 of the UTF-8 bytes, for a data address. */
function base64Utf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const originOf = (url: string | undefined) => {
  try {
    return url ? new URL(url).origin : "null";
  } catch {
    return "null";
  }
};

/**
 * Runs before any script of every page: the page's channel objects over the plugin's
 * `mobileApp.postMessage`, which carries only the message, so the channel rides along.
 */
function channelScript(channels: readonly string[]): string {
  return `(function () {
  if (!window.mobileApp) return;
  ${JSON.stringify(channels)}.forEach(function (name) {
    window[name] = { postMessage: function (text) {
      window.mobileApp.postMessage({ detail: { vx: 1, kind: "msg", channel: name, text: String(text), top: window === window.top } });
    } };
  });
})();`;
}

/** Wraps a script so the page posts its result back: the plugin's script call answers nothing. */
function answeringScript(id: number, script: string): string {
  return `(function () {
  var r = { vx: 1, kind: "res", id: ${id}, ok: true, value: "null" };
  try { var v = (0, eval)(${JSON.stringify(script)}); var j = JSON.stringify(v); r.value = j === undefined ? "null" : j; }
  catch (e) { r.ok = false; r.value = String(e); }
  window.mobileApp.postMessage({ detail: r });
})();`;
}

/**
 * The Android web view: the in-app-browser plugin's own native web view, laid over the app's view
 * below our title bar. Remote pages never run inside the app's WebView, beside its native bridge.
 * The plugin reports neither the sender's origin nor its frame: the sender is the address shown
 * when the message arrives, and only messages from the top document count.
 */
export class NativeWebContainer implements WebContainer {
  private id: string | undefined;
  private opening: Promise<string | undefined> | undefined;
  private events: WebContainerEvents = {};
  private listeners: Promise<PluginListenerHandle>[] = [];
  private url: string | undefined;
  private bounds: WebBounds = { x: 0, y: 0, width: 0, height: 0 };
  /** pages shown after the first, for the back key's first question */
  private depth = 0;
  private backing = false;
  private readonly answers = new PendingAnswers();
  private disposed = false;

  constructor(private readonly options: WebContainerOptions) {}

  attach(host: HTMLElement, events: WebContainerEvents): void {
    this.events = events;
    const r = host.getBoundingClientRect();
    this.bounds = { x: r.left, y: r.top, width: r.width, height: r.height };
    const mine = (e: { id?: string }) => e.id === undefined || e.id === this.id;
    this.listeners = [
      InAppBrowser.addListener("messageFromWebview", (e) => {
        if (mine(e)) this.onMessage(e.detail);
      }),
      InAppBrowser.addListener("urlChangeEvent", (e) => {
        if (!mine(e) || this.disposed) return;
        if (this.backing) this.backing = false;
        else if (this.url !== undefined && e.url !== this.url && !sameDoc(this.url, e.url)) this.depth += 1;
        this.url = e.url;
        this.events.pageStarted?.(e.url);
        this.events.urlChanged?.(e.url);
      }),
      InAppBrowser.addListener("browserPageLoaded", (e) => {
        if (!mine(e) || this.disposed) return;
        this.events.progress?.(100);
        this.events.pageFinished?.(this.url ?? "");
      }),
      InAppBrowser.addListener("customSchemeIntercepted", (e) => {
        if (mine(e) && !this.disposed) this.events.externalNavigation?.(e.url);
      }),
    ];
  }

  loadUrl(url: string): void {
    this.url = url;
    this.open(url);
  }

  loadHtml(html: string): void {
    // a data address has an opaque origin, as an HTML text with no base address should
    this.url = `data:text/html;base64,${base64Utf8(html)}`;
    this.open(this.url);
  }

  private open(url: string) {
    if (this.disposed) return;
    if (this.id) {
      void InAppBrowser.setUrl({ id: this.id, url });
      return;
    }
    const { x, y, width, height } = this.bounds;
    this.opening = InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      x: Math.round(x),
      y: Math.round(y),
      width: Math.round(width),
      height: Math.round(height),
      preShowScript: channelScript(this.options.channels),
      preShowScriptInjectionTime: "documentStart",
      isInspectable: this.options.debuggable,
      // the app routes the back key to the page's history itself
      disableGoBackOnNativeApplication: true,
      activeNativeNavigationForWebview: false,
      isAnimated: false,
    }).then(
      (r) => {
        this.id = r.id;
        if (this.disposed) void InAppBrowser.close({ id: r.id });
        return r.id;
      },
      () => undefined,
    );
  }

  reload(): void {
    void this.withId((id) => InAppBrowser.reload({ id }));
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  async goBack(): Promise<boolean> {
    const id = await this.opening;
    if (!id) return false;
    const { canGoBack } = await InAppBrowser.goBack({ id });
    if (canGoBack) {
      this.backing = true;
      this.depth = Math.max(0, this.depth - 1);
    }
    return canGoBack;
  }

  evaluate(script: string, targetOrigin?: string): Promise<string> {
    if (this.disposed) return Promise.reject(new Error("no page"));
    if (targetOrigin !== undefined && targetOrigin !== originOf(this.url)) {
      return Promise.reject(new Error("the page has moved on"));
    }
    return this.answers.ask(
      (id) =>
        void this.withId((wid) => InAppBrowser.executeScript({ id: wid, code: answeringScript(id, script) })),
    );
  }

  runScript(script: string, targetOrigin?: string): void {
    this.evaluate(script, targetOrigin).catch(() => {});
  }

  title(): Promise<string> {
    return titleOf((script) => this.evaluate(script));
  }

  currentUrl(): string | undefined {
    return this.url;
  }

  async clearCookies(): Promise<void> {
    const id = await this.opening;
    await InAppBrowser.clearAllCookies(id ? { id } : undefined).catch(() => undefined);
  }

  setBounds(bounds: WebBounds): void {
    this.bounds = bounds;
    void this.withId((id) =>
      InAppBrowser.updateDimensions({
        id,
        x: Math.round(bounds.x),
        y: Math.round(bounds.y),
        width: Math.round(bounds.width),
        height: Math.round(bounds.height),
      }),
    );
  }

  hide(): void {
    void this.withId((id) => InAppBrowser.hide({ id }));
  }

  show(): void {
    void this.withId((id) => InAppBrowser.show({ id }));
  }

  dispose(): void {
    this.disposed = true;
    for (const l of this.listeners) void l.then((h) => h.remove());
    this.listeners = [];
    this.answers.failAll();
    this.events = {};
    void this.withId((id) => InAppBrowser.close({ id }));
  }

  private async withId(fn: (id: string) => Promise<unknown>): Promise<void> {
    const id = await this.opening;
    if (id) await fn(id).catch(() => undefined);
  }

  private onMessage(detail: unknown) {
    if (this.disposed || typeof detail !== "object" || detail === null) return;
    const d = detail as Record<string, unknown>;
    if (d.vx !== 1) return;
    if (d.kind === "res" && typeof d.id === "number") {
      this.answers.answer(d.id, d.ok === true, typeof d.value === "string" ? d.value : "null");
      return;
    }
    if (d.kind === "msg" && typeof d.channel === "string" && typeof d.text === "string") {
      if (!this.options.channels.includes(d.channel)) return;
      this.events.message?.({
        channel: d.channel,
        text: d.text,
        sender: { origin: originOf(this.url), mainFrame: d.top === true },
      });
    }
  }
}

function sameDoc(a: string, b: string): boolean {
  return a.split("#")[0] === b.split("#")[0];
}
