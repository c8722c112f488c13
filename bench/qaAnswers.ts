// Many short answers asked one after the other in a chat of 200 messages at 4x CPU, with each long
// animation frame put down to the step whose change it draws: the tap, the question, the answer's
// head, its typing, its end. One answer per run (qa-stream) is too few to tell two builds apart.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { CPU_SLOWDOWN, median } from "./common.ts";
import { type Figure, middleOf, openQAChatWithHistory, type Scenario } from "./scenarios.ts";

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

/**
 * Every frame of a trace, in the page's clock: a long frame only tells that a step passed 50 ms,
 * these tell by how much a step's frame stays under it. `sync` is a mark the page set while tracing.
 */
function tracedFrames(trace: Buffer, sync: { name: string; at: number }): Frame[] {
  type Event = { name: string; ph: string; ts: number; pid: number; tid: number; cat?: string };
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: Event[] } | Event[];
  const events = (Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])).sort((a, b) => a.ts - b.ts);
  const mark = events.find((e) => e.name === sync.name && e.cat?.includes("user_timing"));
  if (!mark) return [];
  const offset = mark.ts / 1000 - sync.at;
  const frames: Frame[] = [];
  let open: { start: number; script: number; scriptFrom?: number; renderFrom?: number } | undefined;
  for (const e of events) {
    if (e.pid !== mark.pid || !e.name.startsWith("AnimationFrame")) continue;
    const t = e.ts / 1000 - offset;
    if (e.name === "AnimationFrame" && e.ph === "b") open = { start: t, script: 0 };
    else if (!open) continue;
    else if (e.name === "AnimationFrame::Script::Execute" && e.ph === "b") open.scriptFrom = t;
    else if (e.name === "AnimationFrame::Script::Execute") open.script += t - (open.scriptFrom ?? t);
    else if (e.name === "AnimationFrame::Render" && e.ph === "b") open.renderFrom = t;
    else if (e.name === "AnimationFrame" && e.ph === "e") {
      frames.push({ start: open.start, end: t, script: open.script, render: t - (open.renderFrom ?? t) });
      open = undefined;
    }
  }
  return frames;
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
    const finger = await middleOf(send);
    await app.page.evaluate(watchSteps, LONG_FRAME_MS);
    await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // BENCH_QA_TRACE=1: every frame's length per step, from a trace of the answers
    const traced = process.env.BENCH_QA_TRACE === "1";
    const SYNC = "qa-answers-sync";
    if (traced)
      await ctx.browser.startTracing(app.page, { categories: ["devtools.timeline", "blink.user_timing"] });
    const syncAt = traced ? await app.page.evaluate((name) => performance.mark(name).startTime, SYNC) : 0;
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
      await app.page.touchscreen.tap(finger.x, finger.y);
      await app.page.evaluate(lastTyped, 60_000);
      await app.page.waitForTimeout(900);
    }
    if (profiles) {
      const { profile } = await app.cdp.send("Profiler.stop");
      mkdirSync(profiles, { recursive: true });
      writeFileSync(resolve(profiles, "qa-answers.cpuprofile"), JSON.stringify(profile));
    }
    const trace = traced ? await ctx.browser.stopTracing() : undefined;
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
    const all = trace ? tracedFrames(trace, { name: SYNC, at: syncAt }) : [];
    // the frame that drew a step's mark, one per answer
    const drawn = (step: "tap" | "question" | "head" | "typed") =>
      marks.flatMap((m) => {
        const t = m[step];
        const f = t === undefined ? undefined : all.find((x) => x.start <= t && t <= x.end);
        return f ? [f] : [];
      });
    const tracedFigures = (["tap", "question", "head", "typed"] as const).map((step): Figure => {
      const fs = drawn(step);
      const len = fs.map((f) => f.end - f.start);
      return {
        name: `frame that drew the ${step} (traced, ${fs.length} answers)`,
        unit: "ms",
        app: median(len),
        detail: fs.length
          ? `median; mean ${Math.round(mean(len))}, worst ${Math.round(Math.max(...len))}; ` +
            `script ${Math.round(mean(fs.map((f) => f.script)))}, rendering ${Math.round(mean(fs.map((f) => f.render)))} (means)`
          : undefined,
      };
    });
    return [...STEPS, "other" as const]
      .map((step): Figure => {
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
      })
      .concat(tracedFigures);
  },
};
