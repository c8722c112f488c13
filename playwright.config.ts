import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { maxWorkers } from "./e2e/build.ts";
import { findChromium } from "./scripts/ensure-browser.mjs";

const isRoot = process.getuid?.() === 0;
// the stand-ins run inside the workers and write zone-less local times: pin their zone to the
// browser's, also when the suite is started without npm test
process.env.TZ = "Asia/Shanghai";
// Each worker drives its own Chromium against its own stand-in (E2E_PORT + slot, see
// e2e/fixtures.ts); half the cores leaves room for the browsers' own threads. E2E_WORKERS overrides.
const workers = Math.min(
  maxWorkers,
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2)),
);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // one build for all workers, made before any starts
  globalSetup: "./e2e/build.ts",
  workers,
  // tests are spread one by one: each starts from a reset stand-in and a fresh browser context
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // one retry on CI, reported as flaky in the summary, so a timing hiccup of a loaded machine
  // is seen without hiding a test that fails every time
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: [["list"], ["json", { outputFile: "test-results/e2e-results.json" }]],
  outputDir: "test-results/e2e",
  use: {
    ...devices["Pixel 5"],
    viewport: { width: 375, height: 690 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // the chat reads an answer aloud when it arrives, without a tap of its own
        "--autoplay-policy=no-user-gesture-required",
        ...(isRoot ? ["--no-sandbox"] : []),
      ],
    },
  },
});
