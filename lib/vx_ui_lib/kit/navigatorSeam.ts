import { createContext, createElement, type ReactNode, useContext } from "react";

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

const DialogCloseContext = createContext<(() => void) | undefined>(undefined);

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
  const dismiss = () => close();
  const result = nav
    .push<T>({
      ...init,
      render: () => createElement(DialogCloseContext.Provider, { value: dismiss }, init.render(close)),
    })
    .finally(() => {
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
  return close ?? (() => dialogNavigator().pop());
}

export interface ModalDialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  kind?: "dialog" | "sheet";
  /** milliseconds of the entry and exit animation */
  duration?: number;
  context?: DialogNavigator;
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
