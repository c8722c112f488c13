import { useEffect, useRef } from "react";

type ScreenWork = (alive: () => boolean, signal: AbortSignal) => void | Promise<void>;

interface WorkState {
  work: ScreenWork | undefined;
  started: boolean;
  mounted: boolean;
  alive: () => boolean;
  gone: AbortController;
}

/**
 * Runs a screen's start-up work once per mount. StrictMode's second effect pass on the same view
 * does not start it again; `alive()` turns false once the view is gone, so work that finishes late
 * can leave its answer unused. `signal` aborts when the view is gone, for the work's own timers
 * and listeners.
 *
 * Returns the same `alive` check, one function for the view's whole life, for callbacks and
 * handlers outside the start-up work: false before the first mount and after the last one, true
 * again on StrictMode's second mount.
 */
export function useScreenWork(work?: ScreenWork): () => boolean {
  // the first render's work is the screen's work: later renders do not restart it
  const state = useRef<WorkState | null>(null);
  if (!state.current) {
    const s: WorkState = {
      work,
      started: false,
      mounted: false,
      alive: () => s.mounted,
      gone: new AbortController(),
    };
    state.current = s;
  }
  useEffect(() => {
    const s = state.current;
    if (!s) return;
    s.mounted = true;
    if (!s.started) {
      s.started = true;
      void s.work?.(s.alive, s.gone.signal);
    }
    return () => {
      s.mounted = false;
      // StrictMode mounts the view again at once: only a view still gone after that is gone
      queueMicrotask(() => {
        if (!s.mounted) s.gone.abort();
      });
    };
  }, []);
  return state.current.alive;
}

/** Whether the view is still mounted, for answers that come back after it may have gone. */
export const useScreenAlive = (): (() => boolean) => useScreenWork();
