// The benchmark's scenarios. Each one drives the app and the bare page in fresh browser contexts
// and yields figures; add a scenario by appending to `scenarios` (a streaming answer, say).
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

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

const CPU_SLOWDOWN = 4;
const LOADS = 5;
const PUSHES = 10;
const LONG_FRAME_MS = 50;

export const atMost = (max: number): Target => ({
  label: `<= x${max}`,
  check: (_app, ratio) => ratio !== undefined && ratio <= max,
});
export const none: Target = { label: "none", check: (app) => app === 0 };

/** A returning user's stored preferences: agreement accepted, guide seen, signed out. */
export const RETURNING = { isAgreement: "true", isFirstUse: "false" };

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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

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
                    .padStart(6)} KB ${p}`,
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

/** Runs `step` in the page, then waits until the screen has settled (no animation left). */
async function stepAndSettle(page: Page, step: string) {
  await page.evaluate(async (code) => {
    new Function(code)();
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await frame();
    await frame();
    for (let i = 0; i < 50 && document.getAnimations().length > 0; i++) {
      await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
      await frame();
    }
    await new Promise((r) => setTimeout(r, 150));
  }, step);
}

async function pushesAndPops(page: Page, push: string, back: string) {
  await watchLongFrames(page);
  for (let i = 0; i < PUSHES; i++) {
    await stepAndSettle(page, push);
    await stepAndSettle(page, back);
  }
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
    const appFrames = await pushesAndPops(app.page, `${E2E}.push("/e2e/navA")`, `${E2E}.back()`);
    const stack = await app.page.evaluate(() => (window.__e2e as unknown as { stack(): string[] }).stack());
    await app.context.close();

    const bare = await open(ctx, { cpu: CPU_SLOWDOWN });
    await bare.page.goto(ctx.bareUrl);
    await bare.page.getByTestId("bare").waitFor();
    const bareFrames = await pushesAndPops(bare.page, "window.__bare.push()", "window.__bare.back()");
    await bare.context.close();

    const worst = (xs: number[]) => (xs.length ? `worst ${Math.round(Math.max(...xs))} ms` : "");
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

export const scenarios: Scenario[] = [firstScreen, transitions, heap];
