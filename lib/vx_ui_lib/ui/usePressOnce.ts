import { useRef } from "react";

/**
 * Wraps an action so that it runs once per press until it has finished: while a returned promise
 * is pending, further presses are ignored. With `once`, it runs only once for the view's life
 * (a dialog button whose action closes the dialog).
 */
export function usePressOnce<A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
  { once = false }: { once?: boolean } = {},
): ((...args: A) => void) | undefined {
  const busy = useRef(false);
  const done = useRef(false);
  if (!action) return undefined;
  return (...args: A) => {
    if (busy.current || done.current) return;
    if (once) done.current = true;
    busy.current = true;
    let result: unknown;
    try {
      result = action(...args);
    } catch (e) {
      busy.current = false;
      throw e;
    }
    if (result instanceof Promise) {
      result.finally(() => {
        busy.current = false;
      });
    } else {
      busy.current = false;
    }
  };
}

/**
 * One guard for all buttons of a view: the first press of any of them acts and later presses do
 * nothing (a dialog whose buttons close it or send a request).
 */
export function useActOnce(): <A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
) => (...args: A) => void {
  const acted = useRef(false);
  return (action) =>
    (...args) => {
      if (acted.current || !action) return;
      acted.current = true;
      action(...args);
    };
}
