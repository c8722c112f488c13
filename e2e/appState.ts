import type { Page } from "@playwright/test";
import type { StandInControl } from "./fixtures";

// Helpers of the sign-in and first-run tests: stored preferences, the phone's SMS code, the stack.

/** The stored preferences as the app keeps them in the browser (plain and secure store). */
export async function storedPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      const value = localStorage.getItem(key) ?? "";
      if (key.startsWith("CapacitorStorage.")) out[key.slice("CapacitorStorage.".length)] = value;
      else if (key.startsWith("capacitor-storage_")) out[key.slice("capacitor-storage_".length)] = value;
    }
    return out;
  });
}

/** Opens the app with these preferences stored, as a returning user's phone has them. */
export async function openWithStored(page: Page, stored: Record<string, string>) {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem("e2e-seeded")) return;
    sessionStorage.setItem("e2e-seeded", "1");
    for (const [k, v] of Object.entries(s)) {
      if (k === "token") localStorage.setItem("capacitor-storage_token", v);
      else localStorage.setItem(`CapacitorStorage.${k}`, v);
    }
  }, stored);
  await page.goto("/");
}

/** The last SMS code the stand-in sent to the number. */
export async function smsCode(standin: StandInControl, tel: string): Promise<string> {
  const { code } = (await standin.get(`/__standin/sms?tel=${tel}`)) as { code: string };
  return code;
}

/** The locations of the navigator's stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__e2e as unknown as { stack(): string[] }).stack());
}

export function platformCalls(
  page: Page,
): Promise<Array<{ layer: string; method: string; args: unknown[] }>> {
  return page.evaluate(() =>
    (
      window.__e2e as unknown as {
        platformCalls(): Array<{ layer: string; method: string; args: unknown[] }>;
      }
    ).platformCalls(),
  );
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
