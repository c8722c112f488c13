import type { MouseEvent, ReactNode } from "react";
import styles from "./RoutePage.module.css";

export interface RoutePageProps {
  transparent: boolean;
  keyboardDismissOnTap: boolean;
  resizeToAvoidBottomInset: boolean;
  children?: ReactNode;
}

const CONTROLS = "input, textarea, select, button, a, label, [role='button'], [contenteditable='true']";

/** A tap that no control takes hides the soft keyboard by taking the focus from the text field. */
function dismissKeyboard(e: MouseEvent) {
  if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The frame of a routed page: a page scaffold, or a transparent surface for see-through pages. */
export function RoutePage({
  transparent,
  keyboardDismissOnTap,
  resizeToAvoidBottomInset,
  children,
}: RoutePageProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: taps on empty space only hide the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className={transparent ? styles.surface : styles.scaffold}
      data-resize-to-avoid-bottom-inset={resizeToAvoidBottomInset || undefined}
      onClick={keyboardDismissOnTap ? dismissKeyboard : undefined}
    >
      {children}
    </div>
  );
}
