import frame from "./BoldFrame.module.css";
import styles from "./BorderSubmitView.module.css";

export interface BorderSubmitViewProps {
  title: string;
  /** shown only when not empty */
  subtitle?: string;
  titleSize: number;
  color: string;
  radius: number;
  height: number;
  width: number;
  onTap?: () => void;
}

/** A framed button box with a title and an optional subtitle. */
export function BorderSubmitView({
  title,
  subtitle,
  titleSize,
  color,
  radius,
  height,
  width,
  onTap,
}: BorderSubmitViewProps) {
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={`${styles.box} ${frame.boldFrame}`}
        style={{ width, height, backgroundColor: color, borderRadius: radius }}
        onClick={onTap}
      >
        <span className={`${styles.title} ${frame.schyler}`} style={{ fontSize: titleSize }}>
          {title}
        </span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </button>
    </div>
  );
}
