import styles from "./CircularSpinner.module.css";

export interface CircularSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  /** colour of the track under the arc; none when absent */
  trackColor?: string;
}

/** An indeterminate circular progress indicator. */
export function CircularSpinner({ size, strokeWidth, color, trackColor }: CircularSpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
    >
      {trackColor && <circle cx={c} cy={c} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />}
      <circle
        className={styles.arc}
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
