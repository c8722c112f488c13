// `npm run bench -- draw-chat`: the image chat's first push, over and over. A first push happens
// once per app start (its chunks, its icons and its pictures load then), so each round opens a
// fresh phone, signs in and pushes the chat once at 4x CPU, then pushes and pops it twice more.
// BENCH_DRAW_ROUNDS sets the rounds (6), BENCH_FRAMES=1 lists each long frame's scripts,
// BENCH_DRAW_MORE=<n> draws n more finished pictures first (a fuller history page than the sample's).
import { BACK, CPU_SLOWDOWN, signedInA, USER_A } from "./common.ts";
import {
  type BenchContext,
  type Figure,
  none,
  openSignedIn,
  type Scenario,
  stepAndSettle,
} from "./scenarios.ts";
import { collectFrames, type Frame } from "./screens.ts";

const LONG_FRAME_MS = 50;
// the history page and its pictures come after the push has settled
const DATA_MS = 900;
const CHAT = `/mainTabPage/qaChatPage?intro=${encodeURIComponent("你好")}&assistantName=${encodeURIComponent("AI 绘画")}&assistantId=2&tagId=12&type=2`;

/** The long frames collected since the last call (see `collectFrames`), taken out of the page. */
const taken = (page: import("@playwright/test").Page) =>
  page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.splice(0));

const scriptOf = (f: Frame) => f.scripts.reduce((a, s) => a + s.duration, 0);
const topOf = (f: Frame) =>
  [...f.scripts]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 3)
    .map((s) => `${s.invoker.slice(0, 36)} ${Math.round(s.duration)}`)
    .join(", ");

/** `n` more finished four-panel pictures in user A's image chat, each with its prompt. */
async function morePictures(ctx: BenchContext, n: number) {
  const origin = new URL(ctx.appUrl).origin;
  const a = await signedInA(origin);
  for (let i = 0; i < n; i++) {
    const r = await a.post("/app/picture/fourPalaceGrid", { question: `山间小屋 ${i + 1}`, tagId: 12 });
    const pictureId = (r.data as { pictureId: number }).pictureId;
    await fetch(`${origin}/__standin/picture`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ pictureId, end: 1 }),
    });
  }
}

const line = (f: Frame) =>
  `${Math.round(f.duration)} ms (script ${Math.round(scriptOf(f))}, style+layout ${Math.round(f.render)}: ${topOf(f) || "no script"})`;

export const drawChat: Scenario = {
  id: "draw-chat",
  title: `Image chat: its first push after the app starts, then two pushes and pops (${CPU_SLOWDOWN}x CPU)`,
  async run(ctx: BenchContext) {
    const rounds = Number(process.env.BENCH_DRAW_ROUNDS ?? 6);
    const first: Frame[][] = [];
    const later: Frame[][] = [];
    for (let r = 0; r < rounds; r++) {
      await ctx.reset();
      await morePictures(ctx, Number(process.env.BENCH_DRAW_MORE ?? 0));
      const app = await openSignedIn(ctx, USER_A.tel);
      await stepAndSettle(app.page, "");
      await app.page.waitForTimeout(1000);
      await app.page.evaluate(collectFrames, LONG_FRAME_MS);
      await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await stepAndSettle(app.page, `window.__e2e.push(${JSON.stringify(CHAT)})`);
      await app.page.waitForTimeout(DATA_MS);
      first.push(await taken(app.page));
      await stepAndSettle(app.page, BACK);
      await app.page.waitForTimeout(300);
      await taken(app.page);
      const again: Frame[] = [];
      for (let i = 0; i < 2; i++) {
        await stepAndSettle(app.page, `window.__e2e.push(${JSON.stringify(CHAT)})`);
        await app.page.waitForTimeout(DATA_MS);
        await stepAndSettle(app.page, BACK);
        await app.page.waitForTimeout(300);
        again.push(...(await taken(app.page)));
      }
      later.push(again);
      await app.context.close();
    }
    const figure = (name: string, runs: Frame[][]): Figure => {
      const all = runs.flat();
      const each = process.env.BENCH_FRAMES
        ? runs.map((fs, i) => `\n      round ${i + 1}: ${fs.map(line).join("; ") || "none"}`).join("")
        : "";
      return {
        name,
        unit: "frames",
        app: all.length,
        target: none,
        detail:
          `per round ${runs.map((fs) => fs.length).join(" ")}` +
          (all.length
            ? `; worst ${Math.round(Math.max(...all.map((f) => f.duration)))} ms; script ${Math.round(
                all.reduce((a, f) => a + scriptOf(f), 0) / runs.length,
              )} ms, style+layout ${Math.round(all.reduce((a, f) => a + f.render, 0) / runs.length)} ms a round`
            : "") +
          each,
      };
    };
    return [
      figure(`first push, ${rounds} rounds`, first),
      figure(`2 more pushes and pops, ${rounds} rounds`, later),
    ];
  },
};
