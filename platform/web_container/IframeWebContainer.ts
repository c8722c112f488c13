import { recordPlatformCall } from "../calls";
import { bridgeShim } from "./bridgeShim";
import { PendingAnswers, titleOf } from "./pendingAnswers";
import type { WebBounds, WebContainer, WebContainerEvents, WebContainerOptions } from "./WebContainer";

/** One entry of the page's own history. */
interface HistoryEntry {
  url: string | undefined;
  /** the browser laid a session-history entry for it (a page without the shim navigated itself) */
  native: boolean;
}

/** A change of the fragment only: the document stays and no load follows. */
function sameDocument(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const strip = (u: string) => u.split("#")[0];
  return strip(a) === strip(b) && b.includes("#");
}

const isWebAddress = (url: string) => {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
};

type ShimData =
  | { kind: "msg"; channel: string; text: string }
  | { kind: "page"; phase: string; url: string }
  | { kind: "url"; url: string }
  | { kind: "navigate"; url: string }
  | { kind: "res"; id: number; ok: boolean; value: string }
  | { kind: "ask"; id: number; what: "geolocation" | "media"; resources: string[] };

/** Reads what a framed page's shim posted; anything else is not ours. */
function readShim(data: unknown): ShimData | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const d = data as Record<string, unknown>;
  if (d.vx !== 1) return undefined;
  const str = (k: string) => (typeof d[k] === "string" ? (d[k] as string) : undefined);
  switch (d.kind) {
    case "msg": {
      const channel = str("channel");
      const text = str("text");
      return channel !== undefined && text !== undefined ? { kind: "msg", channel, text } : undefined;
    }
    case "page":
    case "url":
    case "navigate": {
      const url = str("url");
      if (url === undefined) return undefined;
      return d.kind === "page" ? { kind: "page", phase: str("phase") ?? "", url } : { kind: d.kind, url };
    }
    case "ask": {
      if (typeof d.id !== "number" || (d.what !== "geolocation" && d.what !== "media")) return undefined;
      const resources = Array.isArray(d.resources) ? d.resources.filter((r) => typeof r === "string") : [];
      return { kind: "ask", id: d.id, what: d.what, resources };
    }
    case "res": {
      const value = str("value");
      if (typeof d.id !== "number" || typeof d.ok !== "boolean" || value === undefined) return undefined;
      return { kind: "res", id: d.id, ok: d.ok, value };
    }
    default:
      return undefined;
  }
}

/**
 * The browser build's web view: an iframe. Pages talk to the app through the shim they carry (the
 * stand-in puts it into every page it serves; HTML texts get it inlined). Link clicks in such pages
 * come to the container, which loads them without a session-history entry and keeps the page's
 * history itself, so the frame never moves the app's own history.
 */
export class IframeWebContainer implements WebContainer {
  private frame: HTMLIFrameElement | undefined;
  private events: WebContainerEvents = {};
  private history: HistoryEntry[] = [];
  private url: string | undefined;
  private html: string | undefined;
  /** loads the container started itself, so a load event is not taken for a navigation of the page */
  private ownLoads = 0;
  private shimInDocument = false;
  private readonly answers = new PendingAnswers();
  private disposed = false;

  constructor(private readonly options: WebContainerOptions) {}

  attach(host: HTMLElement, events: WebContainerEvents): void {
    this.events = events;
    const frame = document.createElement("iframe");
    frame.title = "web";
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${this.options.backgroundColor}`;
    const allow = ["autoplay", "fullscreen"];
    if (this.options.allowMedia) allow.push("camera", "microphone");
    if (this.options.allowGeolocation) allow.push("geolocation");
    frame.allow = allow.join("; ");
    frame.addEventListener("load", this.onLoad);
    window.addEventListener("message", this.onMessage);
    host.appendChild(frame);
    this.frame = frame;
  }

  loadUrl(url: string): void {
    const frame = this.frame;
    if (!frame || this.disposed) return;
    this.html = undefined;
    frame.removeAttribute("sandbox");
    frame.removeAttribute("srcdoc");
    this.history = [{ url, native: false }];
    this.setUrl(url);
    this.ownLoads += 1;
    frame.src = url;
  }

  loadHtml(html: string): void {
    const frame = this.frame;
    if (!frame || this.disposed) return;
    this.html = html;
    // no allow-same-origin: the text runs with an opaque origin and cannot reach the app
    frame.setAttribute("sandbox", "allow-scripts allow-modals allow-forms allow-popups");
    this.history = [{ url: "about:srcdoc", native: false }];
    this.setUrl("about:srcdoc");
    this.ownLoads += 1;
    frame.srcdoc = this.withShim(html);
  }

  reload(): void {
    const frame = this.frame;
    if (!frame || this.disposed) return;
    this.ownLoads += 1;
    if (this.html !== undefined && this.url === "about:srcdoc") {
      frame.srcdoc = this.withShim(this.html);
      return;
    }
    const target = this.url ?? frame.src;
    // replace, not a new navigation: a reload lays no history entry
    frame.contentWindow?.location.replace(target);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  async goBack(): Promise<boolean> {
    if (!this.canGoBack() || !this.frame) return false;
    const left = this.history.pop();
    const back = this.history[this.history.length - 1];
    if (left?.native || back?.url === undefined) {
      // the browser holds that entry: stepping back in the joint history moves only the frame
      this.ownLoads += 1;
      window.history.back();
    } else {
      this.navigateTo(back.url);
    }
    return true;
  }

  evaluate(script: string, targetOrigin?: string): Promise<string> {
    const win = this.frame?.contentWindow;
    if (!win || this.disposed) return Promise.reject(new Error("no page"));
    // an answer meant for one origin is not delivered once the frame shows another
    const origin = targetOrigin && targetOrigin !== "null" ? targetOrigin : "*";
    return this.answers.ask((id) => win.postMessage({ vx: 1, kind: "req", id, code: script }, origin));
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
    // a script cannot clear another origin's cookies: the sites this build talks to expire their
    // own on request
    recordPlatformCall("web_container", "clearCookies");
    await Promise.all(
      (this.options.cookieEndpoints ?? []).map((url) =>
        fetch(url, { method: "POST", mode: "no-cors", credentials: "include" }).catch(() => undefined),
      ),
    );
  }

  setBounds(_bounds: WebBounds): void {
    // the frame is laid out with the page
  }

  // The frame is part of the page: dialogs and toasts draw over it, and a page above hides it.
  hide(): void {}

  show(): void {}

  dispose(): void {
    this.disposed = true;
    window.removeEventListener("message", this.onMessage);
    this.frame?.removeEventListener("load", this.onLoad);
    this.frame?.remove();
    this.frame = undefined;
    this.answers.failAll();
    this.events = {};
  }

  private withShim(html: string): string {
    const origin = window.location.origin.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    const shim = `<script>${bridgeShim({ channels: this.options.channels, parentOrigin: `^${origin}$` })}</script>`;
    return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => `${m}${shim}`) : `${shim}${html}`;
  }

  /** Shows another address in place, without a session-history entry. */
  private navigateTo(url: string) {
    if (!sameDocument(this.url, url)) this.ownLoads += 1;
    this.setUrl(url);
    this.navigateFrame(url);
  }

  private navigateFrame(url: string) {
    try {
      this.frame?.contentWindow?.location.replace(url);
    } catch {
      if (this.frame) this.frame.src = url;
    }
  }

  private setUrl(url: string) {
    if (url === this.url) return;
    this.url = url;
    this.events.urlChanged?.(url);
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    if (this.ownLoads > 0) this.ownLoads -= 1;
    else if (!this.shimInDocument) {
      // a page without the shim followed a link: the browser laid the history entry
      this.history.push({ url: undefined, native: true });
    }
    this.shimInDocument = false;
    this.events.progress?.(100);
    this.events.pageFinished?.(this.url ?? "");
  };

  private readonly onMessage = (e: MessageEvent) => {
    if (this.disposed || !this.frame || e.source !== this.frame.contentWindow) return;
    const d = readShim(e.data);
    if (!d) return;
    switch (d.kind) {
      case "msg":
        if (!this.options.channels.includes(d.channel)) return;
        this.events.message?.({
          channel: d.channel,
          text: d.text,
          sender: { origin: e.origin, mainFrame: true },
        });
        return;
      case "page":
        this.shimInDocument = true;
        if (d.phase === "start") {
          // what the page may use of the view, told to each document as it starts
          this.frame.contentWindow?.postMessage(
            { vx: 1, kind: "config", fileChooser: this.options.allowFileChooser },
            e.origin === "null" ? "*" : e.origin,
          );
          this.setUrl(d.url);
          const top = this.history[this.history.length - 1];
          if (top && top.url === undefined) top.url = d.url;
          this.events.pageStarted?.(d.url);
          this.events.progress?.(10);
        } else if (d.phase === "ready") {
          this.events.progress?.(70);
        }
        return;
      case "url":
        this.setUrl(d.url);
        return;
      case "navigate":
        if (isWebAddress(d.url)) {
          this.history.push({ url: d.url, native: false });
          this.navigateTo(d.url);
        } else {
          this.events.externalNavigation?.(d.url);
        }
        return;
      case "ask": {
        const win = this.frame.contentWindow;
        const origin = e.origin;
        const allowedKind =
          d.what === "geolocation" ? this.options.allowGeolocation : this.options.allowMedia;
        const asking =
          allowedKind && this.events.permissionRequest
            ? this.events.permissionRequest({ kind: d.what, resources: d.resources, origin })
            : Promise.resolve(false);
        void asking
          .catch(() => false)
          .then((allowed) => {
            // the answer goes only to the document that asked
            if (!this.disposed)
              win?.postMessage(
                { vx: 1, kind: "answer", id: d.id, allowed },
                origin === "null" ? "*" : origin,
              );
          });
        return;
      }
      case "res":
        this.answers.answer(d.id, d.ok, d.value);
        return;
    }
  };
}
