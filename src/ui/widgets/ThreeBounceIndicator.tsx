import { useCallback } from "react";
import styles from "./ThreeBounceIndicator.module.css";

export interface ThreeBounceIndicatorProps {
  color: string;
  /** diameter of a dot in CSS pixels */
  size: number;
  /** milliseconds of one cycle */
  duration: number;
}

/** 0.2 + 0.8 × (sin(2πt) + 1) / 2, sampled */
const BOUNCE: Keyframe[] = [0.6, 0.883, 1, 0.883, 0.6, 0.317, 0.2, 0.317, 0.6].map((s) => ({
  transform: `scale(${s})`,
}));

/**
 * Three dots that swell in turn: dot i is scaled by 0.2 + 0.8 × (sin((t − 0.2 i) × 2π) + 1) / 2.
 * The compositor runs the motion, so the chat list never re-renders for it; script animations send
 * no event per cycle, as CSS ones would.
 */
export function ThreeBounceIndicator({ color, size, duration }: ThreeBounceIndicatorProps) {
  return (
    <span
      className={styles.box}
      style={{ width: size * 5, height: size }}
      role="progressbar"
      aria-busy="true"
    >
      {[0, 1, 2].map((i) => (
        <Dot key={i} index={i} color={color} size={size} duration={duration} />
      ))}
    </span>
  );
}

function Dot({ index, color, size, duration }: ThreeBounceIndicatorProps & { index: number }) {
  const bounce = useCallback(
    (el: HTMLSpanElement | null) => {
      // dot i runs 0.2 of a cycle behind dot 0
      const a = el?.animate?.(BOUNCE, {
        duration,
        delay: -duration + 0.2 * index * duration,
        iterations: Number.POSITIVE_INFINITY,
      });
      return () => a?.cancel();
    },
    [duration, index],
  );
  return (
    <span ref={bounce} className={styles.dot} style={{ width: size, height: size, backgroundColor: color }} />
  );
}
