import type { Page } from "@playwright/test";
import { openWithStored, platformCalls, stack } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";
import { pullDown, scrollToEnd } from "./pullList";
import { shot } from "./shots";
import { returning, signedInMainTab } from "./web";

const themes = (page: Page) => page.getByTestId("themes-tab");
const pages = async (standin: StandInControl) =>
  (await standin.journal("/app/home/theme/list")).map((e) => e.query);

const scroller = (page: Page) => themes(page).locator("[data-refresh-list]");

test("the themes tab pages ten at a time to the end; a pull-down starts again from page 1", async ({
  page,
  standin,
}) => {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await page.getByRole("button", { name: "主题" }).last().click();
  const cards = themes(page).getByTestId("theme-card");
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toHaveText("星海传说");
  expect(await pages(standin)).toEqual([{ page: "1", pageSize: "10" }]);
  await page.waitForTimeout(400);
  await shot(page, "themes-tab");

  // a failed later page steps back: the next pull asks for page 2 again
  await standin.next({ path: "/app/home/theme/list", code: 500, msg: "失败" });
  await scrollToEnd(scroller(page));
  await expect.poll(async () => (await pages(standin)).length).toBe(2);
  await expect(cards).toHaveCount(10);
  await page.waitForTimeout(300);
  await scrollToEnd(scroller(page));
  await expect(cards).toHaveCount(11);
  await scrollToEnd(scroller(page));
  await expect.poll(async () => (await pages(standin)).map((q) => q.page)).toEqual(["1", "2", "2", "3"]);
  await expect(themes(page).locator('[data-refresh-footer="noMore"]')).toBeVisible();
  await scrollToEnd(scroller(page));
  await page.waitForTimeout(300);
  expect(await pages(standin)).toHaveLength(4);

  await pullDown(scroller(page));
  await expect.poll(async () => (await pages(standin)).at(-1)?.page).toBe("1");
  await expect(cards).toHaveCount(10);
  await expect(themes(page).locator('[data-refresh-footer="noMore"]')).toHaveCount(0);
});

test("a theme's detail: its tabs, tasks, and the obtain action of each jump type", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await page.getByRole("button", { name: "主题" }).last().click();
  const cards = themes(page).getByTestId("theme-card");

  // 20: the merge detail of the activity in jumpUrl, titled with the theme's name
  await cards.nth(0).click();
  const detail = page.getByTestId("theme-detail");
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/mainTabPage/tabRoleDetailPage?tagId=1");
  await expect(detail.getByTestId("theme-picture")).toHaveCount(2);
  // the round back button keeps clear of the tabs
  const backBox = await detail.getByRole("button", { name: "返回" }).locator("img").boundingBox();
  const tabBox = await detail.getByRole("tab").first().boundingBox();
  expect(
    backBox && tabBox && (backBox.x + backBox.width <= tabBox.x || backBox.y + backBox.height <= tabBox.y),
  ).toBe(true);
  await page.waitForTimeout(400);
  await shot(page, "theme-detail");
  await detail.getByRole("tab").nth(1).click();
  await expect(detail.getByTestId("theme-picture")).toHaveCount(1);
  await detail.getByRole("button", { name: "任务" }).click();
  const sheet = page.getByRole("dialog", { name: "推荐任务" });
  await expect(sheet).toContainText("邀请一名用户奖励");
  await page.waitForTimeout(300);
  await shot(page, "theme-tasks");
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await detail.getByRole("button", { name: "获取" }).click();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toMatch(/^\/mainTabPage\/combinationDetailPage\?activityMergeId=1&activityName=/);
  await pressBack(page);
  // the back button (not the back key) makes the mine tab reload
  await detail.getByRole("button", { name: "返回" }).click();
  await expect(detail).toHaveCount(0);

  // 10: the activity web page at jumpUrl
  await cards.nth(1).click();
  await expect(page.getByTestId("theme-detail").getByTestId("theme-picture")).toHaveCount(1);
  await page.getByTestId("theme-detail").getByRole("button", { name: "获取" }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/browserWeb\?/);
  const web = new URLSearchParams(((await stack(page)).at(-1) ?? "").split("?")[1]);
  expect(web.get("url")).toMatch(/\/#\/theme\?id=2$/);
  await pressBack(page);
  await pressBack(page);

  // 30: the shop in WeChat
  await cards.nth(2).click();
  await page.getByTestId("theme-detail").getByRole("tab").nth(0).click();
  // no story pictures: nothing below the bar
  await expect(page.getByTestId("theme-detail").getByTestId("theme-picture")).toHaveCount(0);
  await page.getByTestId("theme-detail").getByRole("button", { name: "获取" }).click();
  await expect
    .poll(async () => (await platformCalls(page)).filter((c) => c.method === "launchMiniProgram").length)
    .toBe(1);
  const clicks = (await standin.journal("/app/other/clickEvent")).map(
    (e) => (e.body as { keyword: string }).keyword,
  );
  expect(clicks.filter((k) => k === "topic")).toHaveLength(3);
  expect(clicks).toContain("topic/obtain");
  expect(clicks).toContain("topic/task");
});
