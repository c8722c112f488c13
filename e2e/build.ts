// One build of the app for every end-to-end worker: the test hook on, hosts following the page's
// port (each worker's stand-in listens on its own).
import { resolve } from "node:path";

export const root = resolve(import.meta.dirname, "..");
/** The first worker's port; worker N listens on basePort + N (at most 8 workers). */
export const basePort = Number(process.env.E2E_PORT ?? 8790);
export const maxWorkers = 8;
// per base port, so runs on different ports in one checkout never share a build
export const distDir = resolve(root, "dist-e2e", String(basePort));

export default async function buildForE2E() {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  const { build } = await import("vite");
  await build({ root, mode: "e2e", logLevel: "warn", build: { outDir: distDir, emptyOutDir: true } });
}
