import { useKeyboardInset } from "@vx_ui_lib";
import { useEffect, useReducer } from "react";

/** A keyboard this low is still sliding in: its height is read again a moment later. */
export const needsSecondMeasure = (height: number) => height > 0 && height <= 100;
const REMEASURE_MS = 200;

/** The web view's bottom padding: the keyboard's height while it shows over a visible page. */
export function useWebKeyboardPadding(isPageHidden: boolean): number {
  const inset = useKeyboardInset();
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  const visible = inset > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once when the keyboard appears
  useEffect(() => {
    if (!visible || !needsSecondMeasure(inset)) return;
    const t = setTimeout(remeasure, REMEASURE_MS);
    return () => clearTimeout(t);
  }, [visible]);
  return visible && !isPageHidden ? inset : 0;
}
