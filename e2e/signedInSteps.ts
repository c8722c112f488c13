import type { Page } from "@playwright/test";
import { callHook, restartWithStored, signInByRequest } from "./appState";
import { expect, type StandInControl } from "./fixtures";

// Sample users of the stand-in: A (id 10001) holds the collection and has the operation password
// 123456; B (id 10002) has none.
export const USER_A = { tel: "13800000001", userId: 10001, payPwd: "123456" };
export const USER_B = { tel: "13800000002", userId: 10002 };

export const shot = (name: string) => `test-results/shots/${name}.png`;
export const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** Types into whatever has the focus, key by key, as the number keyboard does. */
export const typeDigits = (page: Page, digits: string) => page.keyboard.type(digits, { delay: 20 });

/** Types a code into the operation-password dialog once its field has the keyboard, as a user waits for it. */
export async function typePayPassword(page: Page, digits: string) {
  await expect(page.getByRole("dialog", { name: "请输入操作密码" }).locator("input")).toBeFocused();
  await typeDigits(page, digits);
}

/**
 * A returning user, signed in, on the main tab; with a location, that screen pushed above it.
 * The phone number is stored as the sign-in screen stores it.
 */
export async function openSignedIn(page: Page, standin: StandInControl, tel: string, location?: string) {
  await signInByRequest(page, standin, tel);
  await restartWithStored(page, { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true", tel });
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  if (location) await callHook(page, "push", location);
}

/** No log line of the app, in memory or stored, holds any of these secrets. */
export async function expectLogsFree(page: Page, secrets: string[]) {
  const lines = [...(await callHook(page, "logs")), ...(await callHook(page, "persistentLogs"))];
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
}

/** The last operation-password SMS code the stand-in sent to the number. */
export async function payCode(standin: StandInControl, tel: string): Promise<string> {
  const { code } = (await standin.get(`/__standin/smsCode?tel=${tel}`)) as { code: string };
  return code;
}
