import { describe, expect, it } from "vitest";
import { type Tick, type Typed, typewriterTick } from "./typewriter";

/** Runs ticks until the end (or `max`), as the bubble's interval does. */
function run(m: Typed, max = 200, onTick?: (i: number, t: Tick) => void) {
  let shown = "";
  const scrolls: number[] = [];
  for (let i = 1; i <= max; i++) {
    const t = typewriterTick(shown, m);
    onTick?.(i, t);
    if (t.kind === "step") {
      shown = t.shown;
      if (t.scroll) scrolls.push(Array.from(shown).length);
    }
    if (t.kind === "end") return { endTick: i, shown: t.shown, scrolls };
  }
  return { endTick: undefined, shown, scrolls };
}

const msg = (content: string, o: Partial<Typed> = {}): Typed => ({
  content,
  isReplying: false,
  isAnimFinish: false,
  printedCount: 0,
  ...o,
});

describe("the typewriter", () => {
  it("types 17 characters in 18 steps, ends on the 19th tick, scrolls after 0, 8 and 16 shown", () => {
    const r = run(msg("一二三四五六七八九十壹贰叁肆伍陆柒"));
    expect(r.endTick).toBe(19);
    expect(r.scrolls).toEqual([0, 8, 16]);
    expect(r.shown).toBe("一二三四五六七八九十壹贰叁肆伍陆柒");
  });

  it("counts code points: an emoji is never split", () => {
    const shownTexts: string[] = [];
    run(msg("好😀🎉"), 10, (_i, t) => t.kind === "step" && shownTexts.push(t.shown));
    expect(shownTexts).toEqual(["", "好", "好😀", "好😀🎉"]);
  });

  it("scrolls at a line break as well", () => {
    expect(run(msg("ab\ncd")).scrolls).toEqual([0, 3]);
  });

  it("waits for more text while the answer streams, then types on and ends after the stream", () => {
    const m = msg("ab", { isReplying: true });
    let shown = "";
    for (let i = 0; i < 5; i++) {
      const t = typewriterTick(shown, m);
      if (t.kind === "step") shown = t.shown;
    }
    expect(shown).toBe("ab");
    expect(typewriterTick(shown, m)).toEqual({ kind: "wait" });
    m.content = "abcd";
    m.isReplying = false;
    const kinds: string[] = [];
    for (let i = 0; i < 4; i++) {
      const t = typewriterTick(shown, m);
      kinds.push(t.kind);
      if (t.kind !== "wait") shown = t.shown;
    }
    expect(kinds).toEqual(["step", "step", "end", "end"].slice(0, 3).concat("end"));
    expect(shown).toBe("abcd");
  });

  it.each([
    ["an answer with no text at all", msg("", { isReplying: false }), 1],
    ["an answer typed out by an error event", msg("整段文字", { isAnimFinish: true }), 1],
  ])("ends at the next tick: %s", (_name, m, tick) => {
    expect(run(m).endTick).toBe(tick);
  });

  it("drops the shown text when a reconnection starts the answer anew, then types the new one", () => {
    const m = msg("旧的回答", { isReplying: true, printedCount: 5 });
    const shownTexts: string[] = [];
    let shown = "旧的回答";
    const tick = () => {
      const t = typewriterTick(shown, m);
      if (t.kind !== "wait") shown = t.shown;
      shownTexts.push(t.kind === "wait" ? "(wait)" : shown);
    };
    m.content = "";
    m.printedCount = 0;
    tick();
    tick();
    m.content = "新答";
    tick();
    tick();
    tick();
    expect(shownTexts).toEqual(["", "(wait)", "", "新", "新答"]);
  });

  it("resumes from the message's printed count when the bubble is made anew", () => {
    const m = msg("abcdef", { printedCount: 4 });
    const first = typewriterTick("", m);
    expect(first).toEqual({ kind: "step", shown: "abcd", scroll: false });
    expect(m.printedCount).toBe(5);
  });
});
