import { forwardRef, type ReactNode } from "react";
import styles from "./CodeBoxes.module.css";

export const CODE_LENGTH = 6;

/** Digits only, at most six: what the hidden field keeps of whatever was typed or pasted. */
export const digitsOnly = (text: string) => text.replace(/\D/g, "").slice(0, CODE_LENGTH);

export interface CodeBoxesProps {
  value: string;
  onChange: (digits: string) => void;
  /** one box: its index and the digit in it ("" when empty) */
  box: (index: number, digit: string) => ReactNode;
  label: string;
  autoFocus?: boolean;
}

/**
 * Six boxes over an off-screen text field: the field holds the digits and brings up the number keyboard,
 * the boxes only show them. A tap on the boxes focuses the field (a user gesture, so the keyboard opens).
 */
export const CodeBoxes = forwardRef<HTMLInputElement, CodeBoxesProps>(function CodeBoxes(
  { value, onChange, box, label, autoFocus },
  ref,
) {
  return (
    // a tap anywhere on the label focuses the field inside it
    <label className={styles.row} data-testid="code-boxes">
      <input
        ref={ref}
        className={styles.hidden}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        maxLength={CODE_LENGTH}
        aria-label={label}
        // biome-ignore lint/a11y/noAutofocus: the code dialog exists only to take these digits
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(digitsOnly(e.target.value))}
      />
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: six fixed places
        <div key={i} className={styles.place} data-filled={i < value.length}>
          {box(i, value[i] ?? "")}
        </div>
      ))}
    </label>
  );
});
