import type { Page } from "@playwright/test";
import { openWithStored, signIn, stack } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";
import { otherDevice } from "./otherDevice";

const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };
const USER_A = 10001;
const TEL_A = "13800000001";

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/${name}.png` });

/** Opens the app as a returning user who is signed out, on the mine tab. */
async function openMineTab(page: Page) {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await page.getByRole("button", { name: "我的" }).click();
  await expect(page.getByTestId("mine-tab")).toBeVisible();
}

/** Signs in from the mine tab's sign-in block and comes back to the tab. */
async function signedInMineTab(page: Page, standin: StandInControl, tel = TEL_A) {
  await openMineTab(page);
  await page.getByText("点击登录").click();
  await signIn(page, standin, tel);
  await expect(page.getByTestId("main-tab")).toBeVisible();
  await page.getByRole("button", { name: "我的" }).click();
  await expect(page.getByTestId("role-card").first()).toBeVisible();
}

const tab = (page: Page, name: string) =>
  page.getByTestId("mine-tab").getByRole("tab", { name, exact: true });
const cardNames = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluateAll((cards) => cards.map((c) => c.textContent ?? ""));

async function journalSince(standin: StandInControl, path: string, since: number) {
  return (await standin.journal(path)).filter((e) => e.seq > since);
}
const lastSeq = async (standin: StandInControl) => (await standin.journal()).at(-1)?.seq ?? 0;

/** Scrolls a scroller to its end, as a finger flinging the list up does. */
const scrollToEnd = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });

test("signed out the tab offers sign-in; signed in it shows the user's header, holdings and tools", async ({
  page,
  standin,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openMineTab(page);
  const mine = page.getByTestId("mine-tab");
  await expect(mine.getByTestId("mine-nickname")).toHaveText("--");
  await expect(mine.getByTestId("mine-points")).toHaveCount(0);
  await expect(mine.getByText("未登录 点击前往登录")).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, "mine-signed-out");
  await tab(page, "工具").click();
  await expect(mine.getByTestId("mine-tools").getByRole("button")).toHaveText([
    "合成记录",
    "转赠记录",
    "图鉴",
    "邀请好友",
    "联系客服",
    "设置",
  ]);
  await tab(page, "数字宝仓").click();
  // signed out: no store pills, the sign-in block again
  await expect(mine.getByRole("tab", { name: "美食券" })).toHaveCount(0);
  await mine.getByText("未登录 点击前往登录").click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/login");

  const since = await lastSeq(standin);
  await signIn(page, standin, TEL_A);
  await expect(page.getByTestId("main-tab")).toBeVisible();
  await page.getByRole("button", { name: "我的" }).click();
  await expect(mine.getByTestId("mine-nickname")).toHaveText("星河旅人");
  const info = (await journalSince(standin, "/app/user/userInfo", since)).length;
  expect(info).toBeGreaterThan(0);
  const user = (await standin.get(`/__standin/holdings?userId=${USER_A}`)) as unknown[];
  expect(user.length).toBeGreaterThan(0);
  await expect(mine.getByTestId("role-card")).toHaveCount(5);
  expect(await cardNames(page, "role-card")).toContain("持有:3霓虹猫");
  await expect(mine.getByTestId("mine-points")).toHaveText(/^\d+(\.\d+)?$/);
  // the address shows its first 4 and last 8 characters
  await expect(mine.getByTestId("mine-address")).toHaveText(/^0x[0-9a-f]{2}\.\.\.[0-9a-f]{8}$/);
  for (const path of [
    "/app/user/contributionsNum",
    "/app/user/packageType/list",
    "/app/user/checkWaitReceiveRole",
  ]) {
    expect(await journalSince(standin, path, since), path).not.toHaveLength(0);
  }
  const roleList = await journalSince(standin, "/app/user/role/list", since);
  expect(roleList.at(-1)?.query).toEqual({ page: "1", pageSize: "12" });
  const views = (await standin.journal("/app/other/clickEvent")).map((e) => e.body as { keyword: string });
  expect(views.filter((v) => v.keyword === "personal").length).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(400);
  await shot(page, "mine-roles");

  await mine.getByRole("button", { name: "复制地址" }).click();
  await expect(page.getByRole("status").filter({ hasText: "复制成功" })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^0x[0-9a-f]{40}$/);
  expect(copied.slice(-8)).toBe(((await mine.getByTestId("mine-address").textContent()) ?? "").slice(-8));

  await tab(page, "工具").click();
  await expect(mine.getByTestId("mine-tools")).toBeVisible();
  await shot(page, "mine-tools");
  await mine.getByRole("button", { name: "转赠记录" }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/mainTabPage/transferOrderListPage");
  await pressBack(page);
  await mine.getByRole("button", { name: "合成记录" }).click();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe("/mainTabPage/combinationHistoryListPage?activityId=-1");
  const clicks = (await standin.journal("/app/other/clickEvent")).map(
    (e) => (e.body as { keyword: string }).keyword,
  );
  expect(clicks).toEqual(expect.arrayContaining(["personal/tool_tab", "tool_tab/transfer_record"]));
});
