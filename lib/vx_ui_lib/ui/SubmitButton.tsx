import styles from "./SubmitButton.module.css";
import { usePressOnce } from "./usePressOnce";

export interface SubmitButtonProps {
  /** absent: the button reacts to nothing (a surrounding tap area may take the tap) */
  onTap?: () => unknown;
  label: string;
  width: number | string;
  height: number;
  color: string;
  radius?: number;
}

/** The framed, fully rounded button of the framed dialogs and several screens. */
export function SubmitButton({ onTap, label, width, height, color, radius = 44 }: SubmitButtonProps) {
  const press = usePressOnce(onTap);
  const box = (
    <span className={styles.box} style={{ width, height, backgroundColor: color, borderRadius: radius }}>
      {label}
    </span>
  );
  if (!press) return <span className={styles.inert}>{box}</span>;
  return (
    <button type="button" className={styles.button} onClick={press}>
      {box}
    </button>
  );
}
