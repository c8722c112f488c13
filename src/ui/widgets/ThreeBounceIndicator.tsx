import styles from "./ThreeBounceIndicator.module.css";

export interface ThreeBounceIndicatorProps {
  color: string;
  /** diameter of a dot in CSS pixels */
  size: number;
  /** milliseconds of one cycle */
  duration: number;
}

/**
 * Three dots that swell in turn: dot i is scaled by 0.2 + 0.8 × (sin((t − 0.2 i) × 2π) + 1) / 2.
 * The compositor runs the motion, so the chat list never re-renders for it.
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
        <span
          key={i}
          className={styles.dot}
          style={{
            width: size,
            height: size,
            backgroundColor: color,
            animationDuration: `${duration}ms`,
            // dot i runs 0.2 of a cycle behind dot 0
            animationDelay: `${-duration + 0.2 * i * duration}ms`,
          }}
        />
      ))}
    </span>
  );
}
