import type { Page } from "@playwright/test";
import { openWithStored, platformCalls } from "./appState";
import { expect, test } from "./fixtures";

const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };
const installs = async (page: Page) =>
  (await platformCalls(page)).filter((c) => c.layer === "vx_native_lib" && c.method === "installApk");

test("直接升级 closes the offer and shows the download's progress until the installer is called", async ({
  page,
  standin,
}) => {
  // the installer arrives in two halves with a pause between them
  await standin.post("/__standin/release", { version: "2.1.0", versionCode: 2, downloadPauseMs: 2500 });
  await openWithStored(page, returning);
  const offer = page.getByTestId("dialog-update");
  await expect(offer).toBeVisible({ timeout: 8000 });
  await offer.getByText("直接升级").click();
  await expect(offer).toHaveCount(0);

  const progress = page.getByTestId("dialog-update-progress");
  await expect(progress).toBeVisible();
  await expect(progress).toContainText("新版本下载中...");
  await expect(progress.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "50");
  await expect(progress).toContainText("50%");
  await page.screenshot({ path: "test-results/shots/upgrade-progress.png" });
  expect(await installs(page)).toEqual([]);

  await expect.poll(async () => (await installs(page)).length, { timeout: 10_000 }).toBe(1);
  await expect(progress).toHaveCount(0);
});
