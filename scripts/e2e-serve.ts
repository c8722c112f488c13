// Builds the app for end-to-end tests (test hook on, hosts on E2E_PORT) and starts the stand-in on
// that port serving it. Each port gets its own build folder, so runs on different ports never clash.
import { resolve } from "node:path";
import { build } from "vite";
import { buildApp } from "../server/src/app.ts";
import { loadSettings } from "../server/src/env.ts";

const root = resolve(import.meta.dirname, "..");
const port = Number(process.env.E2E_PORT ?? 8790);
const outDir = resolve(root, "dist-e2e", String(port));

const base = loadSettings(root, "e2e");
for (const [k, v] of Object.entries(base)) {
  if (/^VITE_.*HOST/.test(k)) process.env[k] = v.replace(/:\d+$/, `:${port}`);
}
const settings = loadSettings(root, "e2e");

if (process.env.E2E_SKIP_BUILD !== "1") {
  await build({ root, mode: "e2e", logLevel: "warn", build: { outDir, emptyOutDir: true } });
}
const app = await buildApp({ settings, distDir: outDir });
await app.listen({ port, host: "127.0.0.1" });
console.log(`e2e stand-in on http://127.0.0.1:${port}/`);
