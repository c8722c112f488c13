import { type ChangeEvent, type CompositionEvent, useRef } from "react";

/** A text field's value: the text and, while an input method composes, the composing range. */
export interface TextEditingValue {
  text: string;
  composing?: { start: number; end: number } | null;
}

const isComposing = (v: TextEditingValue) =>
  !!v.composing && v.composing.start >= 0 && v.composing.end >= v.composing.start;

// made on first need (a text over the limit), not when the module loads: making the page's first
// segmenter takes tens of ms on a slow phone, inside the first push of every screen with such a field
let segmenter: Intl.Segmenter | undefined;
const graphemes = (text: string) => {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (s) => s.segment);
};

/**
 * Limits a field to 15 units: Chinese characters, full-width signs and anything above "z" weigh 1,
 * digits, Latin letters and ASCII signs weigh 0.5.
 */
export class HanZiLimitFormatter {
  static readonly limit = 15;

  /** Code units kept for `text`, or undefined when the text stays within the limit. */
  static maxLength(text: string): number | undefined {
    let sum = 0;
    for (let i = 0; i < text.length; i++) {
      sum += text.charCodeAt(i) > 122 ? 1 : 0.5;
      if (sum === HanZiLimitFormatter.limit) return i + 1;
      if (sum > HanZiLimitFormatter.limit) return i;
    }
    return undefined;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    const max = HanZiLimitFormatter.maxLength(newValue.text);
    if (max === undefined) return newValue;
    // the standard length limit, which counts what the user sees as characters
    const chars = graphemes(newValue.text);
    if (chars.length <= max) return newValue;
    if (graphemes(oldValue.text).length === max && !isComposing(oldValue)) return oldValue;
    return { text: chars.slice(0, max).join(""), composing: null };
  }
}

/**
 * Wires the formatter to a controlled input: edits pass unchanged while an input method composes,
 * and the rule applies to every other edit and once more when the composition ends.
 */
export function useHanZiLimit(value: string, onChange: (text: string) => void) {
  const formatter = useRef(new HanZiLimitFormatter()).current;
  const composing = useRef(false);
  // the value before the current composition began, which the rule compares with
  const committed = useRef(value);
  if (!composing.current) committed.current = value;

  const commit = (text: string) => {
    const next = formatter.formatEditUpdate({ text: committed.current }, { text }).text;
    committed.current = next;
    onChange(next);
  };

  return {
    value,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const native = e.nativeEvent;
      const isComposingEdit =
        composing.current ||
        (typeof InputEvent !== "undefined" && native instanceof InputEvent && native.isComposing);
      if (isComposingEdit) onChange(e.target.value);
      else commit(e.target.value);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      commit(e.currentTarget.value);
    },
  };
}
