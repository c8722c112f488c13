// npm start: install what is missing, build the app with the local settings, start the stand-in
// server, which serves the built app and the API on one port.
import { execSync, spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseEnv } from "node:util";
import { ensureDeps } from "./ensure-deps.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
ensureDeps();

// The app is built for the port the stand-in listens on (--port N, or STANDIN_PORT, or .env's).
const envFile = resolve(root, ".env");
const local = existsSync(envFile) ? parseEnv(readFileSync(envFile, "utf8")) : {};
const i = process.argv.indexOf("--port");
const port = i >= 0 ? process.argv[i + 1] : (process.env.STANDIN_PORT ?? local.STANDIN_PORT ?? "8787");
const env = { ...process.env, STANDIN_PORT: port };
for (const [k, v] of Object.entries(local)) {
  if (/^VITE_.*HOST/.test(k) && process.env[k] === undefined) env[k] = v.replace(/:\d+$/, `:${port}`);
}

console.log("Building the app ...");
execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit", env });
const server = spawn("npx", ["tsx", "server/src/main.ts", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
  env,
});
server.on("exit", (code) => process.exit(code ?? 0));
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => server.kill(sig));
