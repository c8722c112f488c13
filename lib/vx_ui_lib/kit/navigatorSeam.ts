import { createContext, createElement, type ReactNode, useContext } from "react";
import { type AppNavigator, getRootNavigator } from "../nav/AppNavigator";
import { RouteEntry } from "../nav/RouteEntry";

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

let navigator: AppNavigator | undefined;

/** The navigator dialogs go on when the caller gives none: the app's root navigator. */
export function setDialogNavigator(nav: AppNavigator | undefined): void {
  navigator = nav;
}

export function dialogNavigator(): AppNavigator {
  return navigator ?? getRootNavigator();
}

const DialogCloseContext = createContext<((value?: unknown) => void) | undefined>(undefined);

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
  nav: AppNavigator,
  init: Omit<DialogRouteInit, "render"> & { render: (close: (value?: T) => void) => ReactNode },
): DialogRoute<T> {
  let done = false;
  let entry: RouteEntry<T>;
  const close = (value?: T) => {
    if (done) return;
    done = true;
    // only this dialog closes, also when something was laid over it meanwhile
    if (nav.top === entry) nav.pop(value);
    else nav.remove(entry);
  };
  const closeWith = (value?: unknown) => close(value as T | undefined);
  const routeInit = {
    ...init,
    render: () => createElement(DialogCloseContext.Provider, { value: closeWith }, init.render(close)),
  };
  entry = new RouteEntry<T>(routeInit);
  const result = nav.push<T>(entry).finally(() => {
    done = true;
  });
  return { result, close };
}

/**
 * Closes the dialog route the calling view is shown in, without a value (a dialog's own cancel
 * button). Outside a dialog it pops the top route of the app's navigator.
 */
export function useDialogClose(): () => void {
  const close = useContext(DialogCloseContext);
  return close ? () => close() : () => dialogNavigator().pop();
}

/** Closes the dialog route the calling view is shown in with a value (a dialog that answers). */
export function useDialogResult<T>(): (value: T) => void {
  const close = useContext(DialogCloseContext);
  return close ? (value) => close(value) : (value) => dialogNavigator().pop(value);
}

export interface ModalDialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  kind?: "dialog" | "sheet";
  /** milliseconds of the entry and exit animation */
  duration?: number;
  context?: AppNavigator;
}

/** The toolkit's modal dialog: the view on a dialog route over a dim backdrop. */
export function showModalDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  { barrierDismissible = true, barrierColor, kind = "dialog", duration, context }: ModalDialogOptions = {},
): DialogRoute<T> {
  return pushDialogRoute<T>(context ?? dialogNavigator(), {
    kind,
    settings: {
      opaque: false,
      barrierDismissible,
      barrierColor: barrierColor ?? "rgba(0, 0, 0, 0.54)",
      transitionDuration: duration,
      reverseTransitionDuration: duration,
    },
    render,
  });
}
