// npm start: install what is missing, build the app with the local settings, start the stand-in
// server, which serves the built app and the API on one port.
import { execSync, spawn } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureDeps } from "./ensure-deps.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
ensureDeps();
console.log("Building the app ...");
execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
const server = spawn("npx", ["tsx", "server/src/main.ts", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
});
server.on("exit", (code) => process.exit(code ?? 0));
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => server.kill(sig));
