// The main thread's share of a request, for a signed-in user at 4x CPU: several requests started in
// one task, as a screen asks for its data when it opens, a number of times over.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { CDPSession } from "@playwright/test";
import { CPU_SLOWDOWN, median, USER_A, worst } from "./common.ts";
import { none, openSignedIn, type Scenario } from "./scenarios.ts";

const LONG_FRAME_MS = 50;
const AT_ONCE = 4;
const ROUNDS = Number(process.env.BENCH_REQUEST_ROUNDS ?? 20);
const PATHS = ["/app/user/userInfo", "/app/other/appSwitch", "/app/other/popUpNotif", "/app/user/userInfo"];

interface Round {
  /** from the start of the calls to the end of their task (its microtasks included) */
  callerTask: number;
  /** from the start of the calls until every answer was read */
  answered: number;
}

/** In the page: the duration of every long animation frame from now on, as `window.__longFrames`. */
function watchFrames(threshold: number) {
  const frames: number[] = [];
  (window as unknown as { __longFrames: number[] }).__longFrames = frames;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > threshold) frames.push(e.duration);
  }).observe({ type: "long-animation-frame" });
}

/** In the page: the requests started in one task through the whole client, and how long each part took. */
async function oneRound(urls: string[]): Promise<Round> {
  const hook = (window as unknown as { __e2e: { request(url: string): Promise<unknown> } }).__e2e;
  const start = performance.now();
  let callerEnd = 0;
  // a timer set before the calls runs once their task is over
  setTimeout(() => {
    callerEnd = performance.now();
  }, 0);
  await Promise.all(urls.map((u) => hook.request(u)));
  return { callerTask: callerEnd - start, answered: performance.now() - start };
}

/** the main thread's task time so far, in ms */
const taskMs = async (cdp: CDPSession) => {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
};

export const requestsAtOnce: Scenario = {
  id: "requests",
  title: `${AT_ONCE} requests started in one task, ${ROUNDS} times, signed in (${CPU_SLOWDOWN}x CPU)`,
  async run(ctx) {
    await ctx.reset();
    const app = await openSignedIn(ctx, USER_A.tel);
    const { page, cdp } = app;
    const api = await page.evaluate(
      () => (window as unknown as { __e2e: { appData(): { apiQAHost: string } } }).__e2e.appData().apiQAHost,
    );
    const urls = PATHS.slice(0, AT_ONCE).map((p) => `${api}${p}`);
    // an empty page over the main tabs, so that their own work (the carousel) rests meanwhile
    await page.evaluate(() =>
      (window as unknown as { __e2e: { push(location: string): void } }).__e2e.push("/e2e/navA"),
    );
    await page.waitForTimeout(1000);
    // one round before measuring: the transport's chunk and the connection are there
    await page.evaluate(oneRound, urls);
    await page.waitForTimeout(1000);
    await page.evaluate(watchFrames, LONG_FRAME_MS);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const rounds: Round[] = [];
    const busyBefore = await taskMs(cdp);
    const wallBefore = Date.now();
    for (let i = 0; i < ROUNDS; i++) {
      rounds.push(await page.evaluate(oneRound, urls));
      await page.waitForTimeout(300);
    }
    const busy = (await taskMs(cdp)) - busyBefore;
    // BENCH_PROFILES=<dir>: the CPU profile of a few more rounds, as requests.cpuprofile
    if (process.env.BENCH_PROFILES) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
      for (let i = 0; i < 5; i++) {
        await page.evaluate(oneRound, urls);
        await page.waitForTimeout(300);
      }
      const { profile } = await cdp.send("Profiler.stop");
      mkdirSync(process.env.BENCH_PROFILES, { recursive: true });
      writeFileSync(resolve(process.env.BENCH_PROFILES, "requests.cpuprofile"), JSON.stringify(profile));
    }
    // what the page does meanwhile without any request (timers, the tab's own work), taken out
    const idleBefore = await taskMs(cdp);
    await page.waitForTimeout(Date.now() - wallBefore);
    const idle = (await taskMs(cdp)) - idleBefore;
    const frames = await page.evaluate(() => (window as unknown as { __longFrames: number[] }).__longFrames);
    await app.context.close();
    const n = ROUNDS * AT_ONCE;
    return [
      {
        name: `main thread per request (of ${n})`,
        unit: "ms",
        app: (busy - idle) / n,
        detail: `all tasks ${Math.round(busy)} ms, the same time without requests ${Math.round(idle)} ms`,
      },
      {
        name: `the calling task, ${AT_ONCE} requests (median)`,
        unit: "ms",
        app: median(rounds.map((r) => r.callerTask)),
      },
      {
        name: `all ${AT_ONCE} answers read (median)`,
        unit: "ms",
        app: median(rounds.map((r) => r.answered)),
      },
      {
        name: "long animation frames",
        unit: "frames",
        app: frames.length,
        target: none,
        detail: worst(frames),
      },
    ];
  },
};
