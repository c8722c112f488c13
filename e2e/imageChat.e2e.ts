import type { Locator, Page } from "@playwright/test";
import { callHook, platformCalls, stack } from "./appState";
import { expect, type StandInControl, test } from "./fixtures";
import { signedInMainTab } from "./web";

// The image chat against the stand-in: prompts drawn as picture jobs that the cards poll, the
// five-job limit, upscales, redraws and deletes. The app runs on Playwright's fake clock, so the
// cards' 10 s polls are stepped by the test; the stand-in moves a job on by one step per poll.

const shot = (name: string) => `test-results/shots/${name}.png`;
const DETAIL = "/app/picture/detail";

async function openDrawChat(page: Page, standin: StandInControl): Promise<Locator> {
  await page.clock.install();
  await signedInMainTab(page, standin);
  await callHook(
    page,
    "push",
    `/mainTabPage/qaChatPage?type=2&assistantId=2&tagId=12&intro=${encodeURIComponent("告诉我你想画什么吧。")}` +
      `&assistantName=${encodeURIComponent("绘画助手")}`,
  );
  const chat = page.getByTestId("draw-chat");
  await expect(chat).toBeVisible();
  await expect(cards(chat)).toHaveCount(3);
  return chat;
}

const cards = (chat: Locator) => chat.getByTestId("picture-card");
const card = (chat: Locator, pictureId: number) =>
  chat.locator(`[data-testid=picture-card][data-picture-id="${pictureId}"]`);
const questions = (chat: Locator) => chat.getByTestId("question-bubble");
/** The entries' kinds and ids, newest first (the list is drawn bottom up, so DOM order is newest first). */
const entries = (chat: Locator) =>
  chat
    .getByTestId("chat-list")
    .evaluate((el) =>
      [
        ...el.querySelectorAll(
          "[data-testid=picture-card], [data-testid=question-bubble], [data-testid=answer-bubble]",
        ),
      ].map((e) =>
        e.getAttribute("data-testid") === "picture-card"
          ? `p${e.getAttribute("data-picture-id")}`
          : (e.textContent?.trim() ?? ""),
      ),
    );

async function prompt(chat: Locator, text: string) {
  const sw = chat.getByTestId("chat-switch");
  if ((await sw.getAttribute("data-status")) === "changeKeyboard") await sw.click();
  await chat.getByTestId("chat-input").fill(text);
  await expect(sw).toHaveAttribute("data-status", "sendText");
  await sw.click();
}

const created = async (standin: StandInControl) =>
  (await standin.journal("/app/picture/fourPalaceGrid")).filter((e) => e.answerCode === 200);

const polls = async (standin: StandInControl, pictureId: number) =>
  (await standin.journal(DETAIL)).filter((e) => e.query.pictureId === String(pictureId)).length;

/** The newest card's job id, once the card is there. */
async function newestCardId(chat: Locator): Promise<number> {
  const first = cards(chat).first();
  await expect(first).toHaveAttribute("data-picture-id", /\d+/);
  return Number(await first.getAttribute("data-picture-id"));
}

test("a prompt is drawn as a four-picture job: polled at once and every 10 s until it is done", async ({
  page,
  standin,
  pageErrors,
}) => {
  await standin.post("/__standin/domain", { pictureStepPerPoll: 40 });
  const chat = await openDrawChat(page, standin);
  // the history's cards are done: none of them polls
  expect(await standin.journal(DETAIL)).toEqual([]);
  await expect(chat.getByTestId("picture-image")).toHaveCount(3);

  await page.clock.pauseAt(Date.now() + 1000);
  await prompt(chat, "月光下的森林");
  await expect(questions(chat).first()).toContainText("月光下的森林");
  const id = await newestCardId(chat);
  const fresh = card(chat, id);
  await expect(fresh).toHaveAttribute("data-status", "0");
  await expect(fresh).toContainText("图片绘制中 0%");
  expect(await polls(standin, id)).toBe(1);
  const asked = await standin.journal("/app/picture/fourPalaceGrid");
  expect(asked.map((e) => e.body)).toEqual([{ question: "月光下的森林", tagId: 12, qaType: 1, url: "" }]);

  // nothing before 10 s, one poll at 10 s
  await page.clock.runFor(9_900);
  expect(await polls(standin, id)).toBe(1);
  await page.clock.runFor(100);
  await expect(fresh).toHaveAttribute("data-status", "3");
  await expect(fresh).toContainText("图片绘制中 40%");
  expect(await polls(standin, id)).toBe(2);
  await page.screenshot({ path: shot("image-chat-drawing") });

  await page.clock.runFor(10_000);
  await expect(fresh).toContainText("图片绘制中 80%");
  await page.clock.runFor(10_000);
  await expect(fresh).toHaveAttribute("data-status", "1");
  await expect(fresh.getByTestId("picture-image").locator("img")).toHaveAttribute(
    "src",
    /\/pictures\/\d+\.png\?imageView2\/2\/format\/jpg\/q\/85!\/w\/1080$/,
  );
  await expect(fresh.getByRole("button", { name: /^U[1-4]$/ })).toHaveCount(4);
  // the picture really loaded
  await expect
    .poll(() =>
      fresh
        .locator("img")
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(512);
  expect(await polls(standin, id)).toBe(4);
  // done: no poll follows
  await page.clock.runFor(40_000);
  expect(await polls(standin, id)).toBe(4);
  await page.clock.resume();
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot("image-chat-done") });
  expect(pageErrors).toEqual([]);
});

test("with five jobs in progress a sixth prompt is refused; once one is done it is accepted", async ({
  page,
  standin,
}) => {
  await standin.post("/__standin/domain", { pictureStepPerPoll: 30, pictureHold: true });
  const chat = await openDrawChat(page, standin);
  for (let i = 1; i <= 5; i++) {
    await prompt(chat, `第${i}张`);
    await expect(cards(chat)).toHaveCount(3 + i);
    await expect(chat.getByTestId("chat-switch")).not.toHaveAttribute("data-status", "txtAnswering");
  }
  await prompt(chat, "第6张");
  await expect(page.getByText("最多允许五张绘画同时绘制")).toBeVisible();
  // refused before anything was sent or shown; the prompt stays in the field
  expect(await created(standin)).toHaveLength(5);
  await expect(questions(chat).first()).toContainText("第5张");
  await expect(chat.getByTestId("chat-input")).toHaveValue("第6张");
  // an upscale is refused the same way
  await expect(page.getByText("最多允许五张绘画同时绘制")).toHaveCount(0);
  await card(chat, 90006).getByRole("button", { name: "U3" }).click();
  await expect(page.getByText("最多允许五张绘画同时绘制")).toBeVisible();
  expect(await standin.journal("/app/picture/onePicture")).toEqual([]);
  await expect(card(chat, 90006).getByRole("button", { name: "U3" })).toHaveAttribute(
    "data-upscaled",
    "false",
  );

  // one job ends; its card learns it at its next poll
  const first = await newestCardId(chat);
  await standin.post("/__standin/picture", { pictureId: first, end: 1 });
  await page.clock.runFor(10_000);
  await expect(card(chat, first)).toHaveAttribute("data-status", "1");
  await chat.getByTestId("chat-switch").click();
  await expect(questions(chat).first()).toContainText("第6张");
  await expect(cards(chat)).toHaveCount(9);
  expect(await created(standin)).toHaveLength(6);
});

test("upscales add their prompt and card at the newest end; a redraw replaces its card in place; delete removes the pair", async ({
  page,
  standin,
}) => {
  await standin.post("/__standin/domain", { pictureStepPerPoll: 40 });
  const chat = await openDrawChat(page, standin);
  const newest = card(chat, 90006);
  await newest.getByRole("button", { name: "U2" }).click();
  await expect(questions(chat).first()).toContainText("水彩风格的猫 U2");
  const up = await newestCardId(chat);
  expect(up).not.toBe(90006);
  await expect(newest.getByRole("button", { name: "U2" })).toHaveAttribute("data-upscaled", "true");
  expect((await standin.journal("/app/picture/onePicture")).map((e) => e.body)).toEqual([
    { parentPictureId: 90006, pictureArea: 2 },
  ]);
  expect((await entries(chat)).slice(0, 3)).toEqual([
    `p${up}`,
    expect.stringContaining("水彩风格的猫 U2"),
    "p90006",
  ]);

  // a panel already upscaled only says so, on a new card and on the seeded one
  await newest.getByRole("button", { name: "U2" }).click();
  await expect(page.getByText("此图已生成过大图")).toBeVisible();
  await expect(card(chat, 90002).getByRole("button", { name: "U1" })).toHaveAttribute(
    "data-upscaled",
    "true",
  );
  expect(await standin.journal("/app/picture/onePicture")).toHaveLength(1);

  // a drawing that fails, drawn again in its place
  await prompt(chat, "一张会失败的画");
  const failing = await newestCardId(chat);
  await page.clock.runFor(20_000);
  await expect(card(chat, failing)).toHaveAttribute("data-status", "2");
  await expect(card(chat, failing)).toContainText("绘制失败");
  await expect(card(chat, failing).getByRole("button", { name: "保存图片" })).toHaveCount(0);
  const before = await entries(chat);
  const at = before.indexOf(`p${failing}`);
  await card(chat, failing).getByRole("button", { name: "重新生成" }).click();
  await expect(card(chat, failing)).toHaveCount(0);
  const redrawn = Number(await cards(chat).nth(0).getAttribute("data-picture-id"));
  expect(redrawn).not.toBe(failing);
  const after = await entries(chat);
  expect(after.indexOf(`p${redrawn}`)).toBe(at);
  expect(after.length).toBe(before.length);
  expect((await standin.journal("/app/picture/resetting")).map((e) => e.body)).toEqual([
    { pictureId: failing },
  ]);

  // deleting the upscale's card takes its " U2" prompt too, and nothing else
  const beforeDelete = await entries(chat);
  await card(chat, up).getByRole("button", { name: "删除" }).click();
  await expect(page.getByText("是否要删除此条对话信息？")).toBeVisible();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(card(chat, up)).toHaveCount(0);
  const i = beforeDelete.indexOf(`p${up}`);
  expect(await entries(chat)).toEqual([...beforeDelete.slice(0, i), ...beforeDelete.slice(i + 2)]);
  expect((await standin.journal("/app/picture/del")).map((e) => e.body)).toEqual([{ id: up }]);
});

test("a failed poll replaces the card with the server's text where the card was", async ({
  page,
  standin,
}) => {
  await standin.post("/__standin/domain", { pictureStepPerPoll: 40 });
  const chat = await openDrawChat(page, standin);
  await prompt(chat, "雪山");
  const id = await newestCardId(chat);
  await standin.next({ path: DETAIL, code: 500, msg: "绘图服务繁忙" });
  await page.clock.runFor(10_000);
  await expect(card(chat, id)).toHaveCount(0);
  expect((await entries(chat)).slice(0, 2)).toEqual([
    expect.stringContaining("绘图服务繁忙"),
    expect.stringContaining("雪山"),
  ]);
  // no further poll for that job
  await page.clock.runFor(30_000);
  expect(await polls(standin, id)).toBe(2);
});

test("a finished card saves its picture to the gallery and opens it in the preview, which zooms and closes on a tap", async ({
  page,
  standin,
}) => {
  const chat = await openDrawChat(page, standin);
  await page.clock.resume();
  const newest = card(chat, 90006);
  await newest.scrollIntoViewIfNeeded();

  // saved: the real picture's bytes reach the gallery layer
  await newest.getByRole("button", { name: "保存图片" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  const saved = (await platformCalls(page)).filter((c) => c.layer === "gallery");
  expect(saved).toHaveLength(1);
  expect(saved[0]?.args[0]).toMatchObject({ quality: 100, bytes: expect.any(Number) });
  const pictureGets = (await standin.journal("/pictures/90006.png")).map((e) => e.query);
  expect(pictureGets).toContainEqual({ "imageView2/2/format/jpg": "" });

  // a refused permission asks for the settings; a failed save says so
  await page.evaluate(() => window.__e2e!.permissions.setGalleryStorage(false));
  await newest.getByRole("button", { name: "保存图片" }).click();
  await expect(page.getByText("请前往设置授权，允许访问照片，方可保存图片。")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  await page.evaluate(() => {
    window.__e2e!.permissions.setGalleryStorage(true);
    window.__e2e!.gallery.setSaveSucceeds(false);
  });
  await newest.getByRole("button", { name: "保存图片" }).click();
  await expect(page.getByText("保存失败，请检查一下照片设置权限")).toBeVisible();
  expect((await platformCalls(page)).filter((c) => c.layer === "gallery")).toHaveLength(2);

  // the preview opens on the tapped picture
  await newest.getByTestId("picture-image").click();
  const preview = page.getByTestId("image-preview");
  await expect(preview).toBeVisible();
  const img = preview.locator("[data-preview-image] img");
  await expect(img).toHaveAttribute(
    "src",
    /\/pictures\/90006\.png\?imageView2\/2\/format\/jpg\/q\/85!\/w\/1080$/,
  );
  expect((await stack(page)).at(-1)).toMatch(/^\/imagePreview\?/);
  // the preview's picture carries the card's tag, which ties the two in the transition
  const tag = await newest.locator("[data-hero-tag]").getAttribute("data-hero-tag");
  expect(tag).toMatch(/\/pictures\/90006\.png\?imageView2/);
  await expect(preview.locator("[data-preview-image]")).toHaveAttribute("data-hero-tag", tag ?? "");
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot("image-preview") });

  // a pinch zooms in, within its limit
  const gallery = page.getByTestId("preview-gallery");
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Array<[number, number]>) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  await touch("touchStart", [
    [150, 345],
    [225, 345],
  ]);
  for (let d = 40; d <= 160; d += 20)
    await touch("touchMove", [
      [187 - d, 345],
      [188 + d, 345],
    ]);
  await touch("touchEnd", []);
  await expect.poll(async () => Number(await gallery.getAttribute("data-scale"))).toBeGreaterThan(2);
  expect(Number(await gallery.getAttribute("data-scale"))).toBeLessThanOrEqual(4.1);
  await page.screenshot({ path: shot("image-preview-zoomed") });

  // a double tap goes back to the opening size and keeps the preview open
  for (let i = 0; i < 2; i++) {
    await touch("touchStart", [[187, 400]]);
    await touch("touchEnd", []);
  }
  await expect(gallery).toHaveAttribute("data-scale", "1.00");
  await page.waitForTimeout(500);
  await expect(preview).toBeVisible();

  // one picture: a swipe only bounces back
  await touch("touchStart", [[300, 400]]);
  for (let x = 280; x >= 60; x -= 40) await touch("touchMove", [[x, 400]]);
  await touch("touchEnd", []);
  await expect(gallery).toHaveAttribute("data-page", "0");
  await page.waitForTimeout(500);
  await expect(preview).toBeVisible();

  // a single tap closes it, back on the chat
  await touch("touchStart", [[187, 400]]);
  await touch("touchEnd", []);
  await expect(preview).toHaveCount(0);
  expect((await stack(page)).at(-1)).toMatch(/^\/mainTabPage\/qaChatPage\?/);
});
