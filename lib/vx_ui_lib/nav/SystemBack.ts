import { type AppNavigator, getRootNavigator } from "./AppNavigator";

/** Returns true when it closed something, so the back key goes no further. */
export type OverlayBackHandler = () => boolean;

const overlayHandlers: OverlayBackHandler[] = [];
let exitHandler: () => void = () => {};

/** The toast layer's custom overlays take the back key before any route; newest first. */
export function registerOverlayBackHandler(fn: OverlayBackHandler): () => void {
  overlayHandlers.push(fn);
  return () => {
    const i = overlayHandlers.lastIndexOf(fn);
    if (i >= 0) overlayHandlers.splice(i, 1);
  };
}

/** What leaving the app means on this platform (set once at start). */
export function setExitHandler(fn: () => void): void {
  exitHandler = fn;
}

/** Leaves the app, as the back key does on the first screen. */
export function exitApp(): void {
  exitHandler();
}

/**
 * The phone's back key: overlays, then a modal entry on top (closed only when dismissible), then the
 * top page's back interceptors, then a pop, and on the last page leaving the app.
 */
export function systemBack(navigator: AppNavigator = getRootNavigator()): void {
  for (let i = overlayHandlers.length - 1; i >= 0; i--) {
    if (overlayHandlers[i]?.()) return;
  }
  const top = navigator.top;
  if (!top) return;
  if (top.interceptBack()) return;
  if (top.isModal) {
    if (top.settings.barrierDismissible) navigator.pop();
    return;
  }
  if (navigator.canPop()) navigator.pop();
  else exitApp();
}
