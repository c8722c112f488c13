import type { Locator, Page } from "@playwright/test";
import { stack } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";
import { otherDevice } from "./otherDevice";
import { pullDown, scrollToEnd } from "./pullList";
import { push, signedInMainTab } from "./web";

/**
 * The second device in the history test uses this number. It belongs to user 10001, who is also
 * given the props there, so the merges made on that device turn up in this page's history.
 */
const TEL_A = "13800000001";
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/${name}.png` });
/**
 * The fallback keeps the result a string for an empty stack, so toMatch compares text instead of
 * throwing on undefined.
 */
const top = async (page: Page) => (await stack(page)).at(-1) ?? "";
const texts = (l: Locator) => l.allInnerTexts();
/**
 * Gives one entry per request, in journal order. A request without the parameter yields undefined
 * rather than being skipped, so the length of the list is also the number of requests.
 */
const queries = async (standin: StandInControl, path: string, key: string) =>
  (await standin.journal(path)).map((e) => e.query[key]);

const LIST = "/app/activity/nftMerge/list";
const cards = (page: Page) => page.getByTestId("merge-list").getByTestId("merge-card");
const cardTitles = (page: Page) => texts(cards(page).getByTestId("merge-card-title"));

test("the merge list by tab: a late answer of the tab left never shows; cards open their merge; only the arrow leaves, to home", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  // the limited-time list answers slowly; the user switches tab before it arrives
  await standin.next({ path: LIST, delayMs: 1500, passThrough: true });
  await page.getByRole("button", { name: "合成入口" }).click();
  const list = page.getByTestId("merge-list");
  await list.getByRole("tab", { name: "常驻合成" }).click();
  await expect.poll(() => cardTitles(page)).toEqual(["星耀龙合成", "超能核心合成", "周年纪念合成"]);
  // "1" is the limited-time tab and "0" the permanent one. Both requests have gone out by now,
  // while the answer to the first is still held back.
  await expect.poll(() => queries(standin, LIST, "timeType")).toEqual(["1", "0"]);
  // 1800 ms outlasts the 1500 ms delay, so the late answer has arrived when the titles are read
  // again. A shorter wait would let the check pass without testing anything.
  await page.waitForTimeout(1800);
  expect(await cardTitles(page)).toEqual(["星耀龙合成", "超能核心合成", "周年纪念合成"]);
  // permanent merges end only when sold out, whatever their times; no time band
  expect(await texts(list.getByTestId("merge-card-status"))).toEqual(["进行中", "进行中", "已结束"]);
  expect(await texts(list.getByTestId("merge-card-type"))).toEqual(["角色", "物品", "角色"]);
  await expect(list.getByTestId("merge-card-time")).toHaveCount(0);
  await expect(cards(page).first()).toContainText("限量100");
  await expect(cards(page).first()).toContainText("剩余37");

  // back to the limited-time tab: asked for again, not taken from memory
  await list.getByRole("tab", { name: "限时合成" }).click();
  await expect.poll(() => cardTitles(page)).toEqual(["极光凤限时合成", "新春限定合成", "往期道具合成"]);
  expect(await queries(standin, LIST, "timeType")).toEqual(["1", "0", "1"]);
  // allInnerTexts does not wait for elements. The poll on the titles above is what makes sure the
  // new cards are drawn before their statuses are read.
  expect(await texts(list.getByTestId("merge-card-status"))).toEqual(["进行中", "未开始", "已结束"]);
  for (const band of await texts(list.getByTestId("merge-card-time")))
    expect(band).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d-\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await page.waitForTimeout(300);
  await shot(page, "merge-list");

  // the back key is refused
  await pressBack(page);
  // Gives a wrongly accepted back key time to change the stack before it is read once.
  await page.waitForTimeout(400);
  expect(await top(page)).toBe("/mainTabPage/combinationListPage");

  // a prop target opens the prop-only merge; its own back arrow reloads the list
  await cards(page).filter({ hasText: "往期道具合成" }).click();
  // The trailing & ends the id, so 5 cannot match the start of a longer number such as 50.
  await expect.poll(() => top(page)).toMatch(/^\/mainTabPage\/combinationPropDetailPage\?activityMergeId=5&/);
  // Other taps may be journalled on this path too, so only the newest event is compared. Its objId
  // is the activityMergeId from the route, as a number.
  const clicks = (await standin.journal("/app/other/clickEvent")).map((e) => e.body);
  expect(clicks.at(-1)).toMatchObject({
    keyword: "conflate",
    pageType: 2,
    objId: 5,
    interface: "CombinationListPage",
  });
  // the detail on top: a detail left a moment ago may still be sliding out under the next one
  const detail = page.locator("[data-route-kind=page]:not([data-leaving])").getByTestId("merge-detail");
  await expect(detail.getByTestId("merge-target-name")).not.toHaveText("");
  await detail.getByRole("button", { name: "返回" }).click();
  // The fourth entry is the reload after the arrow. It is "1" again because the limited-time tab
  // is still the chosen one.
  await expect.poll(() => queries(standin, LIST, "timeType")).toEqual(["1", "0", "1", "1"]);

  // a role target opens the role merge; the back key closes it without a reload
  await cards(page).filter({ hasText: "极光凤限时合成" }).click();
  await expect.poll(() => top(page)).toMatch(/^\/mainTabPage\/combinationDetailPage\?activityMergeId=2&/);
  await expect(detail.getByTestId("merge-target-name")).not.toHaveText("");
  await pressBack(page);
  await expect(detail).toHaveCount(0);
  // Leaves time for an unwanted reload to reach the journal, which has to stay at four requests.
  await page.waitForTimeout(400);
  expect(await queries(standin, LIST, "timeType")).toHaveLength(4);

  await list.getByRole("button", { name: "返回" }).click();
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
});

const TYPES = "/app/nft/role/typeList";
const HANDBOOK = "/app/nft/role/handbookList";

test("the album by series: a late answer of the series left never shows; tiles do nothing", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  // The album asks for its first series on opening, so the delay has to be in place before the
  // push and falls on typeId 1.
  await standin.next({ path: HANDBOOK, delayMs: 1500, passThrough: true });
  await push(page, "/mainTabPage/combinationAlbumPage");
  const album = page.getByTestId("album");
  await expect(album.getByRole("tab")).toHaveText(["初代角色", "幻境系列", "合成限定"]);
  expect(await queries(standin, TYPES, "type")).toEqual(["2"]);
  await album.getByRole("tab", { name: "合成限定" }).click();
  const tiles = album.getByTestId("album-tile");
  await expect.poll(() => queries(standin, HANDBOOK, "typeId")).toEqual(["1", "3"]);
  await expect(tiles.first()).toBeVisible();
  // The tiles of series 3 are remembered while the answer for series 1 is still under way. After
  // 1800 ms that answer has come in, and the texts must not have changed.
  const shown = await texts(tiles);
  await page.waitForTimeout(1800);
  expect(await texts(tiles)).toEqual(shown);
  await album.getByRole("tab", { name: "初代角色" }).click();
  await expect.poll(() => queries(standin, HANDBOOK, "typeId")).toEqual(["1", "3", "1"]);
  await expect.poll(() => texts(tiles)).not.toEqual(shown);
  const before = await stack(page);
  await tiles.first().click();
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(before);
  await shot(page, "album");
  await album.getByRole("button", { name: "返回" }).click();
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
});

test("the album without series: a refused type list toasts, and no pictures are asked for", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await standin.next({ path: TYPES, code: 500, msg: "图鉴维护中" });
  await push(page, "/mainTabPage/combinationAlbumPage");
  await expect(page.getByText("图鉴维护中")).toBeVisible();
  // Without this pause the empty journal below could be read before a wrongly sent picture request
  // had arrived.
  await page.waitForTimeout(400);
  await expect(page.getByTestId("album").getByRole("tab")).toHaveCount(0);
  expect(await standin.journal(HANDBOOK)).toEqual([]);
});

const RECORDS = "/app/activity/nftMerge/mergeRecordsList";

test("the merge history: all the user's merges, the one just made while it settles, ten a page", async ({
  page,
  standin,
  baseURL,
}) => {
  // A merge counts as settling for 60 s. The clock then moves on by 120 s, so the first ten are
  // past it, while the eleventh, made after the jump, is still settling.
  await standin.post("/__standin/domain", { mergeSettleMs: 60_000 });
  const phone = await otherDevice(baseURL ?? "", TEL_A);
  // ten merges a while ago, settled by now, and one just made
  for (const nftId of [2001, 2004])
    await standin.post("/__standin/give", { userId: 10001, nftId, count: 11 });
  // Ten merges here and one after the clock jump make eleven, which is why 11 copies of each prop
  // were given.
  for (let i = 0; i < 10; i++)
    expect((await phone.post("/app/activity/nftMerge/doMerge", { activityMergeId: 3 })).code).toBe(200);
  await standin.clock({ advanceMs: 120_000 });
  expect((await phone.post("/app/activity/nftMerge/doMerge", { activityMergeId: 3 })).code).toBe(200);

  await signedInMainTab(page, standin);
  await page.getByRole("button", { name: "我的" }).click();
  const mine = page.getByTestId("mine-tab");
  await mine.getByRole("tab", { name: "工具", exact: true }).click();
  await mine.getByTestId("mine-tools").getByRole("button", { name: "合成记录" }).click();
  const history = page.getByTestId("merge-history");
  const rows = history.getByTestId("merge-record");
  await expect(rows).toHaveCount(10);
  const first = (await standin.journal(RECORDS))[0];
  // all activities: the filter goes out empty
  expect(first?.query).toMatchObject({ page: "1", pageSize: "10" });
  expect(first?.query.activityMergeId ?? "").toBe("");
  await expect(rows.first()).toContainText("超能核心");
  await expect(rows.first().getByTestId("merge-record-status")).toHaveText("合成中");
  await expect(rows.first().getByTestId("merge-record-status")).toHaveCSS("color", "rgb(81, 204, 162)");
  // Rows run from newest to oldest: row 0 is the merge just made, row 1 the latest of the ten
  // settled ones.
  await expect(rows.nth(1).getByTestId("merge-record-status")).toHaveText("已合成");
  await expect(rows.first()).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await page.waitForTimeout(300);
  await shot(page, "merge-history");

  const scroller = history.locator("[data-refresh-list]");
  await scrollToEnd(scroller);
  // Ten settled merges, one fresh and one seeded make 12, so the second page adds the last two
  // rows.
  await expect(rows).toHaveCount(12);
  expect((await standin.journal(RECORDS)).map((e) => e.query.page)).toEqual(["1", "2"]);
  // the seeded merge of long ago is the last one
  await expect(rows.last()).toContainText("已合成");
});

test("the merge history of one activity: a failed first page shows no empty view, a pull-down retries; fewer than five rows never page", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  // The refusal covers one request only. The pull-down below therefore gets an ordinary answer.
  await standin.next({ path: RECORDS, code: 500, msg: "失败" });
  await push(page, "/mainTabPage/combinationHistoryListPage?activityId=1");
  const history = page.getByTestId("merge-history");
  // The checks for absent elements mean something only once the failing request has been made;
  // before that they would pass on a page that had not asked yet.
  await expect.poll(async () => (await standin.journal(RECORDS)).length).toBe(1);
  await page.waitForTimeout(300);
  await expect(history.getByTestId("empty-list")).toHaveCount(0);
  await expect(page.getByText("失败")).toHaveCount(0);

  const scroller = history.locator("[data-refresh-list]");
  await pullDown(scroller);
  const rows = history.getByTestId("merge-record");
  await expect(rows).toHaveCount(1);
  // The retry starts at page 1 again and keeps the filter, which comes from the route's
  // activityId.
  expect((await standin.journal(RECORDS)).map((e) => e.query)).toEqual([
    { page: "1", pageSize: "10", activityMergeId: "1" },
    { page: "1", pageSize: "10", activityMergeId: "1" },
  ]);
  await scrollToEnd(scroller);
  // With a single row, reaching the end must not ask for page 2; the wait gives such a request
  // time to show up.
  await page.waitForTimeout(500);
  expect(await standin.journal(RECORDS)).toHaveLength(2);

  // an activity without merges: the empty view
  await push(page, "/mainTabPage/combinationHistoryListPage?activityId=4");
  await expect(page.getByTestId("empty-list").last()).toContainText("暂无内容");
  await page.waitForTimeout(500);
  await shot(page, "merge-history-empty");
});
