import type { ReactNode } from "react";

/** What the kit needs of a navigator to show dialog routes. */
export interface DialogRouteInit {
  kind: "dialog" | "sheet" | "popup";
  render: () => ReactNode;
  settings: {
    opaque: boolean;
    barrierDismissible: boolean;
    barrierColor?: string;
    transitionDuration?: number;
    reverseTransitionDuration?: number;
  };
}

export interface DialogNavigator {
  push<T>(entry: DialogRouteInit): Promise<T | undefined>;
  pop(result?: unknown): void;
}

let navigator: DialogNavigator | undefined;

/** The navigator dialogs go on when the caller gives none: the app's root navigator. */
export function setDialogNavigator(nav: DialogNavigator | undefined): void {
  navigator = nav;
}

export function dialogNavigator(): DialogNavigator {
  if (!navigator) throw new Error("no navigator for dialogs: the root app has not started");
  return navigator;
}

/** A dialog route on the stack, closed once with a value. */
export interface DialogRoute<T> {
  result: Promise<T | undefined>;
  /** pops this dialog with the value; later calls do nothing */
  close(value?: T): void;
}

/**
 * Pushes a modal route whose content closes it through `close`. The first close wins, so a double
 * tap on a dialog button acts once; a dialog already closed by the barrier or the back key
 * ignores late taps too.
 */
export function pushDialogRoute<T>(
  nav: DialogNavigator,
  init: Omit<DialogRouteInit, "render"> & { render: (close: (value?: T) => void) => ReactNode },
): DialogRoute<T> {
  let done = false;
  const close = (value?: T) => {
    if (done) return;
    done = true;
    nav.pop(value);
  };
  const result = nav.push<T>({ ...init, render: () => init.render(close) }).finally(() => {
    done = true;
  });
  return { result, close };
}
