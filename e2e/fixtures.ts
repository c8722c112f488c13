import { test as base, expect, type Page } from "@playwright/test";

export interface JournalEntry {
  seq: number;
  method: string;
  host: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  env?: string;
  signatureOk?: boolean;
  status?: number;
  answerCode?: number;
}

export interface NextAnswer {
  path: string;
  method?: string;
  code?: number;
  msg?: unknown;
  data?: unknown;
  status?: number;
  statusText?: string;
  delayMs?: number;
  body?: string;
  contentType?: string;
  times?: number;
  passThrough?: boolean;
}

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
  standin: StandInControl;
  /** console errors and uncaught page errors seen during the test */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  standin: async ({ baseURL }, use) => {
    const control = new StandInControl(baseURL ?? "http://127.0.0.1:8790");
    await control.reset();
    await use(control);
  },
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
    const hook = (window as unknown as { __e2e?: { back?: () => void } }).__e2e;
    if (hook?.back) hook.back();
    else history.back();
  });
}
