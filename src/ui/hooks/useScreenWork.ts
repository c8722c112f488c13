import { useEffect, useRef } from "react";

interface WorkState {
  work: (alive: () => boolean, signal: AbortSignal) => void | Promise<void>;
  started: boolean;
  mounted: boolean;
  gone: AbortController;
}

/**
 * Runs a screen's start-up work once per mount. StrictMode's second effect pass on the same view
 * does not start it again; `alive()` turns false once the view is gone, so work that finishes late
 * can leave its answer unused. `signal` aborts when the view is gone, for the work's own timers
 * and listeners.
 */
export function useScreenWork(
  work: (alive: () => boolean, signal: AbortSignal) => void | Promise<void>,
): void {
  // the first render's work is the screen's work: later renders do not restart it
  const state = useRef<WorkState | null>(null);
  state.current ??= { work, started: false, mounted: false, gone: new AbortController() };
  useEffect(() => {
    const s = state.current;
    if (!s) return;
    s.mounted = true;
    if (!s.started) {
      s.started = true;
      void s.work(() => s.mounted, s.gone.signal);
    }
    return () => {
      s.mounted = false;
      // StrictMode mounts the view again at once: only a view still gone after that is gone
      queueMicrotask(() => {
        if (!s.mounted) s.gone.abort();
      });
    };
  }, []);
}
