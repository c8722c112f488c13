import { useRef } from "react";
import styles from "./PinCodeField.module.css";

export interface PinCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  /** called once with the code when the last cell is filled */
  onCompleted?: (code: string) => void;
  length?: number;
  /** shows "●" instead of each digit */
  obscure?: boolean;
  /** corner radius of a cell */
  cellRadius?: number;
  autoFocus?: boolean;
  "aria-label"?: string;
}

/**
 * A code field of box-shaped cells with a number keyboard. One real input lies over the cells,
 * so typing, deleting and pasting work as in any text field; only digits are kept.
 */
export function PinCodeField({
  value,
  onChange,
  onCompleted,
  length = 6,
  obscure = false,
  cellRadius = 5,
  autoFocus = false,
  "aria-label": label,
}: PinCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const cells = Array.from({ length }, (_, i) => value[i] ?? "");
  return (
    <div className={styles.field}>
      <div className={styles.cells} aria-hidden="true">
        {cells.map((c, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
            key={i}
            className={`${styles.cell} ${i === value.length ? styles.current : ""}`}
            style={{ borderRadius: cellRadius }}
          >
            {c && (obscure ? "●" : c)}
          </span>
        ))}
      </div>
      <input
        ref={input}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        aria-label={label}
        // biome-ignore lint/a11y/noAutofocus: the dialog opens for typing the code
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => {
          const code = e.target.value.replace(/\D/g, "").slice(0, length);
          if (code === value) return;
          onChange(code);
          if (code.length === length) onCompleted?.(code);
        }}
      />
    </div>
  );
}
