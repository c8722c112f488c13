import type { Page } from "@playwright/test";
import { returning, shot, signedInOnMainTab, toast } from "./account";
import { callHook, hookReady, openWithStored, stack, storedPrefs } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";
import { untilStill } from "./shots";

const TEL_A = "13800000001";
const settings = (page: Page) => page.getByTestId("set-page");
const row = (page: Page, title: string) => settings(page).getByRole("button", { name: title });

const signedIn = (page: Page, standin: StandInControl) => signedInOnMainTab(page, standin, TEL_A);

/** Opens the settings from the mine tab's tools, as a user does. */
async function openSettings(page: Page) {
  await page.getByRole("button", { name: "我的" }).click();
  await page.getByTestId("mine-tab").getByRole("tab", { name: "工具", exact: true }).click();
  await page.getByTestId("mine-tools").getByRole("button", { name: "设置" }).click();
  await expect(settings(page)).toBeVisible();
}

test("settings: the cache size shows and clearing brings it down; the version row checks the release", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin);
  await openSettings(page);
  await expect(settings(page).getByRole("button")).toContainText([
    "基本信息",
    "用户协议",
    "隐私政策",
    "清除缓存",
    "版本升级",
    "注销账户",
    "退出登录",
  ]);
  await expect(settings(page).getByText("当前版本 1.0.0")).toBeVisible();

  // the cache fills while the app is used; the screen measures it each time it opens
  await hookReady(page, "writeCacheFile");
  await callHook(page, "writeCacheFile", "audio/1700000000000.wav", 1048576);
  await pressBack(page);
  await expect(settings(page)).toHaveCount(0);
  await page.getByTestId("mine-tools").getByRole("button", { name: "设置" }).click();
  // (the browser build's file layer keeps files as base64 text, and counts that text)
  await expect(row(page, "清除缓存")).toContainText(/清除缓存(1048576|1398104)B/);
  await page.waitForTimeout(400);
  await shot(page, "settings");

  await row(page, "清除缓存").click();
  await expect(toast(page, "缓存已清除")).toBeVisible();
  await expect(row(page, "清除缓存")).toContainText(/清除缓存\d{1,4}B/);

  // the installed build is the offered one
  await row(page, "版本升级").click();
  await expect(toast(page, "当前已是最新版本")).toBeVisible();

  // a newer build: the row opens the upgrade screen once the screen has read the release
  await standin.post("/__standin/release", { version: "1.1.0", versionCode: 99 });
  await pressBack(page);
  await page.getByTestId("mine-tools").getByRole("button", { name: "设置" }).click();
  await expect(async () => {
    await row(page, "版本升级").click();
    await expect(page.getByTestId("upgrade-page")).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByText("是否升级到1.1.0版本？")).toBeVisible();
});

test("the agreement rows open the in-app browser with their titles; back returns to the settings", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin);
  await openSettings(page);
  const asked = async () =>
    (await standin.journal("/app/other/getArticle")).filter((e) => e.query.keyword === "privacyAgre");
  await expect.poll(async () => (await asked()).length).toBe(1);
  await page.waitForTimeout(300);
  await row(page, "隐私政策").click();
  await expect
    .poll(async () => decodeURIComponent((await stack(page)).at(-1) ?? ""))
    .toMatch(/^\/browser\?title=隐私协议&url=\S+privacyAgre/);
  await pressBack(page);
  await expect(settings(page)).toBeVisible();
});

test("sign-out sends both sign-out requests with the old token and leaves the sign-in screen alone", async ({
  page,
  standin,
  pageErrors,
}) => {
  const token = await signedIn(page, standin);
  await openSettings(page);

  await settings(page).getByRole("button", { name: "退出登录" }).click();
  const dialog = page.getByRole("dialog", { name: "提示" });
  await expect(dialog).toContainText("确认退出？");
  await untilStill(page);
  await shot(page, "settings-sign-out");
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  expect(await standin.journal("/app/user/logout")).toEqual([]);

  await settings(page).getByRole("button", { name: "退出登录" }).click();
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("login")).toBeVisible();
  await expect.poll(async () => (await standin.journal("/app/user/logout")).length).toBe(2);
  const sent = await standin.journal("/app/user/logout");
  expect(sent.map((e) => [e.headers["x-token"], e.headers.token])).toEqual([
    [token, token],
    [token, token],
  ]);
  // the first one ends the session; the second finds it ended
  expect(sent.map((e) => e.answerCode)).toEqual([200, 1000]);
  expect(await stack(page)).toEqual(["/login"]);
  await expect(toast(page, "请登录后使用！")).toHaveCount(0);
  const stored = await storedPrefs(page);
  expect([stored.token ?? "", stored.isLogin ?? "false"]).toEqual(["", "false"]);
  expect(pageErrors).toEqual([]);
});

test("signed out, the settings show neither deletion nor sign-out nor the version footer", async ({
  page,
}) => {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await openSettings(page);
  await expect(row(page, "版本升级")).toBeVisible();
  await expect(row(page, "注销账户")).toHaveCount(0);
  await expect(settings(page).getByRole("button", { name: "退出登录" })).toHaveCount(0);
  await expect(settings(page).getByText("当前版本", { exact: false })).toHaveCount(0);
});
