import { forwardRef, type ReactNode } from "react";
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
  /** draws one cell (its index and its digit, "" when empty) in place of the standard cell */
  cell?: (index: number, digit: string) => ReactNode;
  autoFocus?: boolean;
  "aria-label"?: string;
}

/** Keeps the digits of a typed or pasted text, at most `length` of them. */
export const pinDigits = (text: string, length: number) => text.replace(/\D/g, "").slice(0, length);

/**
 * A code field of box-shaped cells with a number keyboard. One real input lies over the cells,
 * so a tap on them focuses it (the keyboard opens on a user gesture) and typing, deleting and
 * pasting work as in any text field; only digits are kept.
 */
export const PinCodeField = forwardRef<HTMLInputElement, PinCodeFieldProps>(function PinCodeField(
  {
    value,
    onChange,
    onCompleted,
    length = 6,
    obscure = false,
    cellRadius = 5,
    cell,
    autoFocus = false,
    "aria-label": label,
  },
  ref,
) {
  const digits = Array.from({ length }, (_, i) => value[i] ?? "");
  return (
    <div className={cell ? styles.fitted : styles.field} data-testid="pin-code-field">
      <div className={styles.cells} aria-hidden="true">
        {digits.map((c, i) =>
          cell ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
            <span key={i} className={styles.place} data-filled={c !== ""}>
              {cell(i, c)}
            </span>
          ) : (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
              key={i}
              className={`${styles.cell} ${i === value.length ? styles.current : ""}`}
              style={{ borderRadius: cellRadius }}
            >
              {c && (obscure ? "●" : c)}
            </span>
          ),
        )}
      </div>
      <input
        ref={ref}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        aria-label={label}
        // biome-ignore lint/a11y/noAutofocus: a dialog that exists only to take the code
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => {
          const code = pinDigits(e.target.value, length);
          if (code === value) return;
          onChange(code);
          if (code.length === length) onCompleted?.(code);
        }}
      />
    </div>
  );
});
