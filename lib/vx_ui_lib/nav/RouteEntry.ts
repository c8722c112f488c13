import type { ReactNode } from "react";
import type { PageTransitionType } from "./transitions/PageTransitionType";

/** What a stack entry is: a full page, or one of the modal kinds drawn over the pages. */
export type RouteKind = "page" | "dialog" | "sheet" | "popup";

export interface RouteSettings {
  /** An opaque page hides the pages below once its entry animation has finished. */
  opaque: boolean;
  /** A tap on the barrier (and the back key) closes a dialog only when this is set. */
  barrierDismissible: boolean;
  /** CSS colour of a modal entry's barrier; none draws a clear barrier that still takes taps. */
  barrierColor?: string;
  transition: PageTransitionType;
  /** milliseconds of the entry animation */
  transitionDuration: number;
  /** milliseconds of the exit animation */
  reverseTransitionDuration: number;
}

export interface RouteEntryInit {
  kind: RouteKind;
  /** the page name (the matched location of a routed page); events are sent only for named pages */
  name?: string;
  /** the full location with its query, for routed pages */
  location?: string;
  render: () => ReactNode;
  settings?: Partial<RouteSettings>;
}

/** Returns true when it handled the back key, so nothing further happens. */
export type BackInterceptor = () => boolean;

const pageDefaults: RouteSettings = {
  opaque: true,
  barrierDismissible: false,
  transition: "slideZoomLeft",
  transitionDuration: 300,
  reverseTransitionDuration: 300,
};

// Modal entries fade in over a dim barrier unless they say otherwise.
const modalDefaults: Record<Exclude<RouteKind, "page">, RouteSettings> = {
  dialog: {
    opaque: false,
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.54)",
    transition: "fadeIn",
    transitionDuration: 150,
    reverseTransitionDuration: 150,
  },
  sheet: {
    opaque: false,
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.54)",
    transition: "slideInUp",
    transitionDuration: 250,
    reverseTransitionDuration: 200,
  },
  popup: {
    opaque: false,
    barrierDismissible: true,
    transition: "fadeIn",
    transitionDuration: 150,
    reverseTransitionDuration: 150,
  },
};

let nextKey = 1;

/** One entry of the navigator's stack: a page or a modal route, with its pending result. */
export class RouteEntry<T = unknown> {
  readonly key: string;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly settings: RouteSettings;
  private _location: string | undefined;
  private _render: () => ReactNode;
  private _version = 0;
  private readonly interceptors: BackInterceptor[] = [];
  private readonly listeners = new Set<() => void>();
  private settle!: (value: unknown) => void;
  private settled = false;
  /** settles when the entry leaves the stack: with the popped value, or none */
  readonly result: Promise<T | undefined>;

  constructor(init: RouteEntryInit) {
    this.key = `r${nextKey++}`;
    this.kind = init.kind;
    this.name = init.name;
    this._location = init.location;
    this._render = init.render;
    const base = init.kind === "page" ? pageDefaults : modalDefaults[init.kind];
    this.settings = { ...base, ...stripUndefined(init.settings ?? {}) };
    this.result = new Promise<T | undefined>((resolve) => {
      // the value comes from whoever pops; callers of push decide what they expect back
      this.settle = resolve as (value: unknown) => void;
    });
  }

  get location(): string | undefined {
    return this._location;
  }

  get isModal(): boolean {
    return this.kind !== "page";
  }

  /** bumps on every `update`, so the view knows to render the entry again */
  get version(): number {
    return this._version;
  }

  render(): ReactNode {
    return this._render();
  }

  /** A kept page that receives new arguments (going to a location whose page already stands). */
  update(next: { location?: string; render?: () => ReactNode }): void {
    if (next.location !== undefined) this._location = next.location;
    if (next.render) this._render = next.render;
    this._version++;
    for (const l of this.listeners) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Adds a back interceptor; the newest one is asked first. */
  addBackInterceptor(fn: BackInterceptor): () => void {
    this.interceptors.push(fn);
    return () => {
      const i = this.interceptors.lastIndexOf(fn);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** Asks the interceptors, newest first; true when one of them took the back key. */
  interceptBack(): boolean {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      const fn = this.interceptors[i];
      if (fn?.()) return true;
    }
    return false;
  }

  /** @internal the navigator settles the result once, when the entry leaves the stack */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }

  get isComplete(): boolean {
    return this.settled;
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(o)) {
    if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}
