import { VXLog } from "@re_duvi_dad";
import { useCallback, useEffect, useReducer, useRef } from "react";
import type { QAChatMsg } from "@/biz/model/QAChatMsg";
import { frameAfterNext } from "../core/ChatCore";

export const TYPE_INTERVAL_MS = 80;

/** What the typewriter reads and writes of its message. */
export type Typed = Pick<QAChatMsg, "content" | "isReplying" | "isAnimFinish" | "printedCount">;

export type Tick =
  { kind: "end"; shown: string } | { kind: "step"; shown: string; scroll: boolean } | { kind: "wait" };

/**
 * One 80 ms step of the typewriter. Characters are code points, so an emoji is never split. The
 * first step shows nothing; the end comes on the tick after the last character, once the answer
 * has stopped streaming. A step writes the next count into the message, so a bubble made anew
 * resumes there.
 */
export function typewriterTick(shown: string, m: Typed): Tick {
  const whole = m.content;
  // text that is no longer the answer's start (a reconnection began it anew) counts as nothing shown
  const current = m.isAnimFinish ? whole : whole.startsWith(shown) ? shown : "";
  if (!m.isReplying && current === whole) return { kind: "end", shown: whole };
  const chars = Array.from(whole);
  if (whole !== "" && Array.from(current).length < chars.length) {
    const n = Math.min(m.printedCount, chars.length);
    const next = chars.slice(0, n).join("");
    m.printedCount = n + 1;
    return { kind: "step", shown: next, scroll: n % 8 === 0 || next.endsWith("\n") };
  }
  return current === shown ? { kind: "wait" } : { kind: "step", shown: current, scroll: false };
}

/**
 * Types an answer bubble's text into the element the returned ref is given. One interval per
 * bubble, started when the bubble is made and kept across its redraws. Each step writes the text
 * node itself, so a character costs no redraw of the bubble; the bubble redraws once typing has
 * ended. `onTyping` runs after the frame at every 8th character and line break, `onTypeFinish`
 * in the animation callbacks of the frame after the one that drew the end.
 */
export function useTypewriter(
  m: QAChatMsg,
  onTyping: () => void,
  onTypeFinish: () => void,
  /** a waiting placeholder types nothing */
  enabled = true,
): (el: HTMLElement | null) => void {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const shown = useRef(m.isAnimFinish ? m.content : "");
  const node = useRef<Text | null>(null);
  const handlers = useRef({ onTyping, onTypeFinish });
  handlers.current = { onTyping, onTypeFinish };

  useEffect(() => {
    if (m.isAnimFinish || !enabled) return;
    if (m.printedCount > 0) VXLog.e(`切换scrollview触发重新计数了！！！${m.printedCount}`);
    const afterFrame = () => requestAnimationFrame(() => handlers.current.onTyping());
    const timer = setInterval(() => {
      const t = typewriterTick(shown.current, m);
      if (t.kind === "wait") return;
      // one text node whose text grows: the layout can keep what it measured of the start
      if (t.shown !== shown.current && node.current) node.current.data = t.shown;
      shown.current = t.shown;
      if (t.kind === "step") {
        if (t.scroll) afterFrame();
        return;
      }
      clearInterval(timer);
      afterFrame();
      m.isAnimFinish = true;
      redraw();
      // the screen's redraw for the end (its status, its input row) gets a frame of its own: with
      // the bubble's last redraw it made one long frame. It runs in that frame's animation
      // callbacks: from a task after the frame, it waited there for the next frame's turn
      // (not cancelled with the bubble: the screen's status must come back whatever happens to it)
      void frameAfterNext().then(() => handlers.current.onTypeFinish());
    }, TYPE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [m, enabled]);

  return useCallback((el: HTMLElement | null) => {
    node.current = el ? document.createTextNode(shown.current) : null;
    if (el && node.current) el.replaceChildren(node.current);
  }, []);
}
