import { openWithStored } from "./appState";
import { expect, test } from "./fixtures";

// A page that stays fully covered for a long while must show again in full once it is uncovered.
// Chromium keeps an animated element's inherited visibility from before the cover was lifted when
// the page below starts moving back in the same frame; covers of a few seconds never showed it, so
// the wait is real.
const LONG_COVER_MS = 36_000;

test("the main tabs show again and take taps after the sign-in screen covered them for a long while", async ({
  page,
}) => {
  test.setTimeout(LONG_COVER_MS + 60_000);
  await openWithStored(page, { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" });
  const tabs = page.getByTestId("main-tab");
  await expect(tabs).toBeVisible({ timeout: 10_000 });

  await page.evaluate(() => window.__e2e!.push("/login"));
  await expect(page.getByTestId("login")).toBeVisible();
  await expect(page.locator('[data-route-name="/mainTabPage"]')).toHaveAttribute("data-covered", "true");
  await page.waitForTimeout(LONG_COVER_MS);

  await page.getByTestId("login").getByLabel("返回").click();
  await expect(page.getByTestId("login")).toHaveCount(0);
  await expect(tabs).toBeVisible();
  // the user's taps reach the tabs again
  await tabs.getByRole("button", { name: "我的" }).click();
  await expect(tabs).toHaveAttribute("data-tab", "2");
  await expect(tabs.getByRole("button", { name: "我的" })).toBeVisible();
});
