import type { Page } from "@playwright/test";
import { shot, signedInOnMainTab, toast } from "./account";
import { callHook, hookReady, platformCalls, stack, storedPrefs } from "./appState";
import { expect, type StandInControl, test } from "./fixtures";

const TEL_A = "13800000001";
const profile = (page: Page) => page.getByTestId("user-info-page");
/**
 * Each row of the profile is a button whose accessible name contains its title, so the value shown
 * in the row can be tested with toContainText on the same locator.
 */
const row = (page: Page, title: string) => profile(page).getByRole("button", { name: title });

/** A signed-in user on the mine tab; gives the session's token. */
async function onMineTab(page: Page, standin: StandInControl): Promise<string> {
  // The token is handed on so that the avatar test can search the upload's headers for it.
  const token = await signedInOnMainTab(page, standin, TEL_A);
  await page.getByRole("button", { name: "我的" }).click();
  await expect(page.getByTestId("mine-nickname")).toHaveText("星河旅人");
  return token;
}

async function openProfile(page: Page) {
  await page.getByTestId("mine-header").getByRole("button", { name: "头像" }).click();
  await expect(profile(page)).toBeVisible();
}

test("changing the nickname: refused, then saved; the profile and the mine tab show it after a reload", async ({
  page,
  standin,
}) => {
  await onMineTab(page, standin);
  await openProfile(page);
  await expect(row(page, "昵称")).toContainText("星河旅人");
  await expect(profile(page).getByText("138****0001")).toBeVisible();
  await expect(row(page, "操作密码")).toContainText("已设置");
  // The address is masked to 0x, two characters, three stars and the last four characters.
  await expect(row(page, "区块链地址")).toContainText(/0x\w{2}\*\*\*\w{4}/);
  await page.waitForTimeout(300);
  await shot(page, "profile");

  // back from the editor changes nothing
  await row(page, "昵称").click();
  const editor = page.getByTestId("alter-name-page");
  // Typed but never saved, so the row must still show the old name after going back.
  await editor.getByLabel("昵称").fill("不会保存");
  await editor.getByRole("button", { name: "返回" }).click();
  await expect(editor).toHaveCount(0);
  await expect(row(page, "昵称")).toContainText("星河旅人");

  await row(page, "昵称").click();
  const field = editor.getByLabel("昵称");
  await expect(field).toHaveAttribute("placeholder", "请输入昵称，最多12个字符");
  // an empty name goes to the server, which refuses it: the field empties and the reason shows
  await editor.getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "昵称须为1-12个字")).toBeVisible();
  // Thirteen characters typed one by one; the field holds twelve, so the last one, 叁, is dropped.
  await field.pressSequentially("一二三四五六七八九十壹贰叁");
  await expect(field).toHaveValue("一二三四五六七八九十壹贰");
  await page.waitForTimeout(300);
  await shot(page, "alter-name");
  await field.fill("月下独酌");
  await editor.getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "修改昵称成功")).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(row(page, "昵称")).toContainText("月下独酌");
  const sent = await standin.journal("/app/user/editUserInfo");
  // The twelve-character name is missing because it was replaced before saving. The empty name is
  // there because the app leaves that rule to the server.
  expect(sent.map((e) => [e.body, e.answerCode])).toEqual([
    [{ nickname: "" }, 101101],
    [{ nickname: "月下独酌" }, 200],
  ]);

  // the title bar's back tells the mine tab to read the user again
  const reads = (await standin.journal("/app/user/userInfo")).length;
  await profile(page).getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("mine-nickname")).toHaveText("月下独酌");
  // The count was taken just before going back, so an increase can only come from a read made
  // after that. The exact number of reads is left open.
  expect((await standin.journal("/app/user/userInfo")).length).toBeGreaterThan(reads);

  // A reload throws away what the page held in memory, so the name seen afterwards no longer comes
  // from the edit itself.
  await page.reload();
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await page.getByRole("button", { name: "我的" }).click();
  await expect(page.getByTestId("mine-nickname")).toHaveText("月下独酌");
  await openProfile(page);
  await expect(row(page, "昵称")).toContainText("月下独酌");
});

test("copying the chain address copies it whole", async ({ page, standin, context }) => {
  // The test reads the clipboard back from page code, which the browser allows only with this
  // permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await onMineTab(page, standin);
  await openProfile(page);
  await expect(row(page, "区块链地址")).toContainText("***");
  await row(page, "区块链地址").click();
  await expect(toast(page, "复制成功")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The row shows a masked address, yet the clipboard must hold 0x and all 40 hex digits.
  expect(copied).toMatch(/^0x[0-9a-fA-F]{40}$/);
});

test("the operation-password row opens the set screen and shows 已设置 once a password is set", async ({
  page,
  standin,
}) => {
  // This account has no operation password yet, unlike the one in TEL_A, whose row reads 已设置 in
  // the first test.
  await signedInOnMainTab(page, standin, "13800000002");
  await callHook(page, "push", "/mainTabPage/userInfoPage");
  await expect(row(page, "昵称")).toContainText("青柠");
  await expect(row(page, "操作密码")).toContainText("未设置");
  await row(page, "操作密码").click();
  const setScreen = page.getByTestId("set-password");
  await setScreen.getByRole("button", { name: "设置操作密码" }).click();
  await setScreen.getByTestId("pin-code-field").click();
  // The same six digits twice, without a pause between the steps: the first six are the entry, the
  // next six the confirmation.
  await page.keyboard.type("246810246810", { delay: 20 });
  await expect(toast(page, "密码设置成功")).toBeVisible();
  await expect(setScreen).toHaveCount(0);
  // The row changes as soon as the set screen closes, without a reload.
  await expect(row(page, "操作密码")).toContainText("已设置");
  // set now: the row leads to the change screen
  await row(page, "操作密码").click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/mainTabPage/resetPasswordPage");
});

/** A JPEG of 4000 x 2400, red on its left half and blue on its right, stored turned: EXIF orientation 6. */
async function turnedJpeg(page: Page): Promise<Buffer> {
  // The picture is drawn in the page, where a canvas and a JPEG encoder are at hand, and comes
  // back as base64 text, which passes through evaluate unchanged.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 2400);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no canvas");
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(0, 0, 2000, 2400);
    ctx.fillStyle = "#0000ff";
    ctx.fillRect(2000, 0, 2000, 2400);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 })).arrayBuffer(),
    );
    let text = "";
    // One byte at a time, because spreading a large array into a single String.fromCharCode call
    // can exceed the limit on arguments.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  const jpeg = Buffer.from(base64, "base64");
  // APP1 "Exif", a big-endian TIFF header and one IFD entry: Orientation (0x0112), SHORT, 6
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00,
    0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const payload = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  // The length field counts its own two bytes but not the marker. The payload is 6 + 26 = 32
  // bytes, so 34 is written, high byte first: 0x00, 0x22.
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]),
    payload,
  ]);
  // The segment goes right after the two-byte start marker and ahead of everything the encoder
  // wrote, which is where readers look for EXIF data.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** The frame size of a JPEG and whether it carries EXIF data. */
function jpegFacts(bytes: Buffer): { width: number; height: number; exif: boolean } {
  // The two bytes that start every JPEG; anything else stored under the name fails here with a
  // clear comparison.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let exif = false;
  let at = 2;
  // Steps from segment to segment and stops where no marker follows or fewer than four bytes
  // remain. EXIF data is noticed only if it stands before the frame header, as the function
  // returns there.
  while (at + 4 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xe1 && bytes.subarray(at + 4, at + 8).toString("latin1") === "Exif") exif = true;
    // The frame headers of baseline, extended and progressive JPEGs. After the marker (2 bytes),
    // the length (2) and the sample precision (1) come the height and then the width.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7), exif };
    }
    // The length covers itself but not the marker, hence the extra 2: a segment of length 16 at
    // offset 2 is followed by one at offset 20.
    at += 2 + length;
  }
  throw new Error("no frame header");
}

test("a new avatar: the notice while asked, then picked, made upright and small, stored, saved and shown", async ({
  page,
  standin,
  pageErrors,
}) => {
  const token = await onMineTab(page, standin);
  await openProfile(page);
  await hookReady(page, "picker");
  // Keeps the permission request unanswered, so the notice stays up long enough to be checked;
  // picker.answer below settles it.
  await page.evaluate(() => window.__e2e!.picker.setPermission("pending"));
  const picture = await turnedJpeg(page);

  await row(page, "头像").click();
  const notice = page.getByRole("dialog", { name: "需要使用存储空间" });
  await expect(notice).toBeVisible();
  const asked = (await platformCalls(page)).filter(
    (c) => c.layer === "picker" && c.method === "requestPermission",
  );
  // Takes the main number from a text such as android-13. That gives 13 and the "photos"
  // permission, while android-10 gives "storage". A text of another form counts as 0 and also
  // gives "storage".
  const major = Number(
    /^android-(\d+)/.exec((await callHook(page, "appData")).cache.phone_version ?? "")?.[1] ?? 0,
  );
  expect(asked.map((c) => c.args[0])).toEqual([major > 10 ? "photos" : "storage"]);

  // The wait has to begin before the permission is granted, as the chooser opens in response to it
  // and an event fired earlier would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.evaluate(() => window.__e2e!.picker.answer(true));
  await expect(notice).toHaveCount(0);
  await (await chooser).setFiles({ name: "IMG_0001.jpg", mimeType: "image/jpeg", buffer: picture });
  await expect(toast(page, "上传头像成功")).toBeVisible({ timeout: 15000 });
  expect((await storedPrefs(page)).isAgreeGallery).toBe("true");

  // the scope request and the upload carry none of the app's headers
  const all = await standin.journal();
  // Taken from the whole journal, since the upload goes to a different host than the app's own
  // requests and needs a filter on host and method.
  const scope = all.filter((e) => e.method === "POST" && e.path === "/app/other/getUploadToken");
  const puts = all.filter((e) => e.method === "PUT" && e.host === "storage.localhost");
  expect(scope.length).toBeGreaterThan(0);
  expect(scope[0]?.body).toEqual([
    { action: "PutObject", bucket: "standin-1250000000", prefix: "pelmar/", region: "ap-standin" },
  ]);
  expect(puts.map((e) => e.status)).toEqual([200]);
  for (const e of [...scope, ...puts]) {
    expect([e.headers["x-token"], e.headers.token, e.headers.sign]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The three names above cover the known headers; this search also finds the token under any
    // other name.
    expect(JSON.stringify(e.headers)).not.toContain(token);
  }
  // no log line holds the temporary keys
  const secretId = new URLSearchParams(String(puts[0]?.headers.authorization)).get("q-ak") ?? "";
  const securityToken = String(puts[0]?.headers["x-cos-security-token"]);
  // A key id missing from the signature would have length 0 and fail here, before the search
  // through the logs.
  expect([secretId.length, securityToken.length].every((n) => n > 8)).toBe(true);
  const logs = [...(await callHook(page, "logs")), ...(await callHook(page, "persistentLogs"))];
  expect(logs.filter((l) => l.includes(secretId) || l.includes(securityToken))).toEqual([]);
  const saved = await standin.journal("/app/user/editUserInfo");
  // The profile is saved with the object's key, not a full address, and the same key must be the
  // path the picture was put under.
  const key = String((saved[0]?.body as { avatarUrl?: string } | undefined)?.avatarUrl);
  expect(key).toMatch(/^pelmar\/[0-9a-f-]{36}\.jpg$/);
  expect(puts[0]?.path).toBe(`/${key}`);

  // the stored object: a JPEG turned upright (red above blue), 1920 x 3200, without EXIF
  const port = new URL(page.url()).port;
  const objectUrl = `http://storage.localhost:${port}/${key}`;
  // read through the browser, which finds the stand-in's storage host name
  const stored = Buffer.from(
    await page.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      let text = "";
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    }, objectUrl),
    "base64",
  );
  // Turned upright, 4000 x 2400 becomes 2400 x 4000, and a factor of 0.8 brings that to 1920 x
  // 3200. The tag must be gone, or a viewer would turn the upright picture once more.
  expect(jpegFacts(stored)).toEqual({ width: 1920, height: 3200, exif: false });
  const colours = await page.evaluate(async (url) => {
    // With "none" the decoder ignores any orientation tag, so the colours show how the pixels
    // themselves are stored.
    const bitmap = await createImageBitmap(await (await fetch(url)).blob(), { imageOrientation: "none" });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no canvas");
    ctx.drawImage(bitmap, 0, 0);
    // 960 is the middle of the width; rows 400 and 2800 lie far from the border between the
    // colours at 1600.
    const at = (y: number) => Array.from(ctx.getImageData(960, y, 1, 1).data.slice(0, 3));
    return { top: at(400), bottom: at(2800) };
  }, objectUrl);
  // Limits instead of exact values, because JPEG compression shifts colours slightly.
  expect(colours.top[0]).toBeGreaterThan(200);
  expect(colours.top[2]).toBeLessThan(60);
  expect(colours.bottom[2]).toBeGreaterThan(200);
  expect(colours.bottom[0]).toBeLessThan(60);

  // the profile shows the saved address
  await expect(profile(page).getByTestId("profile-avatar").locator("img")).toHaveAttribute("src", objectUrl);
  await page.waitForTimeout(300);
  await shot(page, "profile-avatar");

  // refused the next time: no notice (it showed once), no picker, the reason
  await page.evaluate(() => window.__e2e!.picker.setPermission("denied"));
  await row(page, "头像").click();
  await expect(toast(page, "为正常使用该功能，请前往设置开启相应权限")).toBeVisible();
  await expect(notice).toHaveCount(0);
  const picks = (await platformCalls(page)).filter((c) => c.layer === "picker" && c.method === "pickImage");
  // The one call is from the first round; the denied attempt added none.
  expect(picks).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test("the crop screen shows the picture and closes with its crop", async ({ page, standin }) => {
  await onMineTab(page, standin);
  const picture = "/assets/images/main_screen.png";
  // The picture's path is encoded because it travels as a query value inside another path.
  await callHook(page, "push", `/mainTabPage/clipAvatarPage?imagePath=${encodeURIComponent(picture)}`);
  const clip = page.getByTestId("clip-avatar-page");
  await expect(clip.locator("img.reactEasyCrop_Image")).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, "clip-avatar");
  await clip.getByRole("button", { name: "上传" }).click();
  await expect(clip).toHaveCount(0);
  expect((await stack(page)).some((l) => l.includes("clipAvatarPage"))).toBe(false);
});
