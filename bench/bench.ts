// npm run bench: builds the app (with the test hook) and a bare React 19 page with the same Vite,
// serves both from one stand-in, and measures them in one run of headless Chromium. Not a test: it
// prints figures and the targets they are held against. Scenarios live in ./scenarios.ts.
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "../scripts/ensure-browser.mjs";
import { buildApp } from "../server/src/app.ts";
import { loadSettings } from "../server/src/env.ts";
import { drawChat } from "./drawChat.ts";
import { qaAnswers } from "./qaAnswers.ts";
import { requestsAtOnce } from "./requests.ts";
import { type BenchContext, type Figure, scenarios } from "./scenarios.ts";
import { screenPushes } from "./screens.ts";
import { sheets } from "./sheets.ts";

const root = resolve(import.meta.dirname, "..");
const port = Number(process.env.BENCH_PORT ?? 8798);
const outDir = resolve(root, "dist-bench");
const appDir = resolve(outDir, "app");
const appE2EDir = resolve(outDir, "app-e2e");
const E2E_BASE = "/__e2e/";
const bareDir = resolve(outDir, "bare");
const BARE_BASE = "/__bare/";

const out = (line = "") => process.stdout.write(`${line}\n`);

async function buildBoth() {
  rmSync(outDir, { recursive: true, force: true });
  for (const [k, v] of Object.entries(loadSettings(root, "e2e"))) {
    if (/^VITE_.*HOST/.test(k)) process.env[k] = v.replace(/:\d+$/, `:${port}`);
  }
  const configFile = resolve(root, "vite.config.ts");
  // the app as it ships (the local settings, no test hook) for what a user loads, and a build with
  // the test hook, which drives the pushes and pops
  await build({
    root,
    configFile,
    mode: "bench",
    logLevel: "warn",
    build: { outDir: appDir, emptyOutDir: true },
  });
  await build({
    root,
    configFile,
    mode: "e2e",
    base: E2E_BASE,
    logLevel: "warn",
    build: { outDir: appE2EDir, emptyOutDir: true },
  });
  await build({
    root: resolve(root, "bench/bare"),
    configFile,
    base: BARE_BASE,
    logLevel: "warn",
    build: { outDir: bareDir, emptyOutDir: true, sourcemap: false },
  });
}

async function serve() {
  const app = await buildApp({
    settings: loadSettings(root, "e2e"),
    distDir: appDir,
    alsoServe: [
      { root: bareDir, prefix: BARE_BASE },
      { root: appE2EDir, prefix: E2E_BASE },
    ],
  });
  await app.listen({ port, host: "127.0.0.1" });
  return app;
}

function fmt(v: number | undefined, unit: string): string {
  if (v === undefined || Number.isNaN(v)) return "-";
  return `${unit === "KB" || unit === "MB" ? v.toFixed(1) : Math.round(v)} ${unit}`;
}

function printFigure(f: Figure) {
  const ratio = f.bare !== undefined && f.bare > 0 ? f.app / f.bare : undefined;
  const held = f.target ? (f.target.check(f.app, ratio) ? "ok" : "MISSED") : "";
  const cells = [
    f.name.padEnd(44),
    fmt(f.app, f.unit).padStart(10),
    fmt(f.bare, f.unit).padStart(10),
    (ratio === undefined ? "" : `x${ratio.toFixed(2)}`).padStart(7),
    (f.target?.label ?? "").padEnd(12),
    held,
  ];
  out(`  ${cells.join("  ")}`);
  if (f.detail) out(`    ${f.detail}`);
}

async function main() {
  const only = process.argv.slice(2);
  const all = [...scenarios, screenPushes, requestsAtOnce, sheets];
  // qa-answers only when named: it repeats what qa-stream measures, many times over
  // as is draw-chat: many first pushes of the image chat, each after a fresh start
  const chosen = only.length ? [...all, qaAnswers, drawChat].filter((s) => only.includes(s.id)) : all;
  out(`Building the app and the bare React page (stand-in on port ${port}) ...`);
  // BENCH_NO_BUILD=1: measure the builds already in dist-bench again
  if (!process.env.BENCH_NO_BUILD) await buildBoth();
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  const ctx: BenchContext = {
    browser,
    appUrl: `http://127.0.0.1:${port}/`,
    appE2EUrl: `http://127.0.0.1:${port}${E2E_BASE}`,
    bareUrl: `http://127.0.0.1:${port}${BARE_BASE}`,
    appDir,
    bareDir,
    reset: async () => {
      await fetch(`http://127.0.0.1:${port}/__standin/reset`, { method: "POST" });
    },
  };
  let missed = 0;
  try {
    out(
      `\n  ${"figure".padEnd(44)}  ${"app".padStart(10)}  ${"bare".padStart(10)}  ${"ratio".padStart(7)}  target`,
    );
    for (const scenario of chosen) {
      out(`\n${scenario.title}`);
      const figures = await scenario.run(ctx);
      for (const f of figures) {
        printFigure(f);
        const ratio = f.bare ? f.app / f.bare : undefined;
        if (f.target && !f.target.check(f.app, ratio)) missed++;
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  out(`\n${missed === 0 ? "Every target held." : `${missed} target(s) missed.`}`);
}

await main();
