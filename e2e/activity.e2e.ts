import type { Page } from "@playwright/test";
import { stack } from "./appState";
import { expect, pressBack, test } from "./fixtures";
import { push, signedInMainTab } from "./web";

const DAY = 24 * 3600_000;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/${name}.png` });

test("before the window the button counts down; at zero it reloads and opens the candy rain with a fresh token", async ({
  page,
  standin,
}) => {
  // the current run opened a day ago: both clocks go back to a minute and a half before it
  await standin.clock({ offsetMs: -DAY - 90_000 });
  await page.clock.install({ time: Date.now() - DAY - 90_000 });
  await signedInMainTab(page, standin);
  await push(page, "/mainTabPage/activeReadyPage?activityId=0");
  const entry = page.getByTestId("active-ready");
  const button = entry.getByTestId("active-button");
  await expect(entry).toHaveAttribute("data-state", /\d/);
  await expect(button).toHaveText(/^0[01]:\d\d即将开启$/);
  await expect(entry.getByRole("button", { name: "往期活动" })).toBeVisible();
  await shot(page, "activity-entry-countdown");
  const detailLoads = async () => (await standin.journal("/app/activity/sweet/detail")).length;
  const before = await detailLoads();
  // inert before the start
  await button.click();
  expect(await standin.journal("/app/h5/getTmpToken")).toHaveLength(0);

  await standin.clock({ advanceMs: 95_000 });
  await page.clock.runFor(92_000);
  await expect.poll(detailLoads).toBeGreaterThan(before);
  await expect(button).toHaveText("立即开启");
  await page.waitForTimeout(300);
  await shot(page, "activity-entry");

  // two quick taps: one token
  await button.click();
  await button.click({ force: true }).catch(() => {});
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/browserWeb\?/);
  const tokens = await standin.journal("/app/h5/getTmpToken");
  expect(tokens).toHaveLength(1);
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
  const scroller = list.locator("[data-refresh-list]");
  const toEnd = () =>
    scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event("scroll"));
    });
  const pages = async () => (await standin.journal("/app/activity/sweet/list")).map((e) => e.query.page);
  await standin.next({ path: "/app/activity/sweet/list", code: 500, msg: "失败" });
  await toEnd();
  await expect.poll(pages).toEqual(["1", "2"]);
  await expect(rows).toHaveCount(10);
  await page.waitForTimeout(300);
  await toEnd();
  await expect(rows).toHaveCount(12);
  await expect.poll(pages).toEqual(["1", "2", "2"]);
  await rows.nth(11).click();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toMatch(/^\/mainTabPage\/activeReadyPage\?activityId=\d+$/);
  // from a past activity, no 往期活动 tab
  await expect(page.getByTestId("active-ready").last().getByRole("button", { name: "往期活动" })).toHaveCount(
    0,
  );
});
