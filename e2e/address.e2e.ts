import type { Page } from "@playwright/test";
import { callHook, stack } from "./appState";
import { expect, test } from "./fixtures";
import { push, signedInMainTab } from "./web";

// the browser's own back button, not the test hook
const browserBack = (page: Page) => page.evaluate(() => history.back());
const exits = async (page: Page) =>
  (await callHook(page, "platformCalls")).filter((c) => c.layer === "exit" && c.method === "exitApp");

// The history entries laid before a reload belong to the old document: going back into them would
// load the page again instead of reaching the app as a back-key press.
test("a reload on a pushed page starts the app again, signed in on the main tabs; the browser's back button is still the back key", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await push(page, "/mainTabPage/settingRulesScreen");
  await expect(page.getByTestId("rules-screen")).toBeVisible();

  await page.reload();
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  expect(await stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  const [userInfo] = (await standin.journal("/app/user/userInfo")).slice(-1);
  expect(userInfo?.headers["x-token"]).toBeTruthy();

  const since = (await standin.journal()).at(-1)?.seq ?? 0;
  await push(page, "/mainTabPage/settingRulesScreen");
  await expect(page.getByTestId("rules-screen")).toBeVisible();
  await browserBack(page);
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  await browserBack(page);
  await expect(page.getByText("再次返回退出程序")).toBeVisible();
  expect(await exits(page)).toHaveLength(0);
  await browserBack(page);
  await expect.poll(async () => (await exits(page)).length).toBe(1);
  // all in the same run: no start-up again
  await expect(page.getByTestId("splash")).toHaveCount(0);
  expect((await standin.journal()).filter((e) => e.seq > since && e.path === "/app/other/appSwitch")).toEqual(
    [],
  );
});
