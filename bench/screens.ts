// Pushes and pops every built screen over the main tabs, for a signed-in returning user at 4x CPU,
// and reports the long animation frames of each, with the modules whose scripts ran in them.
// BENCH_SCREENS=<regexp> limits the screens by name, BENCH_SCREEN_ROUNDS the pushes per screen,
// BENCH_FRAMES=1 lists every long frame, BENCH_PROFILES=<dir> keeps each screen's CPU profile,
// BENCH_TRACE=1 names the main thread's busiest work during each first push; BENCH_TRACE_DIR=<dir>
// keeps each first push's trace there (for the DevTools performance panel).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { CDPSession, Page } from "@playwright/test";
import {
  ARROW,
  BACK,
  CPU_SLOWDOWN,
  freeCopy,
  giveToB,
  type HeldCopy,
  heldCopies,
  signedInA,
  USER_A,
  USER_B,
} from "./common.ts";
import {
  type BenchContext,
  type Figure,
  none,
  openSignedIn,
  type Scenario,
  stepAndSettle,
} from "./scenarios.ts";

const LONG_FRAME_MS = 50;
// a screen's first request and its first drawing with the answer come after the push has settled
const DATA_MS = 900;
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink",
  "loading",
];

/** Each built screen by name, and the location that opens it for the sample user A. */
function screenLocations(
  base: string,
  copies: HeldCopy[],
  order: { orderNo: string; orderId: number },
): Array<[string, string]> {
  const free = (nftId: number) => freeCopy(copies, nftId);
  const q = (fields: Record<string, string | number>) =>
    Object.entries(fields)
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join("&");
  const M = "/mainTabPage";
  const chat = (type: number, assistantId: number, tagId: number, assistantName: string) =>
    `${M}/qaChatPage?${q({ intro: "你好", assistantName, assistantId, tagId, type })}`;
  return [
    // an empty page: what a push and pop costs before any screen's own work
    ["empty page", "/e2e/navA"],
    ["DrawChatScreen", chat(2, 2, 12, "AI 绘画")],
    ["AssistantChatScreen", chat(3, 3, 13, "助手")],
    ["SearchAssistantScreen", `${M}/searchAssistantScreen`],
    ["ModelInfoScreen", `${M}/modelInfoScreen?${q({ assistantId: 2 })}`],
    ["ImagePreviewScreen", `/imagePreview?${q({ images: `p1,${base}/pictures/90002.png;`, index: 0 })}`],
    ["CombinationListPage", `${M}/combinationListPage`],
    ["CombinationAlbumPage", `${M}/combinationAlbumPage`],
    ["CombinationHistoryListPage", `${M}/combinationHistoryListPage?${q({ activityId: -1 })}`],
    ["CombinationPage", `${M}/combinationPage`],
    [
      "CombinationDetailPage",
      `${M}/combinationDetailPage?${q({ activityMergeId: 1, activityName: "星耀龙合成" })}`,
    ],
    [
      "CombinationPropDetailPage",
      `${M}/combinationPropDetailPage?${q({ activityMergeId: 3, activityName: "超能核心合成" })}`,
    ],
    ["TabRoleDetailPage", `${M}/tabRoleDetailPage?${q({ tagId: 1 })}`],
    ["ActiveListPage", `${M}/activeListPage`],
    ["ActiveReadyPage", `${M}/activeReadyPage?${q({ activityId: 1 })}`],
    ["ActivePrizePage", `${M}/activePrizePage?${q({ activityId: 1, isWebPage: 0 })}`],
    ["InventPage", `${M}/inventPage`],
    ["InventHistoryPage", `${M}/inventHistoryPage`],
    ["PrestigePage", `${M}/prestigePage`],
    ["PrestigeListPage", `${M}/prestigeListPage`],
    ["ServicePage", `${M}/servicePage`],
    ["HelpPage", `${M}/helpPage`],
    ["UserInfoPage", `${M}/userInfoPage`],
    ["AlterNamePage", `${M}/alterNamePage`],
    ["ClipAvatarPage", `${M}/clipAvatarPage?${q({ imagePath: "/assets/images/main_screen.png" })}`],
    ["SetPage", `${M}/setPage`],
    ["WriteOffPage", `${M}/writeOffPage`],
    ["SetPasswordPage", `${M}/setPasswordPage`],
    ["ResetPasswordPage", `${M}/resetPasswordPage`],
    ["VerificationCodePage", `${M}/verificationCodePage`],
    ["SearchUserPage", `${M}/searchUserPage?${q({ objId: free(1002), type: 10 })}`],
    [
      "TransferDetailPage",
      `${M}/transferDetailPage?${q({ objId: free(1002), type: 10, userId: USER_B.userId, nickname: USER_B.nickname, avatarUrl: "" })}`,
    ],
    ["TransferOrderListPage", `${M}/transferOrderListPage`],
    // from the order list, whose detail's arrow goes back to it
    [
      "TransferOrderDetailPage",
      `${M}/transferOrderDetailPage?${q({ orderId: order.orderId, index: 0, fromPageType: "10" })}`,
    ],
    [
      "TransferPaymentPage",
      `${M}/transferPaymentPage?${q({ orderNo: order.orderNo, orderId: order.orderId, price: "1.00" })}`,
    ],
    ["RoleDetailPage", `${M}/roleDetailPage?${q({ roleId: free(1001), userRoleId: 1001 })}`],
    ["PropDetailPage", `${M}/propDetailPage?${q({ roleId: free(2002), userRoleId: 2002 })}`],
    ["PropOtherDetailPage", `${M}/propOtherDetailPage?${q({ roleId: free(3001) })}`],
    ["RulesScreen", `${M}/settingRulesScreen`],
    ["UpgradePage", `${M}/upgradePage`],
  ];
}

export interface FrameScript {
  duration: number;
  layout: number;
  invoker: string;
  url: string;
  at: number;
}
export interface Frame {
  duration: number;
  /** style and layout at the end of the frame */
  render: number;
  scripts: FrameScript[];
}

/** In the page: every long animation frame from now on, with its scripts, as `window.__frames`. */
export function collectFrames(threshold: number) {
  const frames: Frame[] = [];
  (window as unknown as { __frames: Frame[] }).__frames = frames;
  type Loaf = PerformanceEntry & {
    styleAndLayoutStart: number;
    scripts: Array<{
      duration: number;
      forcedStyleAndLayoutDuration: number;
      invoker: string;
      sourceURL: string;
      sourceCharPosition: number;
    }>;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Loaf[]) {
      if (e.duration <= threshold) continue;
      frames.push({
        duration: e.duration,
        render: e.styleAndLayoutStart > 0 ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
        scripts: e.scripts.map((s) => ({
          duration: s.duration,
          layout: s.forcedStyleAndLayoutDuration,
          invoker: s.invoker,
          url: s.sourceURL,
          at: s.sourceCharPosition,
        })),
      });
    }
  }).observe({ type: "long-animation-frame" });
}

const framesSince = (page: Page, from: number) =>
  page.evaluate((n) => (window as unknown as { __frames: Frame[] }).__frames.slice(n), from);
const frameCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.length);

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Which source module holds a position of a built file, from the file's source map. */
class SourceOf {
  private files = new Map<
    string,
    { lineStarts: number[]; lines: Array<Array<[number, number]>>; sources: string[] }
  >();

  constructor(private dir: string) {}

  /** the module at a character offset of the file */
  at(file: string, offset: number): string {
    const m = this.load(file);
    if (!m) return file;
    let line = 0;
    while (line + 1 < m.lineStarts.length && m.lineStarts[line + 1]! <= offset) line++;
    return this.lookup(file, line, offset - m.lineStarts[line]!);
  }

  /** the module at a line and column (both from 0) of the file */
  lookup(file: string, line: number, col: number): string {
    const m = this.load(file);
    if (!m) return file;
    let source = -1;
    for (const [c, s] of m.lines[line] ?? []) {
      if (c > col) break;
      source = s;
    }
    return source < 0 ? file : m.sources[source]!.replace(/^(\.\.\/)+/, "").replace(/^node_modules\//, "~");
  }

  private load(file: string) {
    if (this.files.has(file)) return this.files.get(file);
    try {
      const text = readFileSync(resolve(this.dir, file), "utf8");
      const map = JSON.parse(readFileSync(resolve(this.dir, `${file}.map`), "utf8")) as {
        sources: string[];
        mappings: string;
      };
      const lineStarts = [0];
      for (let i = 0; i < text.length; i++) if (text[i] === "\n") lineStarts.push(i + 1);
      const lines: Array<Array<[number, number]>> = [];
      let source = 0;
      for (const line of map.mappings.split(";")) {
        let col = 0;
        const segs: Array<[number, number]> = [];
        for (const seg of line.split(",")) {
          if (!seg) continue;
          const v = vlq(seg);
          col += v[0]!;
          if (v.length > 1) source += v[1]!;
          segs.push([col, source]);
        }
        lines.push(segs);
      }
      const entry = { lineStarts, lines, sources: map.sources };
      this.files.set(file, entry);
      return entry;
    } catch {
      this.files.set(file, undefined as never);
      return undefined;
    }
  }
}

function vlq(seg: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of seg) {
    const d = B64.indexOf(ch);
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The frames' worst, their script and render time, and the three modules whose scripts ran longest. */
function describe(frames: Frame[], sources: SourceOf, base: string): string {
  if (!frames.length) return "";
  const place = (s: FrameScript) => {
    const path = s.url.startsWith(base) ? s.url.slice(base.length) : "";
    return path ? sources.at(path, s.at) : s.url || "(no source)";
  };
  const by = new Map<string, number>();
  let script = 0;
  let forced = 0;
  for (const f of frames)
    for (const s of f.scripts) {
      script += s.duration;
      forced += s.layout;
      const key = `${s.invoker.replace(/^.*\.onmessage$/, "message").slice(0, 40)} @ ${place(s)}`;
      by.set(key, (by.get(key) ?? 0) + s.duration);
    }
  const total = frames.reduce((a, f) => a + f.duration, 0);
  const render = frames.reduce((a, f) => a + f.render, 0);
  const top = [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([k, v]) => `${k} ${Math.round(v)} ms`);
  // BENCH_FRAMES=1: every frame with its scripts
  const each = process.env.BENCH_FRAMES
    ? frames.map(
        (f) =>
          `\n      frame ${Math.round(f.duration)} ms, style+layout ${Math.round(f.render)}: ` +
          f.scripts
            .map(
              (s) =>
                `${s.invoker.slice(0, 30)} ${place(s)} ${Math.round(s.duration)}/${Math.round(s.layout)}`,
            )
            .join(", "),
      )
    : [];
  return (
    `worst ${Math.round(Math.max(...frames.map((f) => f.duration)))} ms; of ${Math.round(total)} ms: ` +
    `script ${Math.round(script)} (forced layout ${Math.round(forced)}), style+layout ${Math.round(render)}` +
    (top.length ? `\n      ${top.join("\n      ")}` : "") +
    each.join("")
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The main thread's busiest kinds of work in a trace, by their own time (nested work taken out). */
function mainThreadWork(trace: Buffer): string {
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  if (!main) return "";
  const spans = traceEvents
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const own = new Map<string, number>();
  const open: TraceEvent[] = [];
  for (const e of spans) {
    while (open.length && open.at(-1)!.ts + open.at(-1)!.dur! <= e.ts) open.pop();
    const outer = open.at(-1);
    if (outer) own.set(outer.name, (own.get(outer.name) ?? 0) - e.dur!);
    own.set(e.name, (own.get(e.name) ?? 0) + e.dur!);
    open.push(e);
  }
  return [...own]
    .filter(([name]) => name !== "ThreadControllerImpl::RunTask" && name !== "RunTask")
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([k, v]) => `${k} ${Math.round(v / 1000)} ms`)
    .join(", ");
}

const stackOf = (page: Page) => page.evaluate(() => window.__e2e!.stack());

/** Back until only `depth` pages are left: the back key, else the top page's arrow. */
async function backTo(page: Page, depth: number) {
  for (let k = 0; k < 4; k++) {
    const before = (await stackOf(page)).length;
    if (before <= depth) return;
    await stepAndSettle(page, BACK);
    if ((await stackOf(page)).length < before) continue;
    await stepAndSettle(page, ARROW);
  }
}

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Runs `work` under the sampling profiler; the modules that spent the most time of their own. */
async function profiled(
  name: string,
  cdp: CDPSession,
  sources: SourceOf,
  base: string,
  work: () => Promise<void>,
) {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 250 });
  await cdp.send("Profiler.start");
  await work();
  const { profile } = (await cdp.send("Profiler.stop")) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  await cdp.send("Profiler.disable");
  if (process.env.BENCH_PROFILES) {
    mkdirSync(process.env.BENCH_PROFILES, { recursive: true });
    writeFileSync(resolve(process.env.BENCH_PROFILES, `${name}.cpuprofile`), JSON.stringify(profile));
  }
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const moduleOf = (f: ProfileNode["callFrame"]) => {
    const path = f.url.startsWith(base) ? f.url.slice(base.length) : "";
    return path ? sources.lookup(path, f.lineNumber, f.columnNumber) : "";
  };
  // a sample counts for the app's own module nearest to it on the stack: React's or a library's
  // work is charged to the screen code that asked for it
  const owner = new Map<number, string>();
  const ownerOf = (id: number): string => {
    const known = owner.get(id);
    if (known !== undefined) return known;
    const f = nodes.get(id)!.callFrame;
    const m = moduleOf(f);
    let found = m && !m.startsWith("~") ? m : "";
    if (!found) {
      const up = parent.get(id);
      found = up === undefined ? "" : ownerOf(up);
    }
    owner.set(id, found);
    return found;
  };
  const by = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = nodes.get(id)?.callFrame;
    if (!f || f.functionName === "(idle)") return;
    const key = ownerOf(id) || moduleOf(f) || f.url || f.functionName || "(anonymous)";
    by.set(key, (by.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([k, v]) => `${k} ${Math.round(v)} ms`)
    .join(", ");
}

export const screenPushes: Scenario = {
  id: "screens",
  title: `Each built screen pushed and popped over the main tabs, signed in (${CPU_SLOWDOWN}x CPU)`,
  async run(ctx: BenchContext) {
    const rounds = Number(process.env.BENCH_SCREEN_ROUNDS ?? 3);
    const only = process.env.BENCH_SCREENS ? new RegExp(process.env.BENCH_SCREENS) : undefined;
    await ctx.reset();
    const origin = new URL(ctx.appUrl).origin;
    // an unpaid transfer order of A's, for the order detail and the payment screen
    const before = await heldCopies(origin);
    const given = await giveToB(await signedInA(origin), freeCopy(before, 1003));
    const order = given.data as { orderNo: string; orderId: number };
    const copies = await heldCopies(origin);
    const app = await openSignedIn(ctx, USER_A.tel);
    // the build with the test hook sits beside the one as it ships
    const sources = new SourceOf(resolve(ctx.appDir, "..", "app-e2e"));
    const scriptBase = ctx.appE2EUrl;
    await stepAndSettle(app.page, "");
    await app.page.waitForTimeout(1000);
    const home = await stackOf(app.page);
    await app.page.evaluate(collectFrames, LONG_FRAME_MS);
    await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const figures: Figure[] = [];
    for (const [name, location] of screenLocations(origin, copies, order)) {
      if (only && !only.test(name)) continue;
      const first: Frame[] = [];
      const later: Frame[] = [];
      const pops: Frame[] = [];
      let shown = "";
      let traced = "";
      for (let i = 0; i < rounds; i++) {
        let mark = await frameCount(app.page);
        // BENCH_TRACE=1: what the main thread did during the first push
        const trace = i === 0 && process.env.BENCH_TRACE;
        if (trace) await ctx.browser.startTracing(app.page, { categories: TRACE_CATEGORIES });
        await stepAndSettle(app.page, `window.__e2e.push(${JSON.stringify(location)})`);
        await app.page.waitForTimeout(DATA_MS);
        if (trace) {
          const events = await ctx.browser.stopTracing();
          const dir = process.env.BENCH_TRACE_DIR;
          if (dir) {
            mkdirSync(dir, { recursive: true });
            writeFileSync(resolve(dir, `${name}.json`), events);
          }
          traced = mainThreadWork(events);
        }
        (i === 0 ? first : later).push(...(await framesSince(app.page, mark)));
        if (i === 0)
          shown = await app.page.evaluate(() =>
            document.querySelector('[data-testid="placeholder"]') ? "placeholder" : "",
          );
        mark = await frameCount(app.page);
        await backTo(app.page, home.length);
        await app.page.waitForTimeout(300);
        pops.push(...(await framesSince(app.page, mark)));
      }
      const left = await stackOf(app.page);
      const note = [shown, left.length !== home.length ? `left on the stack: ${left.join(" ")}` : ""]
        .filter(Boolean)
        .join("; ");
      const row = (what: string, frames: Frame[], detail = "") => {
        const text = [detail, describe(frames, sources, scriptBase)].filter(Boolean).join("; ");
        figures.push({
          name: `${name} ${what}`,
          unit: "frames",
          app: frames.length,
          target: none,
          ...(text ? { detail: text } : {}),
        });
      };
      row("first push", first, [note, traced && `main thread: ${traced}`].filter(Boolean).join("; "));
      if (rounds > 1) row(`${rounds - 1} more pushes`, later);
      row(`${rounds} pops`, pops);
      // where the time of a push and pop goes, for a screen that had long frames (warm chunk)
      if (first.length + later.length + pops.length > 0) {
        const top = await profiled(name, app.cdp, sources, scriptBase, async () => {
          await stepAndSettle(app.page, `window.__e2e.push(${JSON.stringify(location)})`);
          await app.page.waitForTimeout(DATA_MS);
          await backTo(app.page, home.length);
        });
        figures.at(-1)!.detail = [
          figures.at(-1)!.detail,
          `time of a push and pop by the app module nearest on the stack: ${top}`,
        ]
          .filter(Boolean)
          .join("\n    ");
      }
    }
    await app.context.close();
    return figures;
  },
};
