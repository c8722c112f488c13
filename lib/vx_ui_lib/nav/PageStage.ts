import { loadOnce } from "@re_duvi_dad";
import type { AppNavigator, DisplayRecord } from "./AppNavigator";
import type { RouteEntry } from "./RouteEntry";
import type { TransitionController } from "./TransitionController";

type ControllerModule = typeof import("./TransitionController");
type Part = "outer" | "inner" | "barrier";

const transitions = loadOnce<ControllerModule>(() => import("./TransitionController"));

/** Loads the page animations (once). The first screen draws without them. */
export function loadPageTransitions(): Promise<void> {
  return transitions.get().then(() => undefined);
}

interface Parts {
  entry: RouteEntry;
  outer: HTMLElement | null;
  inner: HTMLElement | null;
  barrier: HTMLElement | null;
}

/**
 * What a `NavigatorView` hands its animations: until the animation code has loaded it keeps the
 * wrappers and places the entries shown at once; an entry that moves (in or out) waits for it.
 */
export class PageStage {
  private controller: TransitionController | undefined;
  private readonly parts = new Map<string, Parts>();
  private readonly drawnEarly = new Set<RouteEntry>();
  private readonly waiters = new Set<() => void>();
  private observed: HTMLElement | null = null;
  private display: readonly DisplayRecord[] = [];

  constructor(
    private readonly navigator: AppNavigator,
    private readonly onSettled: (entry: RouteEntry, settled: boolean) => void,
  ) {}

  /** Loads the animations once the first frame is out, so that the first push finds them there. */
  loadAfterFirstFrame(): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => this.load());
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }

  /** Runs `fn` once the animations are there (at once when they are); returns its cancel. */
  whenReady(fn: () => void): () => void {
    if (this.attach()) {
      fn();
      return () => {};
    }
    this.waiters.add(fn);
    this.load();
    return () => this.waiters.delete(fn);
  }

  observe(el: HTMLElement | null): void {
    this.observed = el;
    this.controller?.observe(el);
  }

  bind(entry: RouteEntry, part: Part, el: HTMLElement | null): void {
    if (this.controller) {
      this.controller.bind(entry, part, el);
      return;
    }
    let p = this.parts.get(entry.key);
    if (!p) {
      p = { entry, outer: null, inner: null, barrier: null };
      this.parts.set(entry.key, p);
    }
    p[part] = el;
    if (!p.outer && !p.inner && !p.barrier) this.parts.delete(entry.key);
  }

  drawn(entry: RouteEntry): void {
    if (this.controller) this.controller.drawn(entry);
    else this.drawnEarly.add(entry);
  }

  /** Runs after each commit of the view with what it now draws. */
  sync(display: readonly DisplayRecord[]): void {
    this.display = display;
    if (this.attach()) {
      this.controller?.sync(display);
      return;
    }
    let moves = false;
    for (const record of display) {
      // an entry shown at once rests where it is drawn: the animations only have to know of it later
      if (!record.animateIn && !record.exit) this.onSettled(record.entry, true);
      else moves = true;
    }
    if (moves) this.load();
  }

  private load(): void {
    loadPageTransitions().then(
      () => {
        const fresh = !this.controller;
        if (!this.attach()) return;
        // outside a commit, the last display handed over is what is drawn
        if (fresh) this.controller?.sync(this.display);
        const waiting = [...this.waiters];
        this.waiters.clear();
        for (const fn of waiting) fn();
      },
      (error: unknown) => {
        // reaches the app's error guard; entries waiting for the animations wait for the next try
        setTimeout(() => {
          throw error;
        });
      },
    );
  }

  /**
   * Makes the controller once the code is there, handing it the wrappers and drawn entries seen so
   * far. It is synced by the caller: inside a commit the last display can lack entries bound already.
   */
  private attach(): boolean {
    if (this.controller) return true;
    if (!transitions.value) return false;
    const controller = new transitions.value.TransitionController(this.navigator, this.onSettled);
    this.controller = controller;
    controller.observe(this.observed);
    for (const p of this.parts.values()) {
      controller.bind(p.entry, "outer", p.outer);
      controller.bind(p.entry, "inner", p.inner);
      controller.bind(p.entry, "barrier", p.barrier);
    }
    this.parts.clear();
    for (const entry of this.drawnEarly) controller.drawn(entry);
    this.drawnEarly.clear();
    return true;
  }
}
