import type { Page } from "@playwright/test";
import { restartWithStored, signInByRequest } from "./appState";
import { expect, type StandInControl } from "./fixtures";

// Helpers of the account screens' tests (profile, settings, deletion).

export const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };

export const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/${name}.png` });

export const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** A returning user, signed in with this number, on the main tab; gives the session's token. */
export async function signedInOnMainTab(page: Page, standin: StandInControl, tel: string): Promise<string> {
  const token = await signInByRequest(page, standin, tel);
  await restartWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  return token;
}
