import type { Page } from "@playwright/test";
import { SECURE_KEYS } from "../lib/re_duvi_dad/data_center/internal/SPKeys.ts";
import type { E2EHook } from "../platform/e2e.ts";
import type { StandInControl } from "./fixtures";

// Helpers of the tests that drive the app: stored preferences, the test hook, sign-in, the stack.

/** The browser build's stores in local storage: plain preferences and the secure store (the token). */
const PLAIN_PREFIX = "CapacitorStorage.";
const SECURE_PREFIX = "capacitor-storage_";

interface Seed {
  stored: Record<string, string>;
  prefixes: { plain: string; secure: string; secureKeys: string[] };
  once?: string;
}

const prefixes = { plain: PLAIN_PREFIX, secure: SECURE_PREFIX, secureKeys: [...SECURE_KEYS] };

// Runs inside the page, so it takes everything it needs as its argument.
function writeStored({ stored, prefixes: p, once }: Seed) {
  if (once) {
    if (sessionStorage.getItem(once)) return;
    sessionStorage.setItem(once, "1");
  }
  for (const [k, v] of Object.entries(stored)) {
    localStorage.setItem(`${p.secureKeys.includes(k) ? p.secure : p.plain}${k}`, v);
  }
}

let seeds = 0;

/**
 * Opens the app (at `path`) with these preferences stored, as a returning user's phone has them.
 * They are written once, before the app's first load: reloads keep what the app changed since.
 */
export async function openWithStored(page: Page, stored: Record<string, string>, path = "/") {
  const seed: Seed = { stored, prefixes, once: `e2e-seeded-${++seeds}` };
  await page.addInitScript(writeStored, seed);
  await page.goto(path);
}

/** Stores these preferences in the running app's browser and starts the app again, which reads them. */
export async function restartWithStored(page: Page, stored: Record<string, string>) {
  await page.evaluate(writeStored, { stored, prefixes });
  await page.reload();
}

/** The stored preferences as the app keeps them in the browser (plain and secure store). */
export async function storedPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    ([plain, secure]) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? "";
        const value = localStorage.getItem(key) ?? "";
        if (key.startsWith(plain)) out[key.slice(plain.length)] = value;
        else if (key.startsWith(secure)) out[key.slice(secure.length)] = value;
      }
      return out;
    },
    [PLAIN_PREFIX, SECURE_PREFIX] as const,
  );
}

type HookCall = {
  [K in keyof E2EHook]: E2EHook[K] extends (...args: never[]) => unknown ? K : never;
}[keyof E2EHook];

/** Waits until the app has registered these members of its test hook. */
export async function hookReady(page: Page, ...names: Array<keyof E2EHook>) {
  await page.waitForFunction((n) => n.every((k) => window.__e2e?.[k] !== undefined), names);
}

/** Calls one member of the app's test hook inside the page. */
export function callHook<K extends HookCall>(
  page: Page,
  name: K,
  ...args: Parameters<E2EHook[K]>
): Promise<Awaited<ReturnType<E2EHook[K]>>> {
  return page.evaluate(([n, a]) => (window.__e2e![n] as (...x: unknown[]) => unknown)(...a), [name, args] as [
    HookCall,
    unknown[],
  ]) as Promise<Awaited<ReturnType<E2EHook[K]>>>;
}

/**
 * The last SMS code the stand-in sent to the number. The tap that asks for it returns before its
 * request reaches the stand-in, so this waits a little for the code to exist.
 */
export async function smsCode(standin: StandInControl, tel: string): Promise<string> {
  for (let waited = 0; ; waited += 100) {
    try {
      const { code } = (await standin.get(`/__standin/sms?tel=${tel}`)) as { code: string };
      return code;
    } catch (e) {
      if (waited >= 5000 || !String(e).includes("404")) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** The locations of the navigator's stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return callHook(page, "stack");
}

export function platformCalls(page: Page) {
  return callHook(page, "platformCalls");
}

/** Signs in on the sign-in screen with the code the stand-in sent. */
export async function signIn(page: Page, standin: StandInControl, tel: string) {
  const login = page.getByTestId("login");
  await login.getByLabel("手机号").fill(tel);
  await login.getByTestId("get-code").click();
  await login.getByTestId("get-code").filter({ hasText: /s$/ }).waitFor();
  await login.getByLabel("验证码").fill(await smsCode(standin, tel));
  await login.getByTestId("agreement-tick").click();
  await login.getByText("登录/注册").click();
}

/**
 * Signs in through the app's own HTTP client (no screens) and starts the app again with the stored
 * login; gives the login token.
 */
export async function signInByRequest(page: Page, standin: StandInControl, tel: string): Promise<string> {
  await page.goto("/");
  await hookReady(page, "request", "appData");
  const api = (await callHook(page, "appData")).apiQAHost;
  await callHook(page, "request", `${api}/app/user/sendLoginSmsCode`, "get", { tel });
  const code = await smsCode(standin, tel);
  const login = await callHook(page, "request", `${api}/app/user/login`, "post", { tel, verifyCode: code });
  const token = (login.data as { token: string }).token;
  await restartWithStored(page, { token, isLogin: "true" });
  await hookReady(page, "request", "appData");
  return token;
}

/** Makes the app leave the foreground (true) or come back (false), as the phone's home key does. */
export async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}
