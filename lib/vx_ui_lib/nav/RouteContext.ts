import { createContext, useContext, useEffect, useRef } from "react";
import type { AppNavigator } from "./AppNavigator";
import type { RouteEntry } from "./RouteEntry";

export interface RouteContextValue {
  navigator: AppNavigator;
  entry: RouteEntry;
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

/** The stack entry the calling view is drawn in, or none outside a navigator. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext)?.entry;
}

export function useNavigator(): AppNavigator | undefined {
  return useContext(RouteContext)?.navigator;
}

/**
 * Lets the page (or dialog) take the back key: `fn` returns true when it handled it. The newest
 * interceptor of the top entry is asked first; the latest `fn` is always the one called.
 */
export function useBackInterceptor(fn: () => boolean, enabled = true): void {
  const entry = useRouteEntry();
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => {
    if (!entry || !enabled) return;
    return entry.addBackInterceptor(() => ref.current());
  }, [entry, enabled]);
}
