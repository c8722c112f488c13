// npm test: install what is missing, then type check, lint, unit and component tests, and the
// end-to-end tests in headless Chromium. Stops at the first failing step; a step that ran no test fails.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureBrowser } from "./ensure-browser.mjs";
import { ensureDeps } from "./ensure-deps.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
process.chdir(root);
ensureDeps();
const chromium = ensureBrowser();

const env = { ...process.env, TZ: "Asia/Shanghai", CHROMIUM_PATH: chromium };
const results = resolve(root, "test-results");
mkdirSync(results, { recursive: true });

function step(title, cmd, args) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(r.status ?? 1);
  }
}

const unitJson = resolve(results, "unit-results.json");
const e2eJson = resolve(results, "e2e-results.json");
rmSync(unitJson, { force: true });
rmSync(e2eJson, { force: true });

step("type check", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
step("lint", "npx", ["biome", "check", "."]);
// runtime import cycles (type-only and lazy imports do not count)
step("import cycles", "npm", ["run", "--silent", "cycles"]);
// the committed Android project, synced with this build and checked against package.json
step("Android project", "node", ["scripts/android-check.mjs"]);
step("unit and component tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitJson}`,
]);
step("end-to-end tests", "npx", ["playwright", "test"]);

const unit = existsSync(unitJson) ? JSON.parse(readFileSync(unitJson, "utf8")) : {};
const uPassed = unit.numPassedTests ?? 0;
const uFailed = unit.numFailedTests ?? 0;
const e2e = existsSync(e2eJson) ? (JSON.parse(readFileSync(e2eJson, "utf8")).stats ?? {}) : {};
const eFlaky = e2e.flaky ?? 0;
const ePassed = (e2e.expected ?? 0) + eFlaky;
const eFailed = e2e.unexpected ?? 0;
if (uPassed === 0 || ePassed === 0) {
  console.error("A test step ran no test; that is not a pass.");
  process.exit(1);
}
console.log(`\nunit: ${uPassed} passed, ${uFailed} failed`);
console.log(`e2e: ${ePassed} passed, ${eFailed} failed`);
if (eFlaky > 0)
  console.log(`(${eFlaky} end-to-end test(s) passed only on their retry: see the report above)`);
console.log(`total: ${uPassed + ePassed} passed, ${uFailed + eFailed} failed`);
