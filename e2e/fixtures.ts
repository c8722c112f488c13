import { test as base, expect, type Page } from "@playwright/test";
import type { JournalEntry } from "../server/src/core/journal.ts";
import type { NextAnswer } from "../server/src/core/next.ts";
import { startE2EStandIn } from "../server/testing/e2eStandIn.ts";
import { basePort, distDir, maxWorkers, root } from "./build.ts";

export type { JournalEntry, NextAnswer };

/** The stand-in's control paths, for tests. */
export class StandInControl {
  constructor(private readonly baseURL: string) {}

  private async call(method: string, path: string, body?: unknown) {
    const res = await fetch(`${this.baseURL}${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  reset() {
    return this.call("POST", "/__standin/reset");
  }
  async journal(path?: string): Promise<JournalEntry[]> {
    return this.call("GET", `/__standin/journal${path ? `?path=${encodeURIComponent(path)}` : ""}`);
  }
  next(answer: NextAnswer | NextAnswer[]) {
    return this.call("POST", "/__standin/next", answer);
  }
  clock(body: { offsetMs?: number; advanceMs?: number }) {
    return this.call("POST", "/__standin/clock", body);
  }
  get(path: string) {
    return this.call("GET", path);
  }
  post(path: string, body?: unknown) {
    return this.call("POST", path, body ?? {});
  }
}

interface Fixtures {
  /** the worker's stand-in, reset before each test */
  standin: StandInControl;
  /** console errors and uncaught page errors seen during the test */
  pageErrors: string[];
}

interface WorkerFixtures {
  /** the port of this worker's own stand-in: E2E_PORT + the worker's slot */
  standinPort: number;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // One stand-in per worker, in the worker's process, so it goes when the worker goes. The slot
  // (parallelIndex) stays below the worker count even when a failed worker is replaced.
  standinPort: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const slot = workerInfo.parallelIndex;
      if (slot >= maxWorkers) throw new Error(`at most ${maxWorkers} e2e workers (ports E2E_PORT..+7)`);
      const port = basePort + slot;
      const app = await startE2EStandIn({ root, port, distDir });
      await use(port);
      await app.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ standinPort }, use) => use(`http://127.0.0.1:${standinPort}`),
  // every test starts from a reset stand-in, whether or not it talks to it
  standin: [
    async ({ baseURL }, use) => {
      const control = new StandInControl(baseURL ?? "");
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(`console: ${m.text()}`);
    });
    await use(errors);
  },
});

export { expect };

/** Presses the phone's back key (the browser build maps it to the history's back). */
export async function pressBack(page: Page) {
  await page.evaluate(() => {
    const hook = window.__e2e;
    if (hook?.back) hook.back();
    else history.back();
  });
}
