import frame from "./BoldFrame.module.css";
import styles from "./BordText.module.css";

/** A text in a framed pill; every caller draws it at 16. */
export function BordText({ text, textSize = 16 }: { text: string; textSize?: number }) {
  return (
    <div className={styles.row}>
      <div className={`${styles.box} ${frame.boldFrame} ${frame.schyler}`} style={{ fontSize: textSize }}>
        {text}
      </div>
    </div>
  );
}
