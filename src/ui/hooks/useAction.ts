import { useCallback, useLayoutEffect, useRef } from "react";

export interface Action<A extends unknown[]> {
  /** Starts the action unless one is still running; presses meanwhile do nothing. */
  run: (...args: A) => void;
}

/**
 * One action per press until it ends: a second tap while the first one's promise is pending is
 * ignored. The latest `fn` is the one run, so it may read the screen's current state.
 * The running action is kept in a ref, not in state: a press must not draw the whole screen again
 * (twice, at its start and its end) when nothing on it shows that an action runs.
 */
export function useAction<A extends unknown[]>(fn: (...args: A) => unknown): Action<A> {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const busy = useRef(false);

  const run = useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (e) {
      busy.current = false;
      throw e;
    }
    if (result instanceof Promise) {
      // a failure still ends the action, and still reaches the error guard
      void result.finally(() => {
        busy.current = false;
      });
    } else {
      busy.current = false;
    }
  }, []);

  return { run };
}
