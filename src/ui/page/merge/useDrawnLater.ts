import { afterNextFrame } from "@vx_ui_lib";
import { startTransition, useEffect, useState } from "react";

/**
 * False until the frame after the first one drawn with `ready`: a part below the first screen
 * renders then, so that frame lays out and paints only what the screen shows.
 */
export function useDrawnLater(ready = true): boolean {
  const [later, setLater] = useState(false);
  useEffect(
    () => (ready && !later ? afterNextFrame(() => startTransition(() => setLater(true))) : undefined),
    [ready, later],
  );
  return later;
}
