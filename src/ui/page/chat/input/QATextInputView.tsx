import { type KeyboardEvent, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { TextController } from "../core/ChatCore";
import styles from "./QAInput.module.css";

export const MAX_QUESTION_LENGTH = 800;

/** The chat's text field: grows with its text, at most 800 characters; Enter sends. */
export function QATextInputView({
  controller,
  onChanged,
  onSend,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  onSend: () => void;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const ref = useRef<HTMLTextAreaElement>(null);
  // grow with the text between its minimum and maximum height
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = "auto";
    // an empty field is one line high; measuring it would lay out the whole screen at a send
    if (text !== "") el.style.height = `${el.scrollHeight + 2}px`;
  }, [text]);
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onSend();
    }
  };
  return (
    <textarea
      ref={ref}
      className={styles.field}
      data-testid="chat-input"
      rows={1}
      enterKeyHint="send"
      placeholder="问点什么吧～"
      maxLength={MAX_QUESTION_LENGTH}
      value={text}
      onChange={(e) => onChanged(e.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}
