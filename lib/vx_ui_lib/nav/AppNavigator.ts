import { RouteEntry, type RouteEntryInit } from "./RouteEntry";

/** Told of every change of the stack, synchronously, before any animation starts. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}

/**
 * How an entry that left the stack leaves the screen: "animate" plays its exit animation (a pop);
 * "under" stays still below the entry that took its place until that one has finished entering.
 */
export type ExitMode = "animate" | "under";

export interface DisplayRecord {
  readonly entry: RouteEntry;
  /** undefined while the entry is on the stack */
  readonly exit?: ExitMode;
  /** for "under": the entry whose arrival ends this one */
  readonly coveredBy?: RouteEntry;
  /** whether the entry plays its entry animation when it first shows */
  readonly animateIn: boolean;
}

export interface NavigatorSnapshot {
  readonly stack: readonly RouteEntry[];
  /** what the view draws, bottom first: the stack plus the entries still leaving */
  readonly display: readonly DisplayRecord[];
}

type EntryLike<T> = RouteEntry<T> | RouteEntryInit;

function toEntry<T>(e: EntryLike<T>): RouteEntry<T> {
  return e instanceof RouteEntry ? e : new RouteEntry<T>(e);
}

function report(error: unknown) {
  // An observer's fault must not leave the stack half-changed; it still reaches the app's error guard.
  setTimeout(() => {
    throw error;
  });
}

/**
 * The app's page stack: pages and modal routes in one list, with page results and observers. Pure
 * TypeScript; `NavigatorView` draws it.
 */
export class AppNavigator {
  private stack: RouteEntry[] = [];
  private display: DisplayRecord[] = [];
  private snapshot: NavigatorSnapshot = { stack: [], display: [] };
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();

  /** Chains an observer after the ones already there; returns its removal. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page entry (modal entries skipped). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e && e.kind === "page") return e;
    }
    return undefined;
  }

  /** Whether the top entry has an entry below it. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Lays an entry on top; the promise settles with the value it is popped with, or none. */
  push<T = unknown>(init: EntryLike<T>): Promise<T | undefined> {
    const entry = toEntry<T>(init);
    const previous = this.top;
    this.stack.push(entry);
    this.display.push({ entry, animateIn: previous !== undefined });
    this.notify((o) => o.didPush?.(entry, previous));
    return entry.result;
  }

  /** Closes the top entry with an optional result. Refuses (false) to empty the stack. */
  pop<T = unknown>(result?: T): boolean {
    if (!this.canPop()) return false;
    const entry = this.stack.pop()!;
    this.setExit(entry, "animate");
    entry.complete(result);
    this.notify((o) => o.didPop?.(entry, this.top));
    return true;
  }

  /** The new entry takes the place of the top one, whose result settles with none. */
  replace<T = unknown>(init: EntryLike<T>): Promise<T | undefined> {
    const old = this.stack.pop();
    if (!old) return this.push(init);
    const entry = toEntry<T>(init);
    this.stack.push(entry);
    this.setExit(old, "under", entry);
    this.display.push({ entry, animateIn: true });
    old.complete(undefined);
    this.notify((o) => o.didReplace?.(entry, old));
    return entry.result;
  }

  /**
   * The stack becomes `targets`. Entries of the current stack that open `targets` in the same order
   * stay as they are; the rest of the old stack is removed (results settle with none) and the new
   * entries are laid on top. Only the new top animates in, over the old top, which leaves under it.
   */
  resetTo(targets: readonly EntryLike<unknown>[]): void {
    const next = targets.map((t) => toEntry(t));
    let kept = 0;
    while (kept < next.length && kept < this.stack.length && this.stack[kept] === next[kept]) kept++;
    const removed = this.stack.slice(kept);
    const added = next.slice(kept);
    if (removed.length === 0 && added.length === 0) return;
    const oldTop = removed[removed.length - 1];
    const covered = removed.slice(0, -1);
    // a page under modal entries on top is still in sight: its leaving is told as the old top's
    const seen = oldTop?.isModal ? [...covered].reverse().find((e) => !e.isModal) : undefined;
    const events: Array<(o: NavigatorObserver) => void> = [];

    // Covered entries go first and quietly: nothing becomes visible when they leave.
    for (const entry of covered.reverse()) {
      this.stack.splice(this.stack.indexOf(entry), 1);
      this.dropDisplay(entry);
      entry.complete(undefined);
      if (entry !== seen) events.push((o) => o.didRemove?.(entry, undefined));
    }
    if (seen && oldTop) events.push((o) => o.didRemove?.(oldTop, undefined));

    if (added.length === 0) {
      // Back down to a kept entry: the old top leaves as a pop does.
      if (oldTop) {
        this.stack.pop();
        this.setExit(oldTop, "animate");
        oldTop.complete(undefined);
        const below = this.top;
        const gone = seen ?? oldTop;
        events.push((o) => o.didRemove?.(gone, below));
      }
    } else {
      const first = added[0]!;
      if (oldTop) {
        this.stack.pop();
        this.stack.push(first);
        oldTop.complete(undefined);
        const gone = seen ?? oldTop;
        events.push((o) => o.didReplace?.(first, gone));
      } else {
        const previous = this.top;
        this.stack.push(first);
        events.push((o) => o.didPush?.(first, previous));
      }
      for (const entry of added.slice(1)) {
        const previous = this.top;
        this.stack.push(entry);
        events.push((o) => o.didPush?.(entry, previous));
      }
      const newTop = added[added.length - 1]!;
      // Pages laid under the new top never animate; the old top stays between them and the new top,
      // so the new top enters over what the user saw.
      const under = added.slice(0, -1).map((entry) => ({ entry, animateIn: false }));
      const at = oldTop ? this.display.findIndex((r) => r.entry === oldTop && !r.exit) : -1;
      if (at >= 0) this.display.splice(at, 0, ...under);
      else this.display.push(...under);
      if (oldTop) this.setExit(oldTop, "under", newTop);
      this.display.push({ entry: newTop, animateIn: oldTop !== undefined || kept > 0 });
    }
    for (const ev of events) this.notify(ev, false);
    this.publish();
  }

  /** Takes an entry out of the stack wherever it is; its result settles with none. */
  remove(entry: RouteEntry): boolean {
    const i = this.stack.indexOf(entry);
    if (i < 0) return false;
    const wasTop = i === this.stack.length - 1;
    this.stack.splice(i, 1);
    const below = this.stack[i - 1];
    if (wasTop) this.setExit(entry, "animate");
    else this.dropDisplay(entry);
    entry.complete(undefined);
    this.notify((o) => o.didRemove?.(entry, below));
    return true;
  }

  /** Pops until `predicate` holds for the top entry (or one entry is left). */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.canPop() && this.top && !predicate(this.top)) this.pop();
  }

  /** @internal the view reports that a leaving entry is gone from the screen */
  finishExit(entry: RouteEntry): void {
    const before = this.display.length;
    this.display = this.display.filter((r) => r.entry !== entry || !r.exit);
    if (this.display.length !== before) this.publish();
  }

  /** @internal the view reports that an entry finished entering: entries left under it go */
  finishEnter(entry: RouteEntry): void {
    const before = this.display.length;
    this.display = this.display.filter((r) => !(r.exit === "under" && r.coveredBy === entry));
    if (this.display.length !== before) this.publish();
  }

  private setExit(entry: RouteEntry, exit: ExitMode, coveredBy?: RouteEntry) {
    const i = this.display.findIndex((r) => r.entry === entry && !r.exit);
    if (i < 0) return;
    const record = this.display[i]!;
    // entries left under an entry that is itself leaving go at once
    this.display = this.display.filter((r) => !(r.exit === "under" && r.coveredBy === entry));
    const j = this.display.indexOf(record);
    this.display[j] = coveredBy ? { ...record, exit, coveredBy } : { ...record, exit };
  }

  private dropDisplay(entry: RouteEntry) {
    this.display = this.display.filter((r) => r.entry !== entry && r.coveredBy !== entry);
  }

  private notify(call: (o: NavigatorObserver) => void, publish = true) {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (error) {
        report(error);
      }
    }
    if (publish) this.publish();
  }

  private publish() {
    this.snapshot = { stack: [...this.stack], display: [...this.display] };
    for (const l of [...this.listeners]) l();
  }
}

let rootNavigator: AppNavigator | undefined;

/** The app's root navigator, for code that has no page of its own (dialogs, toasts, sign-out). */
export function setRootNavigator(nav: AppNavigator): void {
  rootNavigator = nav;
}

export function getRootNavigator(): AppNavigator {
  if (!rootNavigator) throw new Error("root navigator not set");
  return rootNavigator;
}
