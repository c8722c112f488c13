// npm start: install what is missing, build the app with the local settings, start the stand-in
// server, which serves the built app and the API on one port. Stopping it (Ctrl-C, SIGTERM, SIGHUP)
// stops everything it started: the build runs in this process, and the server is one node process
// of our own (no npx or tsx launcher in between that would keep it alive when the signal stops there).
import { spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseEnv } from "node:util";
import { ensureDeps } from "./ensure-deps.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
const arg = (name) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

let server;
for (const sig of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(sig, () => {
    if (!server) process.exit(0);
    server.kill(sig);
    // a stream still open to a browser must not keep the port
    setTimeout(() => server?.kill("SIGKILL"), 5000).unref();
  });
}
process.on("exit", () => server?.kill("SIGTERM"));
// npm passes its signals on to us (the script execs node, so no shell sits in between); if npm
// itself is killed outright, we are orphaned and stop as well
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.kill(process.pid, "SIGTERM");
}, 500).unref();

ensureDeps();

// The app is built for the port the stand-in listens on (--port N, or STANDIN_PORT, or .env's).
const envFile = resolve(root, ".env");
const local = existsSync(envFile) ? parseEnv(readFileSync(envFile, "utf8")) : {};
const port = arg("port") ?? process.env.STANDIN_PORT ?? local.STANDIN_PORT ?? "8787";
process.env.STANDIN_PORT = port;
for (const [k, v] of Object.entries(local)) {
  if (/^VITE_.*HOST/.test(k) && process.env[k] === undefined) process.env[k] = v.replace(/:\d+$/, `:${port}`);
}

console.log("Building the app ...");
const { build } = await import("vite");
await build({ root, logLevel: "warn", build: { outDir: resolve(root, arg("dist") ?? "dist") } });

server = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts", ...args], {
  cwd: root,
  stdio: "inherit",
});
server.on("exit", (code, signal) => {
  server = undefined;
  process.exit(code ?? (signal ? 0 : 1));
});
