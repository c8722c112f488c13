import { useEffect, useRef } from "react";
import { afterNextFrame } from "./afterNextFrame";
import { NotificationCenter } from "./NotificationCenter";
import { PageEnterEvent, PageEvent, PageExitEvent } from "./PageEvent";

export interface PageLifecycleHandlers {
  /** the route path (matched location) whose page events this screen receives */
  routePath: string;
  /** the page became visible; `first` only for the call after the screen's first frame */
  onPageAppear?(first: boolean): void;
  /** the page stopped being visible */
  onPageDisAppear?(): void;
}

/**
 * Page appear / disappear calls for a screen. Each call runs after the next frame, and only while
 * the screen is still mounted; React's double effects in development register once and call once.
 */
export function usePageLifecycle(handlers: PageLifecycleHandlers): void {
  const ref = useRef(handlers);
  ref.current = handlers;
  const { routePath } = handlers;

  useEffect(() => {
    let alive = true;
    const pending = new Set<() => void>();
    const later = (fn: () => void) => {
      const cancel = afterNextFrame(() => {
        pending.delete(cancel);
        if (alive) fn();
      });
      pending.add(cancel);
    };
    // one callback per mount: the centre knows a registration by its callback
    const onReceive = (event: PageEvent) => {
      later(() => {
        if (event instanceof PageEnterEvent) ref.current.onPageAppear?.(false);
        else if (event instanceof PageExitEvent) ref.current.onPageDisAppear?.();
      });
    };
    NotificationCenter.registerToCenter(PageEvent, (e) => e.routePath === routePath, onReceive);
    later(() => ref.current.onPageAppear?.(true));
    return () => {
      alive = false;
      for (const cancel of pending) cancel();
      pending.clear();
      NotificationCenter.unregisterInCenter(onReceive);
    };
  }, [routePath]);
}
