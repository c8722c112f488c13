import { useEffect, useRef } from "react";

/**
 * Runs a screen's start-up work once per mount. StrictMode's second effect pass on the same view
 * does not start it again; `alive()` turns false once the view is gone, so work that finishes late
 * can leave its answer unused.
 */
export function useScreenWork(work: (alive: () => boolean) => void | Promise<void>): void {
  // the first render's work is the screen's work: later renders do not restart it
  const state = useRef({ work, started: false, mounted: false });
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    if (!s.started) {
      s.started = true;
      void s.work(() => s.mounted);
    }
    return () => {
      s.mounted = false;
    };
  }, []);
}
