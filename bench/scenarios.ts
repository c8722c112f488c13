// The benchmark's scenarios. Each one drives the app and the bare page in fresh browser contexts
// and yields figures; add a scenario by appending to `scenarios` (a streaming answer, say).
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, CDPSession, Locator, Page } from "@playwright/test";
import {
  CPU_SLOWDOWN,
  freeCopy,
  giveToB,
  heldCopies,
  median,
  signedInA,
  tap,
  USER_A,
  worst,
} from "./common.ts";

export interface BenchContext {
  browser: Browser;
  /** the app as it ships */
  appUrl: string;
  /** the app with the test hook `window.__e2e` (push, back, stack) */
  appE2EUrl: string;
  bareUrl: string;
  appDir: string;
  bareDir: string;
  /** fresh stand-in state */
  reset(): Promise<void>;
}

export interface Target {
  label: string;
  check(app: number, ratio: number | undefined): boolean;
}

export interface Figure {
  name: string;
  unit: "KB" | "ms" | "frames" | "MB";
  app: number;
  bare?: number;
  target?: Target;
  detail?: string;
}

export interface Scenario {
  id: string;
  title: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

const LOADS = 5;
const PUSHES = 10;
const LONG_FRAME_MS = 50;

export const atMost = (max: number): Target => ({
  label: `<= x${max}`,
  check: (_app, ratio) => ratio !== undefined && ratio <= max,
});
export const none: Target = { label: "none", check: (app) => app === 0 };

/** A returning user's stored preferences: agreement accepted, guide seen, signed out. */
// a returning user who also agreed to the home tab's privacy consent, so no dialog covers the screens measured
export const RETURNING = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh phone-sized context, with stored preferences and the CPU slowed down as asked. */
export async function open(
  ctx: BenchContext,
  opts: { cpu?: number; prefs?: Record<string, string>; marks?: string[] } = {},
): Promise<Opened> {
  const context = await ctx.browser.newContext({
    viewport: { width: 375, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  // tsx names the functions it compiles through a helper that the page does not have
  await context.addInitScript("window.__name = (f) => f;");
  if (opts.prefs) {
    await context.addInitScript((prefs) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, opts.prefs);
  }
  if (opts.marks) await context.addInitScript(installMarks, opts.marks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (opts.cpu) await cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpu });
  return { context, page, cdp };
}

/** In the page: the time each selector first matches, as `window.__marks`. */
function installMarks(selectors: string[]) {
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: Record<string, number> }).__marks = marks;
  const check = () => {
    for (const s of selectors)
      if (marks[s] === undefined && document.querySelector(s)) marks[s] = performance.now();
    if (selectors.every((s) => marks[s] !== undefined)) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  document.addEventListener("DOMContentLoaded", check);
  observer.observe(document, { childList: true, subtree: true });
}

const gzipKB = (file: string) =>
  existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length / 1024 : 0;

/** One load: first contentful paint, when `mark` showed, and the JS files fetched by then. */
async function loadOnce(ctx: BenchContext, url: string, mark: string, prefs?: Record<string, string>) {
  const marks = [mark, '[data-testid="splash"]'];
  const { context, page } = await open(ctx, { cpu: CPU_SLOWDOWN, marks, ...(prefs ? { prefs } : {}) });
  await page.goto(url);
  await page.locator(mark).first().waitFor({ state: "attached", timeout: 60_000 });
  const result = await page.evaluate((m) => {
    const at = (window as unknown as { __marks: Record<string, number> }).__marks;
    const usable = at[m[0]!] ?? Number.NaN;
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
    const js = performance
      .getEntriesByType("resource")
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= usable && /\.m?js(\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname);
    return { usable, fcp, splash: at[m[1]!], js };
  }, marks);
  await context.close();
  return result;
}

/** The modules a built file holds, from its source map (chunk names are hashes only). */
function sourcesOf(file: string): string {
  const map = `${file}.map`;
  if (!existsSync(map)) return "";
  const { sources } = JSON.parse(readFileSync(map, "utf8")) as { sources: string[] };
  const names = sources.map((s) => s.replace(/^(\.\.\/)+/, "").replace(/^node_modules\//, "~"));
  return names.length > 3 ? `${names.slice(0, 3).join(" ")} +${names.length - 3}` : names.join(" ");
}

function jsKB(paths: string[], dir: string, base: string) {
  return paths.reduce((sum, p) => sum + gzipKB(resolve(dir, p.slice(base.length))), 0);
}

const firstScreen: Scenario = {
  id: "first-screen",
  title: `First screen (new user, ${CPU_SLOWDOWN}x CPU, median of ${LOADS} loads)`,
  async run(ctx) {
    const app = [];
    const bare = [];
    for (let i = 0; i < LOADS; i++) {
      await ctx.reset();
      app.push(await loadOnce(ctx, ctx.appUrl, '[data-testid="dialog-agreement"]'));
      bare.push(await loadOnce(ctx, ctx.bareUrl, '[data-testid="bare"]'));
    }
    const appJs = jsKB(app[0]!.js, ctx.appDir, "/");
    const bareJs = jsKB(bare[0]!.js, ctx.bareDir, new URL(ctx.bareUrl).pathname);
    const splash = app.map((r) => r.splash).filter((v): v is number => v !== undefined);
    return [
      {
        name: "JS until the first usable screen (gz)",
        unit: "KB",
        app: appJs,
        bare: bareJs,
        target: atMost(1.5),
        detail: [
          `app: ${app[0]!.js.length} files until the agreement dialog; bare: ${bare[0]!.js.length}`,
          // BENCH_FILES=1 lists them
          ...(process.env.BENCH_FILES
            ? app[0]!.js.map(
                (p) =>
                  `  ${gzipKB(resolve(ctx.appDir, p.slice(1)))
                    .toFixed(1)
                    .padStart(6)} KB ${p} ${sourcesOf(resolve(ctx.appDir, p.slice(1)))}`,
              )
            : []),
        ].join("\n    "),
      },
      {
        name: "first contentful paint",
        unit: "ms",
        app: median(app.map((r) => r.fcp)),
        bare: median(bare.map((r) => r.fcp)),
        target: atMost(1.3),
      },
      {
        name: "splash in the page",
        unit: "ms",
        app: median(splash),
        bare: median(bare.map((r) => r.usable)),
      },
      {
        name: "agreement dialog in the page",
        unit: "ms",
        app: median(app.map((r) => r.usable)),
        bare: median(bare.map((r) => r.usable)),
      },
    ];
  },
};

/** In the page: collects long animation frames from now on, as `window.__loaf`. */
async function watchLongFrames(page: Page) {
  await page.evaluate((threshold) => {
    const seen: number[] = [];
    (window as unknown as { __loaf: number[] }).__loaf = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > threshold) seen.push(e.duration);
    }).observe({ type: "long-animation-frame" });
  }, LONG_FRAME_MS);
}

const longFrames = (page: Page) => page.evaluate(() => (window as unknown as { __loaf: number[] }).__loaf);

/** In the page: waits until the screen has settled (no animation has run for a while). */
async function settleInPage() {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  await frame();
  await frame();
  // a pushed page starts its slide only once its content is drawn, which can be several frames
  // after the tap: wait until no animation has run for a while (at most 4 s), not only for the
  // ones running now, or the next step lands in the middle of this one's slide
  const deadline = performance.now() + 4000;
  let quietSince = performance.now();
  while (performance.now() < deadline && performance.now() - quietSince < 200) {
    const running = document.getAnimations();
    if (running.length > 0) {
      const ended = Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      await Promise.race([ended, new Promise((r) => setTimeout(r, deadline - performance.now()))]);
      quietSince = performance.now();
    }
    await frame();
  }
  await new Promise((r) => setTimeout(r, 150));
}
const SETTLE = settleInPage.toString();

/** Runs `step` in the page, then waits until the screen has settled (no animation left). */
export async function stepAndSettle(page: Page, step: string) {
  await page.evaluate(
    async ([code, settle]) => {
      new Function(code)();
      await (new Function(`return (${settle})`)() as () => Promise<void>)();
    },
    [step, SETTLE] as const,
  );
}

/**
 * Pushes and pops `PUSHES` times, each step in a task of its own as a tap or the back key would
 * come, all from one call into the page: a call per step had the driver's message (its receipt,
 * the compiled function, the arguments) in the step's first frame, 12-18 ms at 4x CPU.
 */
export async function pushesAndPops(page: Page, push: string, back: string) {
  await watchLongFrames(page);
  await page.evaluate(
    async ([steps, settle]) => {
      const settled = new Function(`return (${settle})`)() as () => Promise<void>;
      for (const code of steps) {
        await new Promise<void>((done) =>
          setTimeout(() => {
            new Function(code)();
            done();
          }),
        );
        await settled();
      }
    },
    [Array.from({ length: PUSHES }, () => [push, back]).flat(), SETTLE] as const,
  );
  return longFrames(page);
}

const E2E = "window.__e2e";

const transitions: Scenario = {
  id: "transitions",
  title: `${PUSHES} page pushes and pops over the main tabs (${CPU_SLOWDOWN}x CPU)`,
  async run(ctx) {
    await ctx.reset();
    const app = await open(ctx, { prefs: RETURNING });
    await app.page.goto(ctx.appE2EUrl);
    await app.page.getByTestId("main-tab").waitFor({ timeout: 30_000 });
    await stepAndSettle(app.page, "");
    await app.page.waitForTimeout(1000);
    await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await app.page.evaluate(attributeLongFrames, LONG_FRAME_MS);
    const appFrames = await pushesAndPops(app.page, `${E2E}.push("/e2e/navA")`, `${E2E}.back()`);
    const stack = await app.page.evaluate(() => (window.__e2e as unknown as { stack(): string[] }).stack());
    const why = await app.page.evaluate(
      () => (window as unknown as { __loafWhy: { by: Record<string, number> } }).__loafWhy.by,
    );
    // which scripts ran longest in the long frames, so a figure above none says where to look
    const culprits = Object.entries(why)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([name, ms]) => `${name.trim() || "(no script)"} ${Math.round(ms)} ms`);
    await app.context.close();

    const bare = await open(ctx, { cpu: CPU_SLOWDOWN });
    await bare.page.goto(ctx.bareUrl);
    await bare.page.getByTestId("bare").waitFor();
    const bareFrames = await pushesAndPops(bare.page, "window.__bare.push()", "window.__bare.back()");
    await bare.context.close();

    return [
      {
        name: `long animation frames (> ${LONG_FRAME_MS} ms)`,
        unit: "frames",
        app: appFrames.length,
        bare: bareFrames.length,
        target: none,
        detail: [
          worst(appFrames) && `app ${worst(appFrames)}`,
          worst(bareFrames) && `bare ${worst(bareFrames)}`,
        ]
          .filter(Boolean)
          .concat(culprits.length ? [`app scripts in them: ${culprits.join(", ")}`] : [])
          .concat(`app stack after: ${stack.join(" ")}`)
          .join("; "),
      },
    ];
  },
};

async function heapMB(opened: Opened): Promise<number> {
  await opened.page.waitForTimeout(1500);
  await opened.cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await opened.cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

const heap: Scenario = {
  id: "heap",
  title: "JS heap after garbage collection (returning user on the main tabs)",
  async run(ctx) {
    await ctx.reset();
    const app = await open(ctx, { prefs: RETURNING });
    await app.page.goto(ctx.appUrl);
    await app.page.getByTestId("main-tab").waitFor({ timeout: 30_000 });
    const appMB = await heapMB(app);
    await app.context.close();
    const bare = await open(ctx);
    await bare.page.goto(ctx.bareUrl);
    await bare.page.getByTestId("bare").waitFor();
    const bareMB = await heapMB(bare);
    await bare.context.close();
    return [{ name: "JS heap used", unit: "MB", app: appMB, bare: bareMB, target: atMost(2) }];
  },
};

const TYPEWRITER_CHARS = 200;
const HISTORY_MESSAGES = 200;
const QA_ANSWER = Array.from(
  { length: 12 },
  (_, i) => `第${i + 1}段：流式回答会一段一段地到达，打字机按节奏显示。`,
).join("");

/** In the page: when each piece of the answer stream arrives, as `window.__chunks`. */
function tapAnswerStream() {
  const arrivals: number[] = [];
  (window as unknown as { __chunks: number[] }).__chunks = arrivals;
  const fetchBefore = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await fetchBefore(input, init);
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes("/app/qa/qa") || !res.body) return res;
    const decoder = new TextDecoder();
    const tap = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, out) {
        const text = decoder.decode(chunk, { stream: true });
        // an unnamed event with text; "[DONE]" and the named events are not pieces of the answer
        if (/^data: (?!\[DONE\])/m.test(text) && !/^event:/m.test(text)) arrivals.push(performance.now());
        out.enqueue(chunk);
      },
    });
    return new Response(res.body.pipeThrough(tap), {
      status: res.status,
      statusText: res.statusText,
      headers: res.headers,
    });
  };
}

/**
 * Where a finger taps `target`, found before the CPU is slowed. Tapping there with the touchscreen
 * sends what a phone sends; a locator's own tap runs a check of what is under the finger inside the
 * page, at the slowed CPU, in the very frame being measured.
 */
export async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** In the page: of each long frame, how much was script and which scripts ran longest. */
function attributeLongFrames(threshold: number) {
  const seen = { frame: 0, script: 0, layout: 0, by: {} as Record<string, number>, raw: [] as unknown[] };
  (window as unknown as { __loafWhy: typeof seen }).__loafWhy = seen;
  type Loaf = PerformanceEntry & {
    styleAndLayoutStart: number;
    renderStart: number;
    scripts: Array<{ duration: number; invoker: string; sourceURL: string }>;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Loaf[]) {
      if (e.duration <= threshold) continue;
      seen.raw.push(e.toJSON());
      seen.frame += e.duration;
      seen.layout += Math.max(0, e.startTime + e.duration - e.styleAndLayoutStart);
      for (const sc of e.scripts) {
        seen.script += sc.duration;
        const name = `${sc.invoker} ${sc.sourceURL.split("/").pop() ?? ""}`;
        seen.by[name] = (seen.by[name] ?? 0) + sc.duration;
      }
    }
  }).observe({ type: "long-animation-frame" });
}

/** In the page: watches the newest answer's received length and shown text, as `window.__typed`. */
function watchAnswer() {
  const seen = { received: [] as number[], shown: [] as Array<[number, number]> };
  (window as unknown as { __typed: typeof seen }).__typed = seen;
  const bubble = () => document.querySelector('[data-testid="answer-bubble"][data-kind="answer"]');
  let last = 0;
  new MutationObserver((records) => {
    const now = performance.now();
    const b = bubble();
    if (!b || b.getAttribute("data-typed") === "true") return;
    for (const r of records) {
      if (r.type === "attributes" && r.attributeName === "data-received" && r.target === b)
        seen.received.push(now);
    }
    const text = b.querySelector('[data-testid="bubble-text"]')?.textContent ?? "";
    const n = Array.from(text).length;
    if (n > last) {
      last = n;
      seen.shown.push([now, n]);
    }
  }).observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributeFilter: ["data-received", "data-typed"],
  });
}

/** In the page: resolves once a new answer has come and been typed out. */
function answerTyped(timeoutMs: number) {
  // the newest answer is a history one until the new answer's stream has opened
  let answer: Element | undefined;
  const typed = () => {
    const newest = document.querySelector('[data-testid="answer-bubble"][data-kind="answer"]');
    if (!answer && newest?.getAttribute("data-typed") === "false") answer = newest;
    return answer?.getAttribute("data-typed") === "true";
  };
  return new Promise<void>((resolve, reject) => {
    if (typed()) return resolve();
    const timer = setTimeout(() => reject(new Error("the answer was not typed out")), timeoutMs);
    const watch = new MutationObserver(() => {
      if (!typed()) return;
      watch.disconnect();
      clearTimeout(timer);
      resolve();
    });
    watch.observe(document.body, { subtree: true, childList: true, attributeFilter: ["data-typed"] });
  });
}

async function signInE2E(ctx: BenchContext, page: Page) {
  const tel = "13800000001";
  await page.evaluate(() => window.__e2e?.push("/login"));
  const login = page.getByTestId("login");
  await login.getByLabel("手机号").fill(tel);
  await login.getByTestId("get-code").click();
  await login.getByTestId("get-code").filter({ hasText: /s$/ }).waitFor();
  const base = new URL(ctx.appUrl).origin;
  const { code } = (await (await fetch(`${base}/__standin/sms?tel=${tel}`)).json()) as { code: string };
  await login.getByLabel("验证码").fill(code);
  await login.getByTestId("agreement-tick").click();
  await login.getByText("登录/注册").click();
  await page.getByTestId("main-tab").waitFor();
}

/**
 * A signed-in user's question-and-answer chat with its whole history of 200 messages paged in,
 * scrolled to the newest message; `post` scripts the stand-in.
 */
export async function openQAChatWithHistory(ctx: BenchContext) {
  await ctx.reset();
  const base = new URL(ctx.appUrl).origin;
  const post = (path: string, body: unknown) =>
    fetch(`${base}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  // the seed's 30 records and 170 more
  await post("/__standin/qaHistory", { tagId: 11, pairs: (HISTORY_MESSAGES - 30) / 2 });
  const app = await open(ctx, { prefs: RETURNING });
  await app.context.grantPermissions(["microphone"]).catch(() => undefined);
  await app.page.addInitScript(tapAnswerStream);
  await app.page.goto(ctx.appE2EUrl);
  await app.page.getByTestId("main-tab").waitFor({ timeout: 30_000 });
  await signInE2E(ctx, app.page);
  await app.page.evaluate(() =>
    window.__e2e?.push("/mainTabPage/qaChatPage?type=1&assistantId=1&tagId=11&intro=hi&assistantName=bench"),
  );
  const chat = app.page.getByTestId("qa-chat");
  await chat.getByTestId("answer-bubble").first().waitFor();
  // page the whole history in at the top
  const list = chat.getByTestId("chat-list");
  for (let i = 0; i < 20; i++) {
    const count = await chat
      .locator('[data-testid="answer-bubble"], [data-testid="question-bubble"]')
      .count();
    if (count >= HISTORY_MESSAGES) break;
    await list.evaluate((el) => {
      el.scrollTop = -(el.scrollHeight - el.clientHeight);
    });
    const box = (await list.boundingBox())!;
    await app.page.mouse.move(box.x + 100, box.y + 150);
    await app.page.mouse.wheel(0, -200);
    await app.page.waitForTimeout(400);
  }
  const messages = await chat
    .locator('[data-testid="answer-bubble"], [data-testid="question-bubble"]')
    .count();
  // a phone has no pointer resting over the list, to be hovered by every message moving under it
  await app.page.mouse.move(0, 0);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await app.page.waitForTimeout(800);
  return { app, chat, messages, post };
}

const qaStream: Scenario = {
  id: "qa-stream",
  title: `A streamed answer into a chat of ${HISTORY_MESSAGES} messages (${CPU_SLOWDOWN}x CPU)`,
  async run(ctx) {
    const { app, chat, messages, post } = await openQAChatWithHistory(ctx);

    await post("/__standin/sse", { answer: QA_ANSWER, pieceMs: 60 });
    const send = chat.getByTestId("chat-switch");
    await send.click();
    await chat.getByTestId("chat-input").fill("请写一段长一点的回答");
    const finger = await middleOf(send);
    await app.page.evaluate(watchAnswer);
    await watchLongFrames(app.page);
    await app.page.evaluate(attributeLongFrames, LONG_FRAME_MS);
    await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const before = await app.page.evaluate(() => window.__e2e!.chatRenders());
    // BENCH_QA_TRACE=<file>: a Chromium trace of the streaming, for the performance panel
    const trace = process.env.BENCH_QA_TRACE;
    if (trace) await ctx.browser.startTracing(app.page, { path: trace, screenshots: false });
    await app.page.touchscreen.tap(finger.x, finger.y);
    // waited for in the page: a locator polled from outside runs long queries of its own in there
    await app.page.evaluate(answerTyped, 120_000);
    const after = await app.page.evaluate(() => window.__e2e!.chatRenders());
    if (trace) await ctx.browser.stopTracing();
    await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const frames = await longFrames(app.page);
    // BENCH_LOAF_RAW=<file>: the long frames' entries as the page saw them (render and style starts)
    const rawFile = process.env.BENCH_LOAF_RAW;
    if (rawFile) {
      const raw = await app.page.evaluate(
        () => (window as unknown as { __loafWhy: { raw: unknown[] } }).__loafWhy.raw,
      );
      writeFileSync(rawFile, JSON.stringify(raw, null, 1));
    }
    const { chunks, typed, why } = await app.page.evaluate(() => ({
      why: (
        window as unknown as {
          __loafWhy: { frame: number; script: number; layout: number; by: Record<string, number> };
        }
      ).__loafWhy,
      chunks: (window as unknown as { __chunks: number[] }).__chunks,
      typed: (window as unknown as { __typed: { received: number[]; shown: Array<[number, number]> } })
        .__typed,
    }));
    await app.context.close();

    // each piece: from its arrival to the first redraw of the bubble with it
    const lags = chunks
      .map((t) => typed.received.find((m) => m >= t))
      .map((m, i) => (m === undefined ? Number.NaN : m - chunks[i]!))
      .filter((v) => !Number.isNaN(v));
    const steps = typed.shown.slice(0, TYPEWRITER_CHARS + 1);
    const gaps = steps.slice(1).map(([t, n], i) => (t - steps[i]![0]) / (n - steps[i]![1]));
    const mean = gaps.reduce((a, b) => a + b, 0) / Math.max(gaps.length, 1);
    const chars = steps.length ? steps.at(-1)![1] - steps[0]![1] : 0;
    const worst = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);
    return [
      {
        name: "stream piece to the DOM (worst)",
        unit: "ms",
        app: worst(lags),
        target: { label: "<= 16 ms", check: (v) => v <= 16 },
        detail:
          `${lags.length} pieces, median ${Math.round(median(lags))} ms; ${messages} messages in the list` +
          // which pieces were late: their place in the stream and their lag
          lags.flatMap((v, i) => (v > 16 ? [`; #${i} ${Math.round(v)} ms`] : [])).join(""),
      },
      {
        name: `typewriter interval (mean over ${chars} chars)`,
        unit: "ms",
        app: mean,
        target: { label: "80 ± 5 ms", check: (v) => Math.abs(v - 80) <= 5 },
      },
      {
        // the new question and the answer's own start and end draw a few; per character none
        name: "history bubbles and list drawn while it typed",
        unit: "frames",
        app: after.others - before.others + (after.list - before.list),
        target: { label: "< 1 per 10 chars", check: (v) => v < chars / 10 },
        detail:
          `other bubbles ${after.others - before.others}, list ${after.list - before.list}, ` +
          `typing bubble ${after.typing - before.typing} for ${chars} chars`,
      },
      {
        name: `long animation frames (> ${LONG_FRAME_MS} ms)`,
        unit: "frames",
        app: frames.length,
        target: none,
        detail: frames.length
          ? `worst ${Math.round(Math.max(...frames))} ms; of ${Math.round(why.frame)} ms in them, ` +
            `script ${Math.round(why.script)} ms, style and layout ${Math.round(why.layout)} ms; longest scripts: ` +
            Object.entries(why.by)
              .sort((a, b) => b[1] - a[1])
              .slice(0, 3)
              .map(([k, v]) => `${k} ${Math.round(v)} ms`)
              .join(", ")
          : "",
      },
    ];
  },
};

/** A signed-in user's stored preferences, with the login a sign-in on the stand-in gave. */
async function signedInPrefs(ctx: BenchContext, tel: string) {
  const { signedClient } = await import("../server/testing/signedClient.ts");
  const client = await signedClient(new URL(ctx.appUrl).origin, tel);
  return {
    ...RETURNING,
    isAgreePolicy: "true",
    isLogin: "true",
    userId: String(client.userId),
    tel,
    token: client.token,
  };
}

/**
 * The test-hook build opened on the main tabs by a signed-in user (`tel`), its token in secure
 * storage as a sign-in leaves it.
 */
export async function openSignedIn(ctx: BenchContext, tel: string): Promise<Opened> {
  const { token, ...prefs } = await signedInPrefs(ctx, tel);
  const app = await open(ctx, { prefs });
  await app.context.addInitScript((t) => localStorage.setItem("capacitor-storage_token", t), token);
  await app.page.goto(ctx.appE2EUrl);
  await app.page.getByTestId("main-tab").waitFor({ timeout: 30_000 });
  return app;
}

const mineTab: Scenario = {
  id: "mine-tab",
  title: `Mine tab: ${PUSHES} held-copies sheets opened and closed, ${PUSHES} kind switches (${CPU_SLOWDOWN}x CPU)`,
  async run(ctx) {
    await ctx.reset();
    const app = await openSignedIn(ctx, USER_A.tel);
    await stepAndSettle(app.page, tap('[aria-label="我的"]'));
    await app.page.getByTestId("role-card").first().waitFor({ timeout: 30_000 });
    await app.page.waitForTimeout(1000);
    await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const sheets = await pushesAndPops(
      app.page,
      `${tap('[data-testid="mine-grid"] button')}`,
      `${E2E}.back()`,
    );
    const copies = await app.page.getByTestId("held-copies").count();
    await watchLongFrames(app.page);
    for (let i = 0; i < PUSHES; i++) {
      await stepAndSettle(app.page, tap(`[role="tab"][aria-selected="false"]`));
    }
    const switches = await longFrames(app.page);
    await app.context.close();
    return [
      {
        name: "long frames, sheet open and close",
        unit: "frames",
        app: sheets.length,
        target: none,
        detail: [worst(sheets), `sheets left open: ${copies}`].filter(Boolean).join("; "),
      },
      {
        name: "long frames, switching kinds",
        unit: "frames",
        app: switches.length,
        target: none,
        detail: worst(switches) || undefined,
      },
    ];
  },
};

const imageChat: Scenario = {
  id: "image-chat",
  title: `Image chat: ${PUSHES} previews opened from a finished card and closed, the chat pushed and popped (${CPU_SLOWDOWN}x CPU)`,
  async run(ctx) {
    await ctx.reset();
    const app = await openSignedIn(ctx, USER_A.tel);
    const chat = `/mainTabPage/qaChatPage?type=2&assistantId=2&tagId=12&intro=&assistantName=${encodeURIComponent("绘画助手")}`;
    await stepAndSettle(app.page, `${E2E}.push(${JSON.stringify(chat)})`);
    await app.page.getByTestId("picture-image").first().waitFor({ timeout: 30_000 });
    await app.page.waitForTimeout(1000);
    await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const previews = await pushesAndPops(app.page, tap('[data-testid="picture-image"]'), `${E2E}.back()`);
    const chats = await pushesAndPops(app.page, `${E2E}.back()`, `${E2E}.push(${JSON.stringify(chat)})`);
    await app.context.close();
    return [
      {
        name: "long frames, preview open and close",
        unit: "frames",
        app: previews.length,
        target: none,
        detail: worst(previews),
      },
      {
        name: "long frames, chat pop and push",
        unit: "frames",
        app: chats.length,
        target: none,
        detail: worst(chats),
      },
    ];
  },
};

const transfers: Scenario = {
  id: "transfers",
  title: `Transfers: the records list and the composer pushed and popped ${PUSHES} times each (${CPU_SLOWDOWN}x CPU)`,
  async run(ctx) {
    await ctx.reset();
    // one order of each kind the list draws: a free one done, a paid one waiting with its countdown
    const origin = new URL(ctx.appUrl).origin;
    const sender = await signedInA(origin);
    const copies = await heldCopies(origin);
    const copyOf = (nftId: number) => freeCopy(copies, nftId);
    for (const nftId of [1002, 1003]) await giveToB(sender, copyOf(nftId));
    const app = await openSignedIn(ctx, USER_A.tel);
    await app.page.waitForTimeout(1000);
    await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const lists = await pushesAndPops(
      app.page,
      `${E2E}.push("/mainTabPage/transferOrderListPage")`,
      `${E2E}.back()`,
    );
    await app.page.evaluate(attributeLongFrames, LONG_FRAME_MS);
    const composer = `/mainTabPage/transferDetailPage?objId=${copyOf(1001)}&type=10&userId=10002&nickname=x&avatarUrl=`;
    const composers = await pushesAndPops(
      app.page,
      `${E2E}.push(${JSON.stringify(composer)})`,
      `${E2E}.back()`,
    );
    const why = await app.page.evaluate(
      () =>
        (
          window as unknown as {
            __loafWhy: { script: number; layout: number; by: Record<string, number> };
          }
        ).__loafWhy,
    );
    await app.context.close();
    const scripts = Object.entries(why.by)
      .sort((x, y) => y[1] - x[1])
      .slice(0, 3)
      .map(([k, v]) => `${k} ${Math.round(v)} ms`)
      .join(", ");
    return [
      {
        name: "long frames, records list",
        unit: "frames",
        app: lists.length,
        target: none,
        detail: worst(lists),
      },
      {
        name: "long frames, composer",
        unit: "frames",
        app: composers.length,
        target: none,
        detail: composers.length
          ? `${worst(composers)}; script ${Math.round(why.script)} ms, style and layout ${Math.round(why.layout)} ms; ${scripts}`
          : undefined,
      },
    ];
  },
};

export const scenarios: Scenario[] = [
  firstScreen,
  transitions,
  heap,
  qaStream,
  mineTab,
  imageChat,
  transfers,
];
