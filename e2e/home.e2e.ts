import type { Page } from "@playwright/test";
import { openWithStored, platformCalls, signIn, stack, storedPrefs } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";
import { shot } from "./shots";
import { h5, push, returning, signedInMainTab } from "./web";

const home = (page: Page) => page.getByTestId("home-tab");
const count = async (standin: StandInControl, path: string) => (await standin.journal(path)).length;
const keywords = async (standin: StandInControl) =>
  (await standin.journal("/app/other/clickEvent")).map(
    (e) => e.body as { keyword: string; pageType: number },
  );

/** The query of the top page's location. */
async function topQuery(page: Page): Promise<{ path: string; q: URLSearchParams }> {
  const top = (await stack(page)).at(-1) ?? "";
  const [path, query = ""] = top.split("?");
  return { path: path ?? "", q: new URLSearchParams(query) };
}

test("signed in: banners, points and entries; a banner opens its page; every show loads again", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  // the tab made while signed out stays; the next show is a signed-in one
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByRole("button", { name: "首页" }).click();
  const tab = home(page);
  await expect(tab).toBeVisible();
  await expect(tab.getByTestId("home-banner")).toHaveCount(3);
  await expect(tab.getByTestId("home-dot")).toHaveCount(3);
  await expect(tab.getByTestId("home-carousel")).toHaveAttribute("data-shown", "0");
  await expect(tab.getByTestId("home-points")).toHaveText(/^我的贡献值：\d+$/);
  const banners = await standin.journal("/app/homepage/bannerList");
  expect(banners.at(-1)?.query).toEqual({ pageSize: "10" });
  expect((await standin.journal("/app/activity/sweet/detail")).at(-1)?.query).toEqual({ activityId: "0" });
  expect((await standin.journal("/app/other/getArticle")).map((e) => e.query)).toContainEqual({
    keyword: "hyperrealisticMeta",
  });
  expect(await keywords(standin)).toContainEqual(
    expect.objectContaining({ keyword: "home_page", pageType: 1 }),
  );
  // no consent dialog for a user who agreed
  await expect(page.getByTestId("dialog-agree-policy")).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot(page, "home-tab");

  // the first banner opens its web page in the in-app browser, black on white
  await tab.getByTestId("home-banner").first().click();
  await expect.poll(async () => (await topQuery(page)).path).toBe("/browser");
  const { q } = await topQuery(page);
  expect(q.get("url")).toBe(h5(page, "/#/news/601"));
  expect(q.get("fixTitle")).toBe("false");
  expect(q.get("appBarColor")).toBe("ffffff");
  expect(q.get("appBarTextColor")).toBe("000000");
  expect(await keywords(standin)).toContainEqual(
    expect.objectContaining({ keyword: "home_page/banner", pageType: 2, objId: 601 }),
  );
  await pressBack(page);
  await expect(tab).toBeVisible();

  // after 4 s the carousel shows the second banner, a mini-program page
  await expect(tab.getByTestId("home-carousel")).toHaveAttribute("data-shown", "1", { timeout: 8000 });
  await expect(tab.getByTestId("home-dot").nth(1)).toHaveCSS("width", /^10(\.\d+)?px$/);
  await page.waitForTimeout(1000);
  await tab.getByTestId("home-banner").nth(1).click();
  await expect
    .poll(async () =>
      (await platformCalls(page)).filter((c) => c.layer === "wechat" && c.method === "launchMiniProgram"),
    )
    .toHaveLength(1);
  const call = (await platformCalls(page)).find((c) => c.method === "launchMiniProgram");
  expect(call?.args).toEqual(["gh_standinshop01", "/pages/goods/list", "release"]);
  expect(await stack(page)).toHaveLength(1);

  // another tab and back: the tab is made anew and loads again
  const before = {
    detail: await count(standin, "/app/activity/sweet/detail"),
    banners: await count(standin, "/app/homepage/bannerList"),
    points: await count(standin, "/app/user/contributionsNum"),
  };
  await page.getByRole("button", { name: "主题" }).last().click();
  await page.getByRole("button", { name: "首页" }).click();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => count(standin, "/app/activity/sweet/detail")).toBe(before.detail + 1);
  await expect.poll(() => count(standin, "/app/homepage/bannerList")).toBe(before.banners + 1);
  await expect.poll(() => count(standin, "/app/user/contributionsNum")).toBe(before.points + 1);

  // the introduction opens its configured page under a fixed title
  await home(page).getByRole("button", { name: "前往Orvanta" }).click();
  await expect.poll(async () => (await topQuery(page)).path).toBe("/browser");
  const intro = (await topQuery(page)).q;
  expect(intro.get("title")).toBe("前往Orvanta");
  expect(intro.get("fixTitle")).toBe("true");
  expect(intro.get("url")).toBe(h5(page, "/#/article/hyperrealisticMeta"));
});

test("first start signed out: the consent comes back on every load until agreed; sign-in offered", async ({
  page,
  standin,
}) => {
  await openWithStored(page, { isAgreement: "true", isFirstUse: "false" });
  const dialog = page.getByTestId("dialog-agree-policy");
  await expect(dialog).toBeVisible({ timeout: 8000 });
  await expect(home(page).getByTestId("home-banner")).toHaveCount(3);
  await expect(home(page).getByText("前往注册登录")).toBeVisible();
  await dialog.getByRole("button", { name: "不同意" }).click();
  await expect(dialog).toHaveCount(0);
  expect((await storedPrefs(page)).isAgreePolicy).toBeUndefined();

  // the activity entry opens and closes: the load runs again and brings the dialog back
  const loads = await count(standin, "/app/homepage/bannerList");
  // signed out, the activity entry asks for sign-in first; leaving that screen ends the visit too
  await home(page).getByRole("button", { name: "活动入口" }).click();
  await expect.poll(async () => (await topQuery(page)).path).toBe("/login");
  expect((await topQuery(page)).q.get("targetPath")).toBe("/mainTabPage/activeReadyPage?activityId=0");
  // the sign-in screen keeps the back key for itself: its own back button leaves it
  await page.getByTestId("login").getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("login")).toHaveCount(0);
  await expect(dialog).toBeVisible();
  expect(await count(standin, "/app/homepage/bannerList")).toBe(loads + 1);
  await dialog.getByRole("button", { name: "同意", exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await storedPrefs(page)).isAgreePolicy).toBe("true");
  const k = (await keywords(standin)).map((e) => e.keyword);
  expect(k.filter((x) => x === "Initial_entry_dialog")).toHaveLength(2);
  expect(k).toContain("Initial_entry_dialog/no_agree");
  expect(k).toContain("Initial_entry_dialog/agree");

  // made anew: no dialog any more
  await page.getByRole("button", { name: "我的", exact: true }).click();
  await page.getByRole("button", { name: "首页" }).click();
  await expect(home(page).getByTestId("home-banner")).toHaveCount(3);
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);

  // signed out: no points request, and the line opens the sign-in screen
  expect(await count(standin, "/app/user/contributionsNum")).toBe(0);
  await home(page).getByRole("button", { name: "前往注册登录" }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/login");

  // signed in there: back on the tab, the line shows the points at once
  await signIn(page, standin, "13800000001");
  await expect(page.getByTestId("login")).toHaveCount(0);
  await expect(home(page).getByTestId("home-points")).toHaveText(/^我的贡献值：\d+$/);
  await expect(home(page).getByText("前往注册登录")).toHaveCount(0);
});

test("no current activity: the activity entry toasts and opens nothing; failed banners toast", async ({
  page,
  standin,
}) => {
  await standin.next([
    { path: "/app/activity/sweet/detail", code: 601201, msg: "暂无进行中的活动" },
    { path: "/app/homepage/bannerList", code: 500, msg: "横幅加载失败" },
  ]);
  await openWithStored(page, returning);
  await expect(page.getByRole("status").filter({ hasText: "横幅加载失败" })).toBeVisible({ timeout: 8000 });
  await expect(home(page).getByTestId("home-banner")).toHaveCount(0);
  await home(page).getByRole("button", { name: "活动入口" }).click();
  await expect(page.getByRole("status").filter({ hasText: "敬请期待玩法上线~" })).toBeVisible();
  expect(await stack(page)).toHaveLength(1);

  // the merge entry opens the merge list (after sign-in)
  await home(page).getByRole("button", { name: "合成入口" }).click();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe("/login?targetPath=%2FmainTabPage%2FcombinationListPage");
});

test("the banners stand still while a page covers the main tabs, and move on once it closes", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  const carousel = home(page).getByTestId("home-carousel");
  await expect(home(page).getByTestId("home-banner")).toHaveCount(3);
  await expect(carousel).toHaveAttribute("data-shown", "0");
  await push(page, "/e2e/navA");
  await expect(page.locator('[data-route-name="/mainTabPage"]')).toHaveAttribute("data-covered", "true");
  // the carousel moves on every 4 s while it shows
  await page.waitForTimeout(6000);
  await expect(carousel).toHaveAttribute("data-shown", "0");
  await pressBack(page);
  await expect(carousel).toHaveAttribute("data-shown", "1", { timeout: 8000 });
});
