import { useCallback } from "react";
import styles from "./BlinkInputBlock.module.css";

// shown 300 ms, hidden 300 ms
const BLINK: Keyframe[] = [
  { opacity: 1, offset: 0 },
  { opacity: 1, offset: 0.5 },
  { opacity: 0, offset: 0.5 },
  { opacity: 0, offset: 1 },
];

/**
 * The typing cursor of the answer bubble: a block that blinks every 300 ms. A script animation, not
 * a CSS one: a CSS animation sends an event at every blink, which the app's event root would handle
 * on the main thread in the middle of a streamed answer.
 */
export function BlinkInputBlock() {
  const blink = useCallback((el: HTMLSpanElement | null) => {
    if (!el?.animate) return;
    let a: Animation | undefined;
    // from the next frame: the block shows at once, and setting its animation up (a few ms on a
    // slow phone) stays out of the redraw that puts it in, the answer's start
    const frame = requestAnimationFrame(() => {
      a = el.animate(BLINK, { duration: 600, iterations: Number.POSITIVE_INFINITY });
    });
    return () => {
      cancelAnimationFrame(frame);
      a?.cancel();
    };
  }, []);
  return <span ref={blink} data-testid="blink-block" className={styles.block} />;
}
