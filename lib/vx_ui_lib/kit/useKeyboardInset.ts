import { useSyncExternalStore } from "react";
import { afterNextFrame } from "../common/afterNextFrame";

// One reading for the whole app, taken only when the visual viewport changes: reading the
// viewport's size lays out the page first, which a view's mount must not do.
let inset = 0;
let watched: VisualViewport | undefined;
const listeners = new Set<() => void>();

function measure(vv: VisualViewport): void {
  const next = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  if (next === inset) return;
  inset = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const vv = typeof window === "undefined" ? undefined : window.visualViewport;
  if (vv && vv !== watched) {
    watched = vv;
    const changed = () => measure(vv);
    vv.addEventListener("resize", changed);
    vv.addEventListener("scroll", changed);
    // the keyboard may be up already: read once the frame is drawn, when the layout is fresh
    afterNextFrame(changed);
  }
  return () => {
    listeners.delete(listener);
  };
}

const current = () => inset;
const none = () => 0;

/** Height of the soft keyboard over the page, from the visual viewport; 0 when it is hidden. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, current, none);
}
