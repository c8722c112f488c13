import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { recordPlatformCall } from "../calls";

/** Leaving the app and hearing the phone's back key. */
export interface AppExitLayer {
  /** closes the app's screen, as the back key does on the first page */
  exitApp(): void;
  /** calls `handler` for every press of the back key; returns the unsubscribe */
  onBackButton(handler: () => void): () => void;
}

const native: AppExitLayer = {
  exitApp() {
    void App.exitApp();
  },
  onBackButton(handler) {
    // while a listener is registered Android no longer closes the app by itself
    const pending = App.addListener("backButton", () => handler());
    return () => {
      void pending.then((h) => h.remove());
    };
  },
};

const SENTINEL = "ruradurBackSentinel";

/**
 * The browser build: the browser's back button is the phone's back key. One extra history entry is
 * kept on top; going back from it is turned into a back-key press and the entry is laid again.
 */
const web: AppExitLayer = {
  exitApp() {
    recordPlatformCall("exit", "exitApp");
  },
  onBackButton(handler) {
    if (typeof window === "undefined") return () => {};
    // The entry must belong to this document: after a reload the history keeps the old page's
    // sentinel state, but going back from it would leave the page instead of firing popstate.
    const documentId = `${Date.now()}-${Math.random()}`;
    const arm = () => {
      const state: unknown = window.history.state;
      const armed =
        typeof state === "object" && state !== null && SENTINEL in state && state[SENTINEL] === documentId;
      if (!armed) window.history.pushState({ [SENTINEL]: documentId }, "");
    };
    const onPop = () => {
      arm();
      handler();
    };
    arm();
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  },
};

export const AppExit: AppExitLayer = Capacitor.isNativePlatform() ? native : web;
