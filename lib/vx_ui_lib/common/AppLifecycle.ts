import { App } from "@capacitor/app";
import { registerE2E } from "@platform/e2e";
import { useEffect, useRef } from "react";

/** The app's foreground states, as the screens that pause their timers see them. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let wired = false;

// The plug-in reports leaving and re-entering the foreground; its web build does so from the
// page's visibility. Wired on first use so that screens without timers pay nothing.
function wire(): void {
  if (wired) return;
  wired = true;
  void App.addListener("pause", () => AppLifecycle.emit("paused"));
  void App.addListener("resume", () => AppLifecycle.emit("resumed"));
}

export const AppLifecycle = {
  /** Calls `listener` on every change of the app's state until the returned function is called. */
  listen(listener: Listener): () => void {
    wire();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tells every listener of a state change (the plug-in's events, and tests). */
  emit(state: AppLifecycleState): void {
    for (const l of [...listeners]) l(state);
  },
};

declare module "@platform/e2e" {
  interface E2EHook {
    /** the app leaves or re-enters the foreground, as the phone reports it */
    appLifecycle(state: AppLifecycleState): void;
  }
}

if (import.meta.env.VITE_E2E === "1") registerE2E({ appLifecycle: (state) => AppLifecycle.emit(state) });

/** A screen's app-lifecycle observer, registered for as long as the screen is mounted. */
export function useAppLifecycle(handler: Listener): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => AppLifecycle.listen((state) => ref.current(state)), []);
}
