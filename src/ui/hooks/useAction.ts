import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useScreenAlive } from "./useScreenWork";

export interface Action<A extends unknown[]> {
  /** Starts the action unless one is still running; presses meanwhile do nothing. */
  run: (...args: A) => void;
  /** True from a press until its action has finished. */
  pending: boolean;
}

/**
 * One action per press until it ends: a second tap while the first one's promise is pending is
 * ignored. The latest `fn` is the one run, so it may read the screen's current state.
 */
export function useAction<A extends unknown[]>(fn: (...args: A) => unknown): Action<A> {
  const [pending, setPending] = useState(false);
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const busy = useRef(false);
  const mounted = useScreenAlive();

  const run = useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    const settle = () => {
      busy.current = false;
      if (mounted()) setPending(false);
    };
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (e) {
      busy.current = false;
      throw e;
    }
    if (result instanceof Promise) {
      setPending(true);
      // a failure still ends the action, and still reaches the error guard
      void result.finally(settle);
    } else {
      busy.current = false;
    }
  }, []);

  return { run, pending };
}
