// npm start stops everything it started when it is stopped, so its port is free again.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      const address = s.address();
      s.close(() => done(typeof address === "object" && address ? address.port : 0));
    });
    s.on("error", fail);
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const s = createServer().listen(port, "127.0.0.1", () => s.close(() => done(true)));
    s.on("error", () => done(false));
  });
}

/** Whether any process of the group is still there. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(what: string, check: () => boolean | Promise<boolean>, ms: number) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let started: ChildProcess | undefined;
let dist: string | undefined;
afterEach(() => {
  // only the group this test started
  if (started?.pid && groupAlive(started.pid)) process.kill(-started.pid, "SIGKILL");
  if (dist) rmSync(dist, { recursive: true, force: true });
  started = undefined;
});

describe("npm start, stopped", () => {
  // `npm start` as typed, and the script alone as a process manager runs it
  it.each([
    { signal: "SIGTERM", when: "serving", via: "npm" },
    { signal: "SIGINT", when: "serving", via: "npm" },
    { signal: "SIGTERM", when: "serving", via: "node" },
    { signal: "SIGTERM", when: "building", via: "npm" },
  ] as const)(
    "by $signal to $via while $when leaves no process and a free port",
    async ({ signal, when, via }) => {
      const port = await freePort();
      dist = mkdtempSync(join(tmpdir(), "start-test-"));
      const options = ["--port", String(port), "--dist", dist];
      const [cmd, args] =
        via === "npm"
          ? ["npm", ["start", "--", ...options]]
          : [process.execPath, ["scripts/start.mjs", ...options]];
      // its own process group, so the test can tell whether anything it started is left
      const child = spawn(cmd, args, {
        cwd: root,
        detached: true,
        stdio: ["ignore", "pipe", "pipe"],
      });
      started = child;
      let out = "";
      child.stdout?.on("data", (b) => {
        out += String(b);
      });
      child.stderr?.on("data", (b) => {
        out += String(b);
      });
      const exited = new Promise((done) => child.on("exit", done));

      if (when === "serving") {
        await until("the stand-in listening", async () => !(await portIsFree(port)), 60_000);
        await until("the banner", () => out.includes(`:${port}/`), 10_000);
      } else {
        await until("the build starting", () => out.includes("Building"), 30_000);
      }
      // the signal goes to the one process alone, not to its group as a terminal's Ctrl-C would
      child.kill(signal);
      await exited;
      await until("every started process gone", () => !groupAlive(child.pid!), 5000);
      expect(await portIsFree(port)).toBe(true);
    },
    90_000,
  );
});
