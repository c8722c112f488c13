// Many short answers asked one after the other in a chat of 200 messages at 4x CPU, with each long
// animation frame put down to the step whose change it draws: the tap, the question, the answer's
// head, its typing, its end. One answer per run (qa-stream) is too few to tell two builds apart.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { CPU_SLOWDOWN } from "./common.ts";
import { type Figure, openQAChatWithHistory, type Scenario } from "./scenarios.ts";

const ANSWERS = Number(process.env.BENCH_QA_ANSWERS ?? 12);
const LONG_FRAME_MS = 50;
const ANSWER = "这是一个简短的流式回答，分几段到达。";
const STEPS = ["tap", "question", "opening", "head", "typing", "end"] as const;

interface Marks {
  tap: number;
  question?: number;
  head?: number;
  typed?: number;
}

interface Frame {
  start: number;
  end: number;
  script: number;
  render: number;
}

/** In the page: long frames and, per answer, when the tap, the question, the head and the end reached the DOM. */
function watchSteps(threshold: number) {
  const seen = { frames: [] as Frame[], marks: [] as Marks[] };
  (window as unknown as { __steps: typeof seen }).__steps = seen;
  type Loaf = PerformanceEntry & { renderStart: number; scripts: Array<{ duration: number }> };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Loaf[]) {
      if (e.duration <= threshold) continue;
      const end = e.startTime + e.duration;
      seen.frames.push({
        start: e.startTime,
        end,
        script: e.scripts.reduce((a, s) => a + s.duration, 0),
        render: e.renderStart > 0 ? end - e.renderStart : 0,
      });
    }
  }).observe({ type: "long-animation-frame" });
  // cheap checks of what changed only: the observer runs inside the very tasks it measures
  const QUESTION = '[data-testid="question-bubble"]';
  const ANSWER = '[data-testid="answer-bubble"][data-kind="answer"]';
  const holds = (n: Node, sel: string) =>
    n instanceof Element && (n.matches(sel) || n.querySelector(sel) !== null);
  // the tap's frame starts with its click (a touch's pointer events come a little earlier)
  document.addEventListener("click", () => seen.marks.push({ tap: performance.now() }), true);
  new MutationObserver((records) => {
    const m = seen.marks.at(-1);
    if (!m || m.typed !== undefined) return;
    const now = performance.now();
    for (const r of records) {
      if (r.type === "attributes") {
        // the waiting entry's element becomes the answer's: its typing flag comes, then turns true
        const typed = (r.target as Element).getAttribute("data-typed");
        if (m.question !== undefined && m.head === undefined && typed === "false") m.head = now;
        else if (m.head !== undefined && typed === "true") m.typed = now;
        continue;
      }
      for (const n of r.addedNodes) {
        if (m.question === undefined && holds(n, QUESTION)) m.question = now;
        else if (
          m.question !== undefined &&
          m.head === undefined &&
          holds(n, `${ANSWER}[data-typed="false"]`)
        )
          m.head = now;
      }
    }
  }).observe(document.body, { subtree: true, childList: true, attributeFilter: ["data-typed"] });
}

/** In the page: resolves once the answer asked last has been typed out. */
function lastTyped(timeoutMs: number) {
  const steps = (window as unknown as { __steps: { marks: Marks[] } }).__steps;
  return new Promise<void>((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    const poll = () => {
      if (steps.marks.at(-1)?.typed !== undefined) return resolve();
      if (performance.now() > deadline) return reject(new Error("the answer was not typed out"));
      setTimeout(poll, 100);
    };
    poll();
  });
}

/** The step a long frame draws: the mark that fell inside it, else the stretch it lies in. */
function stepOf(f: Frame, marks: Marks[]): (typeof STEPS)[number] | "other" {
  const inside = (t: number | undefined) => t !== undefined && f.start <= t && t <= f.end;
  for (const m of marks) {
    if (inside(m.tap)) return "tap";
    if (inside(m.question)) return "question";
    if (inside(m.head)) return "head";
    if (inside(m.typed)) return "end";
    if (m.question !== undefined && f.start > m.question && (m.head === undefined || f.start < m.head))
      return "opening";
    if (m.head !== undefined && f.start > m.head && (m.typed === undefined || f.start < m.typed))
      return "typing";
    if (m.typed !== undefined && f.start > m.typed && f.start < m.typed + 1000) return "end";
  }
  return "other";
}

export const qaAnswers: Scenario = {
  id: "qa-answers",
  title: `${ANSWERS} short answers streamed one after another into a chat of 200 messages (${CPU_SLOWDOWN}x CPU)`,
  async run(ctx) {
    const { app, chat, post } = await openQAChatWithHistory(ctx);
    const input = chat.getByTestId("chat-input");
    const send = chat.getByTestId("chat-switch");
    await send.click();
    await app.page.evaluate(watchSteps, LONG_FRAME_MS);
    await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // BENCH_PROFILES=<dir>: the answers' CPU profile, as qa-answers.cpuprofile
    const profiles = process.env.BENCH_PROFILES;
    if (profiles) {
      await app.cdp.send("Profiler.enable");
      await app.cdp.send("Profiler.start");
    }
    for (let i = 0; i < ANSWERS; i++) {
      await post("/__standin/sse", { answer: ANSWER, pieceMs: 60 });
      await input.fill(`第${i + 1}个问题`);
      await app.page.waitForTimeout(600);
      await send.tap();
      await app.page.evaluate(lastTyped, 60_000);
      await app.page.waitForTimeout(900);
    }
    if (profiles) {
      const { profile } = await app.cdp.send("Profiler.stop");
      mkdirSync(profiles, { recursive: true });
      writeFileSync(resolve(profiles, "qa-answers.cpuprofile"), JSON.stringify(profile));
    }
    await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const { frames, marks } = await app.page.evaluate(
      () => (window as unknown as { __steps: { frames: Frame[]; marks: Marks[] } }).__steps,
    );
    await app.context.close();
    // BENCH_QA_STEPS=<file>: the long frames and the marks as JSON
    if (process.env.BENCH_QA_STEPS)
      writeFileSync(process.env.BENCH_QA_STEPS, JSON.stringify({ frames, marks }));
    const by = new Map<string, Frame[]>();
    for (const f of frames) {
      const step = stepOf(f, marks);
      by.set(step, [...(by.get(step) ?? []), f]);
    }
    const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
    return [...STEPS, "other" as const].map((step): Figure => {
      const fs = by.get(step) ?? [];
      return {
        name: `long frames at the ${step} (${marks.length} answers)`,
        unit: "frames",
        app: fs.length,
        detail: fs.length
          ? `mean ${Math.round(mean(fs.map((f) => f.end - f.start)))} ms: script ${Math.round(mean(fs.map((f) => f.script)))}, ` +
            `rendering ${Math.round(mean(fs.map((f) => f.render)))}`
          : undefined,
      };
    });
  },
};
