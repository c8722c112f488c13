/*
 * Starts the server from the command line: it reads arguments and settings, builds the app,
 * listens, prints the addresses and closes on a signal.
 */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp } from "./app.ts";
import { loadSettings } from "./env.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  // The value is the next argument, so a flag in last place gives undefined and the fallback
  // applies.
  return i >= 0 ? process.argv[i + 1] : undefined;
};

const mode = arg("mode") ?? process.env.STANDIN_MODE;
const settings = loadSettings(root, mode);
/**
 * The argument wins over the setting, and the setting over 8787.
 */
const port = Number(arg("port") ?? settings.STANDIN_PORT ?? 8787);
const host = arg("host") ?? "127.0.0.1";
const distDir = resolve(root, arg("dist") ?? "dist");
const quiet = process.argv.includes("--quiet");

const app = await buildApp({ settings, distDir, say: quiet ? () => {} : (line) => console.log(line) });
await app.listen({ port, host });
console.log("RuradurOZ stand-in server: a test double of the maker's server, NOT the production server.");
console.log(`App:  http://${host}:${port}/`);
console.log(
  `API:  http://${settings.VITE_API_HOST_PROD} (production) · http://${settings.VITE_API_HOST_TEST} (test)`,
);

for (const sig of ["SIGINT", "SIGTERM"] as const) {
  process.on(sig, () => {
    // Exits once closing has settled, even if it failed.
    app.close().finally(() => process.exit(0));
  });
}
