import type { Page } from "@playwright/test";
import { setHidden, stack } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";
import { pullDown, scrollToEnd } from "./pullList";
import { shot } from "./shots";
import { push, signedInMainTab, titleBar } from "./web";

const DAY = 24 * 3600_000;
/**
 * Id 0 asks for the current activity. The prizes opened from this entry carry activityId=1, so the
 * loaded activity's own id is what gets passed on.
 */
const ENTRY = "/mainTabPage/activeReadyPage?activityId=0";
const top = async (page: Page) => (await stack(page)).at(-1);
/**
 * A running total for the whole test; callers compare it with a count taken just before their
 * action.
 */
const detailLoads = async (standin: StandInControl) =>
  (await standin.journal("/app/activity/sweet/detail")).length;
const prizePages = async (standin: StandInControl) =>
  (await standin.journal("/app/activity/sweet/prizeList")).map((e) => e.query);

/** The signed-in user on the current activity's entry, its button loaded. */
async function onEntry(page: Page, standin: StandInControl) {
  await signedInMainTab(page, standin);
  await push(page, ENTRY);
  const entry = page.getByTestId("active-ready");
  // The button's text is the sign that the detail has arrived, so counts taken by callers start
  // after the first load.
  await expect(entry.getByTestId("active-button")).not.toHaveText("");
  return entry;
}

test("before the window the button counts down; at zero it reloads and opens the candy rain with a fresh token", async ({
  page,
  standin,
}) => {
  // the current run opened a day ago: both clocks go back to a minute and a half before it
  await standin.clock({ offsetMs: -DAY - 90_000 });
  // Installed before the sign-in so that the app's timers run on this clock. With only one of the
  // two clocks moved, page and server would be more than a day apart.
  await page.clock.install({ time: Date.now() - DAY - 90_000 });
  await signedInMainTab(page, standin);
  await push(page, "/mainTabPage/activeReadyPage?activityId=0");
  const entry = page.getByTestId("active-ready");
  const button = entry.getByTestId("active-button");
  await expect(entry).toHaveAttribute("data-state", /\d/);
  // At most 90 seconds are left and some pass during sign-in, so the minutes read 01 or 00.
  await expect(button).toHaveText(/^0[01]:\d\d即将开启$/);
  await expect(entry.getByRole("button", { name: "往期活动" })).toBeVisible();
  await shot(page, "activity-entry-countdown");
  // Takes no argument, unlike the outer helper of the same name, so it can be handed to
  // expect.poll as it is.
  const detailLoads = async () => (await standin.journal("/app/activity/sweet/detail")).length;
  const before = await detailLoads();
  // inert before the start
  await button.click();
  expect(await standin.journal("/app/h5/getTmpToken")).toHaveLength(0);

  // The server goes first: it lands 5 s past the opening (-90 + 95), the page then 2 s past it
  // (-90 + 92). In the reverse order the reload at zero would still find the window closed.
  await standin.clock({ advanceMs: 95_000 });
  await page.clock.runFor(92_000);
  await expect.poll(detailLoads).toBeGreaterThan(before);
  await expect(button).toHaveText("立即开启");
  await page.waitForTimeout(300);
  await shot(page, "activity-entry");

  // two quick taps: one token
  await button.click();
  // The first tap may already have covered or removed the button, so this one skips the usual
  // checks and may fail without failing the test.
  await button.click({ force: true }).catch(() => {});
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/browserWeb\?/);
  const tokens = await standin.journal("/app/h5/getTmpToken");
  expect(tokens).toHaveLength(1);
  // The game's address travels encoded inside the url parameter, so its own ? and & survive the
  // split and come back through get.
  const location = new URLSearchParams(((await stack(page)).at(-1) ?? "").split("?")[1]);
  const url = location.get("url") ?? "";
  expect(url).toMatch(/\/#\/candyRain\?activitySubId=101&tmpToken=[0-9a-f]{32}$/);
  expect(location.get("title")).toBe("糖果雨 第13期");

  // back from the page reloads the entry
  const loads = await detailLoads();
  await pressBack(page);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/mainTabPage/activeReadyPage?activityId=0");
  await expect.poll(detailLoads).toBeGreaterThan(loads);
});

test("a failed token request toasts and the button can be tapped again at once", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await push(page, "/mainTabPage/activeReadyPage?activityId=0");
  const button = page.getByTestId("active-ready").getByTestId("active-button");
  await expect(button).toHaveText("立即开启");
  await standin.next({ path: "/app/h5/getTmpToken", code: 500, msg: "忙" });
  await button.click();
  await expect(page.getByRole("status").filter({ hasText: "活动太火爆了，请重试" })).toBeVisible();
  await button.click();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/browserWeb\?/);
  // The failed request and its repeat. Two quick taps give one token in the test above, so a
  // failure has to free the button again.
  expect(await standin.journal("/app/h5/getTmpToken")).toHaveLength(2);
});

test("past activities page ten at a time; a failed load-more steps back and a retry succeeds; a row opens its entry", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await push(page, "/mainTabPage/activeReadyPage?activityId=0");
  await page.getByTestId("active-ready").getByRole("button", { name: "往期活动" }).click();
  const list = page.getByTestId("active-list");
  const rows = list.getByTestId("active-row");
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText("已结束");
  await expect(rows.first()).toContainText(/活动时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d—\d{4}-/);
  await page.waitForTimeout(300);
  await shot(page, "activity-list");
  const toEnd = () => scrollToEnd(list.locator("[data-refresh-list]"));
  const pages = async () => (await standin.journal("/app/activity/sweet/list")).map((e) => e.query.page);
  await standin.next({ path: "/app/activity/sweet/list", code: 500, msg: "失败" });
  await toEnd();
  // Page 2 was asked for and failed. The list must step back to page 1, or the next scroll would
  // ask for page 3 and lose two rows.
  await expect.poll(pages).toEqual(["1", "2"]);
  await expect(rows).toHaveCount(10);
  // The journal shows the request, not that the list has dealt with its answer; the pause leaves
  // time for that before scrolling again.
  await page.waitForTimeout(300);
  await toEnd();
  await expect(rows).toHaveCount(12);
  await expect.poll(pages).toEqual(["1", "2", "2"]);
  await rows.nth(11).click();
  // The past activity's entry opens on top of the first one, hence the last active-ready in the
  // check below.
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toMatch(/^\/mainTabPage\/activeReadyPage\?activityId=\d+$/);
  // from a past activity, no 往期活动 tab
  await expect(page.getByTestId("active-ready").last().getByRole("button", { name: "往期活动" })).toHaveCount(
    0,
  );
});

test("paused, the countdown stands still and the window's opening goes unseen; back in the foreground it reloads", async ({
  page,
  standin,
}) => {
  await standin.clock({ offsetMs: -DAY - 90_000 });
  await page.clock.install({ time: Date.now() - DAY - 90_000 });
  const entry = await onEntry(page, standin);
  const button = entry.getByTestId("active-button");
  await expect(button).toHaveText(/^0[01]:\d\d即将开启$/);
  const loads = await detailLoads(standin);
  const userLoads = (await standin.journal("/app/user/userInfo")).length;

  await setHidden(page, true);
  const paused = await button.textContent();
  // the window opens while the app is away: no tick, no reload at zero
  await standin.clock({ advanceMs: 95_000 });
  // Both clocks end 5 s past the opening, so a countdown still running would have reached zero and
  // reloaded.
  await page.clock.runFor(95_000);
  expect(await button.textContent()).toBe(paused);
  expect(await detailLoads(standin)).toBe(loads);

  await setHidden(page, false);
  await expect.poll(() => detailLoads(standin)).toBe(loads + 1);
  // Read once without polling: the user's data must have been requested by the time the detail
  // reload is seen.
  expect((await standin.journal("/app/user/userInfo")).length).toBe(userLoads + 1);
  await expect(button).toHaveText("立即开启");
});

test("my prizes page ten at a time with truncated names; a failed load-more steps back; the back arrow reloads the entry", async ({
  page,
  standin,
}) => {
  const entry = await onEntry(page, standin);
  await entry.getByRole("button", { name: "我的奖品" }).click();
  await expect.poll(() => top(page)).toBe("/mainTabPage/activePrizePage?activityId=1&isWebPage=0");
  const prizes = page.getByTestId("active-prize");
  const rows = prizes.getByTestId("prize-row");
  await expect(rows).toHaveCount(10);
  await expect(prizes.getByText("获得时间")).toBeVisible();
  const time = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
  await expect(rows.nth(0).locator("span")).toHaveText(["糖果雨 第13期", "奶茶兑换券", "1", time]);
  await expect(rows.nth(1).locator("span")).toHaveText(["糖果雨 第13期", "限定徽章套装", "1", time]);
  // Names keep six characters: the six of the row above stay whole, a longer one is cut there and
  // gets three dots.
  await expect(rows.nth(3).locator("span")).toHaveText(["糖果雨 第13期", "星辰碎片兑换...", "3", time]);
  expect(await prizePages(standin)).toEqual([{ page: "1", pageSize: "10", activityId: "1" }]);
  await page.waitForTimeout(300);
  await shot(page, "activity-prizes");

  const scroller = prizes.locator("[data-refresh-list]");
  await standin.next({ path: "/app/activity/sweet/prizeList", code: 500, msg: "失败" });
  await scrollToEnd(scroller);
  await expect.poll(async () => (await prizePages(standin)).length).toBe(2);
  await expect(rows).toHaveCount(10);
  await page.waitForTimeout(300);
  await scrollToEnd(scroller);
  await expect(rows).toHaveCount(12);
  // Two rows on page 2 do not end the list; this scroll asks for page 3, and the noMore footer
  // follows.
  await scrollToEnd(scroller);
  await expect(prizes.locator('[data-refresh-footer="noMore"]')).toBeVisible();
  expect((await prizePages(standin)).map((q) => q.page)).toEqual(["1", "2", "2", "3"]);

  const loads = await detailLoads(standin);
  await titleBar(page).getByRole("button", { name: "返回" }).click();
  await expect.poll(() => top(page)).toBe(ENTRY);
  await expect.poll(() => detailLoads(standin)).toBe(loads + 1);
});

test("opened from the candy-rain page, the prizes' back arrow lands on the entry, which reloads once", async ({
  page,
  standin,
}) => {
  const entry = await onEntry(page, standin);
  await entry.getByTestId("active-button").click();
  await expect.poll(() => top(page)).toMatch(/^\/browserWeb\?/);
  await titleBar(page).getByRole("button").last().click();
  await expect.poll(() => top(page)).toBe("/mainTabPage/activePrizePage?activityId=1&isWebPage=1");
  await expect(page.getByTestId("prize-row")).toHaveCount(10);

  const loads = await detailLoads(standin);
  await titleBar(page).getByRole("button", { name: "返回" }).click();
  // Comparing the whole stack shows that the web page went together with the prizes page.
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0", ENTRY]);
  await expect.poll(() => detailLoads(standin)).toBe(loads + 1);
  // The poll stops at the first match, so a second reload arriving later would be missed without
  // this wait.
  await page.waitForTimeout(500);
  expect(await detailLoads(standin)).toBe(loads + 1);
});

test("prizes: a failed first page shows no empty view until a pull-down; the back key sends no reload; few rows offer no more", async ({
  page,
  standin,
}) => {
  await onEntry(page, standin);
  const prizes = page.getByTestId("active-prize");
  const empty = prizes.getByText("暂无内容");
  await standin.next({ path: "/app/activity/sweet/prizeList", code: 500, msg: "失败" });
  await push(page, "/mainTabPage/activePrizePage?activityId=5&isWebPage=0");
  await expect.poll(async () => (await prizePages(standin)).length).toBe(1);
  // A count of 0 also holds before the answer is handled, so the check waits first.
  await page.waitForTimeout(300);
  await expect(empty).toHaveCount(0);
  await expect(prizes.getByTestId("prize-row")).toHaveCount(0);
  // The queued failure is used up, so this load succeeds with no prizes, and only now may the
  // empty view show.
  await pullDown(prizes.locator("[data-refresh-list]"));
  await expect(empty).toBeVisible();

  const loads = await detailLoads(standin);
  await pressBack(page);
  await expect.poll(() => top(page)).toBe(ENTRY);
  // Unlike the title bar's arrow, the system back must leave the count alone; half a second gives
  // a stray reload time to appear.
  await page.waitForTimeout(500);
  expect(await detailLoads(standin)).toBe(loads);

  // two rows: no load-more; a record without its fields shows empty texts and 0
  await push(page, "/mainTabPage/activePrizePage?activityId=2&isWebPage=0");
  const rows = prizes.getByTestId("prize-row");
  await expect(rows).toHaveCount(2);
  await expect(rows.first().locator("span").nth(1)).toHaveText("幸运四叶草限...");
  await scrollToEnd(prizes.locator("[data-refresh-list]"));
  await page.waitForTimeout(500);
  // The journal still holds the loads of activity 5, so only those of activity 2 are compared.
  expect((await prizePages(standin)).filter((q) => q.activityId === "2").map((q) => q.page)).toEqual(["1"]);
  await standin.next({
    path: "/app/activity/sweet/prizeList",
    data: { list: [{ id: 9, prizeName: "神秘礼物" }] },
  });
  await pullDown(prizes.locator("[data-refresh-list]"));
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator("span")).toHaveText(["", "神秘礼物", "0", ""]);
});
