import type { Page } from "@playwright/test";
import { openWithStored, platformCalls, signIn } from "./appState";
import { expect, pressBack, test } from "./fixtures";

const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };
const installs = async (page: Page) =>
  (await platformCalls(page)).filter((c) => c.layer === "vx_native_lib" && c.method === "installApk");

async function offered(page: Page) {
  await openWithStored(page, returning);
  const offer = page.getByTestId("dialog-update");
  await expect(offer).toBeVisible({ timeout: 8000 });
  return offer;
}

test("a newer version is offered; closing the offer lets the pop-up notice show", async ({
  page,
  standin,
  baseURL,
}) => {
  const port = new URL(baseURL ?? "").port;
  await standin.post("/__standin/release", { version: "2.1.0", versionCode: 2, content: "修复了若干问题" });
  await standin.post("/__standin/notice", {
    popImgUrl: `http://api.localhost:${port}/standin/auth/notice.png`,
    type: 0,
    jumpUrl: "http://h5.localhost/#/x",
  });
  const offer = await offered(page);
  await expect(offer).toContainText("是否升级到2.1.0版本？");
  await expect(offer).toContainText("修复了若干问题");
  await page.screenshot({ path: "test-results/shots/upgrade-offer.png" });
  // the notice waits for the answer to the offer; a tap beside the card does nothing
  expect(await standin.journal("/app/other/popUpNotif")).toEqual([]);
  await page.mouse.click(20, 20);
  await expect(offer).toBeVisible();

  await offer.getByRole("button", { name: "关闭" }).click();
  await expect(offer).toHaveCount(0);
  await expect(page.getByTestId("dialog-come")).toBeVisible();
});

test("the same version: no offer, the notice is asked at once", async ({ page, standin }) => {
  await openWithStored(page, returning);
  await expect.poll(async () => (await standin.journal("/app/other/popUpNotif")).length).toBe(1);
  await expect(page.getByTestId("dialog-update")).toHaveCount(0);
});

test("the in-app upgrade downloads without the login token and calls the installer", async ({
  page,
  standin,
}) => {
  // signed in, so that a token would be there to leak
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await page.evaluate(() => window.__e2e!.push("/login"));
  await signIn(page, standin, "13800000001");
  await expect(page.getByTestId("main-tab")).toBeVisible();
  await standin.post("/__standin/release", { version: "2.1.0", versionCode: 2, failDownloads: 1 });
  await page.reload();
  const offer = page.getByTestId("dialog-update");
  await expect(offer).toBeVisible({ timeout: 8000 });
  await offer.getByText("直接升级").click();
  await expect(offer).toHaveCount(0);
  // the first download fails, the retry succeeds: the installer gets the file, no message shows
  await expect.poll(async () => (await installs(page)).length, { timeout: 10_000 }).toBe(1);
  const [call] = await installs(page);
  expect(call?.args[0]).toHaveProperty("filePath");
  expect(String((call?.args[0] as { filePath?: unknown } | undefined)?.filePath)).toMatch(
    /^\/EXTERNAL_CACHE\/app_update\/file_2\.1\.0\d{13}\.apk$/,
  );
  await expect(page.getByTestId("dialog-update-progress")).toHaveCount(0);
  await expect(page.getByRole("status").filter({ hasText: "下载失败，请重试" })).toHaveCount(0);

  const downloads = (await standin.journal()).filter((e) => e.path.startsWith("/standin/auth/downloads/"));
  expect(downloads).toHaveLength(2);
  for (const d of downloads) {
    expect(d.host).toBe("download.localhost");
    expect(d.headers["x-token"]).toBeUndefined();
    expect(d.headers.sign).toBeUndefined();
  }
});

test("a download that fails twice says so and installs nothing", async ({ page, standin }) => {
  await standin.post("/__standin/release", { version: "2.1.0", versionCode: 2, failDownloads: 2 });
  const offer = await offered(page);
  await offer.getByText("直接升级").click();
  await expect(page.getByRole("status").filter({ hasText: "下载失败，请重试" })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId("dialog-update-progress")).toHaveCount(0);
  expect(await installs(page)).toEqual([]);
});

test("a forced offer has no close icon and ignores the back key; the browser download keeps it open", async ({
  page,
  standin,
}) => {
  await standin.post("/__standin/release", { version: "3.0.0", versionCode: 9, isForce: true });
  const offer = await offered(page);
  await expect(offer.getByRole("button", { name: "关闭" })).toHaveCount(0);
  await pressBack(page);
  await expect(offer).toBeVisible();
  await offer.getByText("浏览器下载").click();
  await expect.poll(async () => (await platformCalls(page)).some((c) => c.layer === "launcher")).toBe(true);
  await expect(offer).toBeVisible();
});

test("the back key closes an optional offer without the notice", async ({ page, standin }) => {
  await standin.post("/__standin/release", { version: "2.1.0", versionCode: 2 });
  const offer = await offered(page);
  await pressBack(page);
  await expect(offer).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(await standin.journal("/app/other/popUpNotif")).toEqual([]);
});

test("the upgrade screen shows the release and starts the same download", async ({ page, standin }) => {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  // the main tabs' own version check is answered before the release changes, or it offers it too
  await expect.poll(async () => (await standin.journal("/app/other/appDownload")).length).toBe(1);
  await standin.post("/__standin/release", { version: "2.1.0", versionCode: 2, content: "新版本" });
  await page.evaluate(() => window.__e2e!.push("/mainTabPage/upgradePage"));
  const screen = page.getByTestId("upgrade-page");
  await expect(screen).toContainText("是否升级到2.1.0版本？");
  await page.screenshot({ path: "test-results/shots/upgrade-page.png" });
  await screen.getByText("直接升级").click();
  await expect.poll(async () => (await installs(page)).length, { timeout: 10_000 }).toBe(1);
});
