import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { AppNavigatorObserver } from "../../nav/AppNavigatorObserver";
import { registerOverlayBackHandler } from "../../nav/SystemBack";
import styles from "./ToastLayer.module.css";

/**
 * Overlays in one group replace each other, except in the loading group where several may be open.
 * "default" holds the tip toast, the blocked-account toast and the custom overlay.
 */
export type ToastGroup = "text" | "loading" | "default";

const oneAtATime: Record<ToastGroup, boolean> = { text: true, loading: false, default: true };

export interface OverlayOptions {
  group: ToastGroup;
  /** what the overlay is, for tests and styling */
  kind: string;
  render: (close: () => void) => ReactNode;
  /** a full-screen layer that takes every touch (loading and custom overlays) */
  blocksTouches: boolean;
  /** closes by itself this long after it was shown */
  autoCloseMs?: number;
  /** stays mounted this long after closing: its exit animation time */
  animationMs: number;
  /** closed on every page change (push, pop, replace, remove of any route) */
  closeOnPageChange: boolean;
  /** the system back key closes it */
  closesOnBack: boolean;
  /** CSS colour of the full-screen layer */
  backgroundColor?: string;
  /** fades in when shown */
  fadeIn?: boolean;
  /** fades out over its animation time; otherwise it disappears at once and is removed later */
  fadeOut?: boolean;
}

export interface OverlayEntry extends OverlayOptions {
  id: number;
  closing: boolean;
  close: () => void;
}

type Listener = () => void;

/** The toast and overlay layer: everything drawn above all pages, with its groups and timers. */
export class ToastLayerStore {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private nextId = 1;

  show(options: OverlayOptions): () => void {
    if (oneAtATime[options.group]) {
      for (const e of this.entries) if (e.group === options.group && !e.closing) e.close();
    }
    const id = this.nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.beginClose(id);
    };
    const entry: OverlayEntry = { ...options, id, closing: false, close };
    this.entries = [...this.entries, entry];
    if (options.autoCloseMs !== undefined) this.addTimer(id, setTimeout(close, options.autoCloseMs));
    this.emit();
    return close;
  }

  /** Loading and custom overlays close when the page changes; toasts stay. */
  onPageChange(): void {
    for (const e of this.entries) if (e.closeOnPageChange && !e.closing) e.close();
  }

  /** The back key closes the newest custom overlay; true when it did. */
  handleBack(): boolean {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e?.closesOnBack && !e.closing) {
        e.close();
        return true;
      }
    }
    return false;
  }

  /** Overlays still showing (not closing), oldest first. */
  showing(): readonly OverlayEntry[] {
    return this.entries.filter((e) => !e.closing);
  }

  snapshot = (): readonly OverlayEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Removes everything at once, for tests. */
  clear(): void {
    for (const list of this.timers.values()) for (const t of list) clearTimeout(t);
    this.timers.clear();
    this.entries = [];
    this.emit();
  }

  private beginClose(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.clearTimers(id);
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    this.emit();
    this.addTimer(
      id,
      setTimeout(() => {
        this.clearTimers(id);
        this.entries = this.entries.filter((e) => e.id !== id);
        this.emit();
      }, entry.animationMs),
    );
  }

  private addTimer(id: number, t: ReturnType<typeof setTimeout>): void {
    const list = this.timers.get(id) ?? [];
    list.push(t);
    this.timers.set(id, list);
  }

  private clearTimers(id: number): void {
    for (const t of this.timers.get(id) ?? []) clearTimeout(t);
    this.timers.delete(id);
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

export const toastLayer = new ToastLayerStore();

/**
 * Navigator observer of the toast layer: every push, pop, replacement or removal of any route,
 * dialogs included, closes loading and custom overlays. Chained behind the app's observer.
 */
export const ToastNavigatorObserver = {
  didPush: () => toastLayer.onPageChange(),
  didPop: () => toastLayer.onPageChange(),
  didReplace: () => toastLayer.onPageChange(),
  didRemove: () => toastLayer.onPageChange(),
};

/** Draws the layer above all pages; the root app places it once after its navigator. */
export function ToastLayer({ store = toastLayer }: { store?: ToastLayerStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  useEffect(() => {
    if (store !== toastLayer) return;
    AppNavigatorObserver.setToastObserver(ToastNavigatorObserver);
    const unregister = registerOverlayBackHandler(() => toastLayer.handleBack());
    return () => {
      AppNavigatorObserver.setToastObserver(undefined);
      unregister();
    };
  }, [store]);
  return (
    <div className={styles.root} data-testid="toast-layer">
      {entries.map((e) => (
        <div
          key={e.id}
          className={[
            styles.overlay,
            e.blocksTouches ? styles.blocking : styles.passThrough,
            e.fadeIn ? styles.fadeIn : "",
            e.closing ? styles.closing : "",
          ].join(" ")}
          data-overlay={e.kind}
          data-closing={e.closing || undefined}
          style={{
            backgroundColor: e.backgroundColor,
            transitionDuration: e.fadeOut ? `${e.animationMs}ms` : "0ms",
            animationDuration: `${e.animationMs}ms`,
          }}
        >
          {e.render(e.close)}
        </div>
      ))}
    </div>
  );
}
