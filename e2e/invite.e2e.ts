import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { platformCalls, stack, storedPrefs } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";
import { otherDevice } from "./otherDevice";
import { push, signedInMainTab } from "./web";

/** A screenshot once the toasts of earlier steps (the sign-in's among them) have gone. */
async function shot(page: Page, name: string) {
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}
const TEL = "13800000001";
const INVITE_TEXT = "邀请好友完成注册双方即可获得30贡献值奖励，快来加入RuradurOZ吧，塑造元宇宙的数字生命体！";
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text }).last();

/** The signed-in user's invitation as the stand-in has it, with an avatar of their own. */
async function inviter(baseURL: string) {
  const phone = await otherDevice(baseURL, TEL);
  const port = new URL(baseURL).port;
  await phone.post("/app/user/editUserInfo", {
    avatarUrl: `http://api.localhost:${port}/media/avatar-10001.png`,
  });
  const data = (await phone.get("/app/user/inviteQrcode")).data as { inviteUrl: string; inviteCode: string };
  return data;
}

async function openInvite(page: Page, standin: StandInControl) {
  await signedInMainTab(page, standin);
  await push(page, "/mainTabPage/inventPage");
  await expect(page.getByTestId("invent-page")).toBeVisible();
}

/** A PNG's size and what the QR code in it says. */
function readPng(base64: string) {
  const png = PNG.sync.read(Buffer.from(base64, "base64"));
  const qr = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return { width: png.width, height: png.height, qr: qr?.data, png };
}

/** What the WeChat stand-in was asked to share: the call with its picture. */
async function shareCalls(page: Page) {
  const calls = (await platformCalls(page))
    .filter((c) => c.layer === "wechat" && c.method === "shareImage")
    .map((c) => c.args[0] as { scene: string; suffix: string; compressThumbnail: boolean });
  const pictures = await page.evaluate(() => window.__e2e!.wechat.sharedImages());
  return calls.map((c, i) => ({ ...c, base64: pictures[i]?.base64 ?? "" }));
}

const savedPictures = (page: Page) => page.evaluate(() => window.__e2e!.gallery.savedImages());

test("the share sheet copies the invitation, and WeChat gets the poster as a PNG at three times its size", async ({
  page,
  context,
  standin,
  baseURL,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const { inviteUrl, inviteCode } = await inviter(baseURL ?? "");
  await openInvite(page, standin);
  const invite = page.getByTestId("invent-page");
  await expect(invite).toContainText("138***0001邀请你");
  await expect(invite.getByTestId("invite-code").locator("span")).toHaveText(Array.from(inviteCode));
  await expect(invite.locator('[data-vx-image="network"]').last()).toBeVisible();
  await shot(page, "invite");

  await invite.getByRole("button", { name: "分享好友" }).click();
  const sheet = page.getByTestId("share-sheet");
  const poster = sheet.getByTestId("share-poster");
  await expect(poster).toContainText("138***0001");
  await expect(poster).toContainText(`注册邀请码:${inviteCode}`);
  await expect(poster).toContainText("扫描二维码下载RuradurOZ");
  // the avatar (a drawing) and the QR code, both from the server
  await expect(poster.locator('[data-vx-image="svg"], [data-vx-image="network"]')).toHaveCount(2);
  await shot(page, "share-sheet");
  const clicks = (await standin.journal("/app/other/clickEvent")).map(
    (e) => (e.body as { keyword: string }).keyword,
  );
  expect(clicks).toContain("refer_friends/share");

  // copying twice gives the same text and leaves the sheet open
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => navigator.clipboard.writeText(""));
    await sheet.getByRole("button", { name: "复制链接" }).click();
    await expect(toast(page, "复制成功")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(INVITE_TEXT + inviteUrl);
  }
  await expect(sheet).toBeVisible();

  const box = await poster.boundingBox();
  for (const [label, scene] of [
    ["微信好友", "session"],
    ["朋友圈", "timeline"],
  ] as const) {
    if (!(await sheet.isVisible())) await invite.getByRole("button", { name: "分享好友" }).click();
    await sheet.getByRole("button", { name: label }).click();
    await expect(sheet).toHaveCount(0);
    const shared = (await shareCalls(page)).at(-1);
    expect(shared).toMatchObject({ scene, suffix: ".jpeg", compressThumbnail: true });
    const picture = readPng(shared?.base64 ?? "");
    expect([picture.width, picture.height]).toEqual([
      Math.round((box?.width ?? 0) * 3),
      Math.round((box?.height ?? 0) * 3),
    ]);
    if (scene === "session") writeFileSync("test-results/shots/poster.png", PNG.sync.write(picture.png));
    // the poster's own QR code still scans as the invitation link
    expect(picture.qr).toBe(inviteUrl);
  }
  expect((await stack(page)).at(-1)).toBe("/mainTabPage/inventPage");
});

test("saving the poster: saved, a failing gallery, a refused permission; no overlay is left behind", async ({
  page,
  standin,
  baseURL,
}) => {
  const { inviteUrl } = await inviter(baseURL ?? "");
  await openInvite(page, standin);
  const sheet = page.getByTestId("share-sheet");
  const open = () => page.getByTestId("invent-page").getByRole("button", { name: "分享好友" }).click();

  await open();
  await sheet.getByRole("button", { name: "生成图片" }).click();
  await expect(page.getByTestId("loading-dialog")).toHaveText("保存中...");
  await expect(toast(page, "保存成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  const saved = await savedPictures(page);
  expect(saved).toHaveLength(1);
  expect(readPng(saved[0] ?? "").qr).toBe(inviteUrl);

  await page.evaluate(() => window.__e2e!.gallery.setSaveSucceeds(false));
  await open();
  await sheet.getByRole("button", { name: "生成图片" }).click();
  await expect(toast(page, "保存失败，请重试")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  // nothing swallows taps: the page still answers
  await page.getByTestId("invent-page").getByRole("button", { name: "邀请规则" }).click();
  await expect(page.getByRole("dialog", { name: "邀请规则" })).toContainText("好友通过您的邀请码注册成功后");
  await page.getByRole("button", { name: "我知道了" }).click();

  await page.evaluate(() => window.__e2e!.permissions.setGalleryStorage(false));
  await open();
  await sheet.getByRole("button", { name: "生成图片" }).click();
  await expect(toast(page, "请授权后才可保存图片")).toBeVisible();
  await expect(sheet).toBeVisible();
  expect(await savedPictures(page)).toHaveLength(2);
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
});

test("invitation records page ten at a time under the registered count", async ({
  page,
  standin,
  baseURL,
}) => {
  const { inviteCode } = await inviter(baseURL ?? "");
  // eleven friends register with the code, beside the two the sample data has
  for (let i = 0; i < 11; i++)
    await otherDevice(baseURL ?? "", `1390000${String(i).padStart(4, "0")}`, { inviteCode });
  await openInvite(page, standin);
  await page.getByTestId("invent-page").getByRole("button", { name: "邀请记录" }).click();
  const history = page.getByTestId("invent-history");
  await expect(history.locator("header")).toContainText("(13人注册)");
  const rows = history.getByTestId("invent-row");
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText("已注册");
  await expect(rows.first()).toContainText(/^\w{4}\*\*\*\w{4}已注册$/);
  await page.waitForTimeout(300);
  await shot(page, "invite-history");
  const pages = async () => (await standin.journal("/app/user/inviteList")).map((e) => e.query.page);
  const toEnd = () =>
    history.locator("[data-refresh-list]").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event("scroll"));
    });
  await toEnd();
  await expect(rows).toHaveCount(13);
  await expect.poll(pages).toEqual(["1", "2"]);
  const clicks = (await standin.journal("/app/other/clickEvent")).map(
    (e) => (e.body as { keyword: string }).keyword,
  );
  expect(clicks).toContain("refer_friends/invitation_record");
  await pressBack(page);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/mainTabPage/inventPage");
});

test("the points account shows the total, the tasks and the latest records; the details page pages on", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await push(page, "/mainTabPage/prestigePage");
  const account = page.getByTestId("prestige-page");
  // the sample records: 20 + 50 + 50, eight times 1.5, and -10
  await expect(account.getByTestId("prestige-total")).toHaveText("122贡献值");
  const rows = account.getByTestId("renow-row");
  await expect(rows).toHaveCount(10);
  // newest first
  await expect(rows.first()).toContainText(/^参与活动消耗-10\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(account).toContainText("邀请好友注册+50");
  await expect(account).toContainText("每日签到+1.5");
  await page.waitForTimeout(300);
  await shot(page, "points");

  await account.getByRole("button", { name: "获取更多贡献值" }).click();
  const tasks = page.getByRole("dialog", { name: "推荐任务" });
  await expect(tasks).toContainText("邀请一名用户奖励50贡献值");
  await expect(tasks).toContainText("新用户注册后奖励20贡献值");
  await pressBack(page);
  await account.getByRole("button", { name: "贡献值介绍" }).click();
  await expect(page.getByRole("dialog", { name: "贡献值介绍" })).toContainText("贡献值可用于参与活动和合成");
  await page.getByRole("button", { name: "我知道了" }).click();

  // the account never asks for a second page
  await account.locator("[data-refresh-list]").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });
  await page.waitForTimeout(500);
  const pages = async () => (await standin.journal("/app/user/contributionsList")).map((e) => e.query.page);
  expect(await pages()).toEqual(["1"]);

  await account.getByRole("button", { name: "查看更多" }).click();
  const list = page.getByTestId("prestige-list");
  await expect(list.getByTestId("renow-row")).toHaveCount(10);
  await list.locator("[data-refresh-list]").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });
  await expect(list.getByTestId("renow-row")).toHaveCount(12);
  await expect.poll(pages).toEqual(["1", "1", "2"]);
  await shot(page, "points-list");
});

test("the details page shows 暂无内容 for an empty first page", async ({ page, standin }) => {
  await signedInMainTab(page, standin);
  await standin.next({ path: "/app/user/contributionsList", code: 200, data: { list: [] } });
  await push(page, "/mainTabPage/prestigeListPage");
  await expect(page.getByTestId("prestige-list").getByTestId("empty-list")).toHaveText("暂无内容");
});

test("customer service: a tile's QR code is saved with the storage notice on the first try only", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await push(page, "/mainTabPage/servicePage");
  const tiles = page.getByTestId("service-page").getByTestId("service-tile");
  await expect(tiles).toHaveCount(3);
  await page.waitForTimeout(300);
  await shot(page, "service");

  await page.evaluate(() => window.__e2e!.permissions.setGalleryStorage(false));
  await tiles.nth(1).click();
  const dialog = page.getByRole("dialog", { name: "玩家交流群" });
  await expect(dialog).toContainText("客服联系方式");
  await dialog.getByRole("button", { name: "保存至相册" }).click();
  await expect(page.getByTestId("storage-notice")).toContainText("需要使用存储空间");
  await expect(toast(page, "请授权后才可保存图片")).toBeVisible();
  await page.screenshot({ path: "test-results/shots/service-dialog.png" });
  expect((await storedPrefs(page)).isAgreeGallery).toBe("true");
  await pressBack(page);

  await page.evaluate(() => window.__e2e!.permissions.setGalleryStorage(true));
  await tiles.first().click();
  const first = page.getByRole("dialog", { name: "官方客服" });
  await first.getByRole("button", { name: "保存至相册" }).click();
  await expect(toast(page, "保存成功")).toBeVisible();
  await expect(first).toHaveCount(0);
  await expect(page.getByTestId("storage-notice")).toHaveCount(0);
  const saved = await savedPictures(page);
  expect(readPng(saved[0] ?? "").qr).toMatch(/\/#\/service\/official$/);
  expect(await standin.journal("/app/other/qrcodeList")).toHaveLength(1);
});

test("help is a bare screen; back returns to the main tab shell", async ({ page, standin }) => {
  await signedInMainTab(page, standin);
  await push(page, "/mainTabPage/servicePage");
  await page.evaluate(() => window.__e2e!.go("/mainTabPage/helpPage"));
  const help = page.getByTestId("help-page");
  await expect(help.locator("header")).toContainText("联系客服");
  expect((await stack(page)).length).toBe(2);
  await help.getByRole("button", { name: "返回" }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/mainTabPage/);
  await expect(page.getByTestId("main-tab")).toBeVisible();
});

test("closing the share sheet while saving takes the saving overlay with it", async ({ page, standin }) => {
  await openInvite(page, standin);
  await page.evaluate(() => window.__e2e!.gallery.setSaveDelay(3000));
  await page.getByTestId("invent-page").getByRole("button", { name: "分享好友" }).click();
  const sheet = page.getByTestId("share-sheet");
  await sheet.getByRole("button", { name: "生成图片" }).click();
  const overlay = page.locator('[data-overlay="saving"]:not([data-closing])');
  await expect(overlay).toHaveText("保存中...");
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(overlay).toHaveCount(0);
  expect(await stack(page)).toEqual(["/mainTabPage?tabIndex=0", "/mainTabPage/inventPage"]);
  // the page answers taps again at once
  await page.getByTestId("invent-page").getByRole("button", { name: "邀请规则" }).click();
  await expect(page.getByRole("dialog", { name: "邀请规则" })).toBeVisible();
});
