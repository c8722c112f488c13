import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Observable } from "rxjs";

/** What the hooks need of a state holder. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * The state holder of one mounted view: created on first render, closed when the view goes away. The close
 * waits one microtask so that StrictMode's rehearsal unmount, whose remount follows at once, keeps it open.
 */
export function useBloc<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create);
  const pendingClose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingClose.current) pendingClose.current.cancelled = true;
    pendingClose.current = null;
    return () => {
      const ticket = { cancelled: false };
      pendingClose.current = ticket;
      queueMicrotask(() => {
        if (!ticket.cancelled) bloc.close();
      });
    };
  }, [bloc]);
  return bloc;
}

/** The holder's current state; the view renders again when it changes. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = bloc.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/**
 * Calls the listener once for every state the holder emits while the view is mounted, also for states
 * emitted in the same tick (list screens append every page, so none may be folded away).
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const sub = bloc.stream.subscribe((state) => latest.current(state));
    return () => sub.unsubscribe();
  }, [bloc]);
}
