import type { Page } from "@playwright/test";
import { openWithStored, platformCalls, signIn, stack } from "./appState";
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
  await expect(page.getByTestId("mine-points")).toBeVisible();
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

const mineList = '[data-testid="mine-tab"] [data-refresh-list]';

test("switching kinds quickly never shows the earlier kind's answer; props page by the last id to the end", async ({
  page,
  standin,
}) => {
  await signedInMineTab(page, standin);
  // thirteen kinds of props: one page of twelve and one more
  for (let nftId = 2006; nftId <= 2013; nftId++) {
    await standin.post("/__standin/give", { userId: USER_A, nftId });
  }
  const mine = page.getByTestId("mine-tab");
  await standin.next({ path: "/app/user/role/list", delayMs: 1500, passThrough: true });
  const since = await lastSeq(standin);
  await tab(page, "角色").click();
  await tab(page, "数字宝仓").click();
  await expect(mine.getByTestId("prop-card")).toHaveCount(12);
  // the roles come back late, and change nothing
  await expect.poll(async () => (await journalSince(standin, "/app/user/role/list", since)).length).toBe(1);
  await page.waitForTimeout(2000);
  await expect(mine.getByTestId("role-card")).toHaveCount(0);
  await expect(mine.getByTestId("prop-card")).toHaveCount(12);
  await expect(mine.getByRole("tab", { name: "美食券" })).toBeVisible();
  await shot(page, "mine-props");

  await scrollToEnd(page, mineList);
  await expect(mine.getByTestId("prop-card")).toHaveCount(13);
  const props = await journalSince(standin, "/app/user/prop/list", since);
  expect(props.map((e) => e.query)).toEqual([
    { lastId: "0", pageSize: "12" },
    { lastId: "2012", pageSize: "12" },
  ]);
  expect((await cardNames(page, "prop-card")).at(-1)).toContain("梦境羽毛");
  await scrollToEnd(page, mineList);
  await expect(mine.locator('[data-refresh-footer="noMore"]')).toBeVisible();
  await expect.poll(async () => (await journalSince(standin, "/app/user/prop/list", since)).length).toBe(3);
  expect((await journalSince(standin, "/app/user/prop/list", since)).at(-1)?.query).toEqual({
    lastId: "2013",
    pageSize: "12",
  });
  // at the end, scrolling asks for nothing more
  await scrollToEnd(page, mineList);
  await page.waitForTimeout(300);
  expect(await journalSince(standin, "/app/user/prop/list", since)).toHaveLength(3);
});

test("while a switch waits for its first page the cards left are out of sight and no empty view shows; a failed page leaves the empty view", async ({
  page,
  standin,
}) => {
  await signedInMineTab(page, standin);
  const mine = page.getByTestId("mine-tab");
  await expect(mine.getByTestId("role-card")).toHaveCount(5);
  const since = await lastSeq(standin);

  await standin.next({ path: "/app/user/prop/list", delayMs: 1500, passThrough: true });
  await tab(page, "数字宝仓").click();
  await expect(tab(page, "数字宝仓")).toHaveAttribute("aria-selected", "true");
  await expect.poll(async () => (await journalSince(standin, "/app/user/prop/list", since)).length).toBe(1);
  for (const card of await mine.getByTestId("role-card").all()) await expect(card).toBeHidden();
  await expect(mine.getByTestId("mine-empty")).toHaveCount(0);
  await shot(page, "mine-switching");
  // a tap where the cards were reaches none of them
  await mine.locator("[data-refresh-list]").click({ position: { x: 90, y: 80 } });
  await expect(page.getByTestId("held-copies")).toHaveCount(0);
  await expect(mine.getByTestId("prop-card")).toHaveCount(5);
  await expect(mine.getByTestId("prop-card").first()).toBeVisible();
  await expect(mine.getByTestId("role-card")).toHaveCount(0);

  await standin.next({ path: "/app/user/role/list", code: 500, msg: "服务繁忙", delayMs: 800 });
  await tab(page, "角色").click();
  await expect(mine.getByTestId("prop-card").first()).toBeHidden();
  await expect(mine.getByTestId("mine-empty")).toContainText("暂无角色");
  await expect(mine.getByTestId("prop-card")).toHaveCount(0);
  const asked = await journalSince(standin, "/app/user/role/list", since);
  expect(asked.map((e) => [e.query, e.answerCode])).toEqual([[{ page: "1", pageSize: "12" }, 500]]);
});

test("coupons: the label of a usable coupon uses it, any other label does nothing, the card opens its page", async ({
  page,
  standin,
  baseURL,
}) => {
  // the waiting role was received on the other phone, so no bar lies over the list
  await (await otherDevice(baseURL ?? "", TEL_A)).get("/app/user/receiveRole");
  await signedInMineTab(page, standin);
  const mine = page.getByTestId("mine-tab");
  await tab(page, "数字宝仓").click();
  await mine.getByRole("tab", { name: "美食券" }).click();
  const coupons = mine.getByTestId("coupon-card");
  await expect(coupons).toHaveCount(4);
  const list = await standin.journal("/app/user/foodCoupon/list");
  expect(list.at(-1)?.query).toEqual({ page: "1", pageSize: "12" });
  await page.waitForTimeout(300);
  await shot(page, "mine-coupons");

  const redeemed = coupons.filter({ hasText: "已核销" });
  await expect(redeemed).toContainText("核销时间:");
  // a label that is not "立即使用" opens nothing
  await redeemed.getByTestId("coupon-label").click();
  await mine
    .locator('[data-testid="coupon-card"][data-usable="false"]')
    .filter({ hasText: "立即使用" })
    .getByTestId("coupon-label")
    .click();
  await expect(page.getByRole("dialog", { name: "提示" })).toHaveCount(0);

  const usable = mine.locator('[data-usable="true"]');
  await expect(usable).toHaveCount(1);
  await expect(usable).toContainText("获得时间:");
  const lists = async () => (await standin.journal("/app/user/foodCoupon/list")).length;
  const before = await lists();
  // the server fails the first use: its own text is not shown, the list reloads
  await standin.next({ path: "/app/user/foodCoupon/used", code: 500, msg: "系统繁忙" });
  // two taps in one go open one dialog
  await usable.getByTestId("coupon-label").evaluate((label: HTMLElement) => {
    label.click();
    label.click();
  });
  await expect(page.getByRole("dialog", { name: "提示" })).toContainText("是否要立即使用？");
  await expect(page.getByRole("dialog", { name: "提示" })).toHaveCount(1);
  await page.getByRole("button", { name: "立即使用" }).last().click();
  await expect(page.getByRole("status").filter({ hasText: "未使用成功，请重试" })).toBeVisible();
  await expect.poll(lists).toBe(before + 1);

  await usable.getByTestId("coupon-label").click();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "立即使用" }).click();
  await expect(page.getByRole("status").filter({ hasText: /^使用成功$/ })).toBeVisible();
  await expect.poll(lists).toBe(before + 2);
  const used = await standin.journal("/app/user/foodCoupon/used");
  expect(used).toHaveLength(2);
  expect(used[1]?.body).toEqual({ id: expect.any(Number) });
  expect(used[0]?.body).toEqual(used[1]?.body);
  await expect(mine.locator('[data-usable="true"]')).toHaveCount(0);
  await expect(coupons.filter({ hasText: "已核销" })).toHaveCount(2);

  await coupons.first().click({ position: { x: 40, y: 20 } });
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toMatch(/^\/mainTabPage\/propOtherDetailPage\?roleId=\d+$/);
  await pressBack(page);
  // roles and back: the chosen store tab stays
  await tab(page, "角色").click();
  await tab(page, "数字宝仓").click();
  await expect(mine.getByRole("tab", { name: "美食券" })).toHaveAttribute("aria-selected", "true");
  await expect(coupons).toHaveCount(4);
});

test("the waiting-role bar claims the role and the reveal shows it; the role is then held", async ({
  page,
  standin,
}) => {
  await signedInMineTab(page, standin);
  const mine = page.getByTestId("mine-tab");
  const bar = mine.getByTestId("pending-role");
  await expect(bar).toContainText("您存在待领取角色");
  await expect(mine.getByTestId("role-card")).toHaveCount(5);
  const checks = (await standin.journal("/app/user/checkWaitReceiveRole")).length;
  const since = await lastSeq(standin);
  await bar.getByRole("button", { name: "立即领取" }).click();
  const reveal = page.getByTestId("dialog-show-role");
  await expect(reveal.getByText("月影狼").first()).toBeVisible({ timeout: 5000 });
  await shot(page, "mine-role-reveal");
  await reveal.getByText("个人中心").click();
  await expect(reveal).toHaveCount(0);
  await expect(bar).toHaveCount(0);
  await expect(mine.getByTestId("role-card")).toHaveCount(6);
  expect(await cardNames(page, "role-card")).toContain("持有:1月影狼");
  expect(await journalSince(standin, "/app/user/receiveRole", since)).toHaveLength(1);
  expect(await journalSince(standin, "/app/user/role/list", since)).toHaveLength(1);
  expect(await standin.journal("/app/user/checkWaitReceiveRole")).toHaveLength(checks);

  // a failed claim shows its text and can be closed
  await standin.post("/__standin/give", { userId: USER_A, nftId: 1005, waiting: true });
  await page.getByRole("button", { name: "首页" }).click();
  await page.getByRole("button", { name: "我的" }).click();
  await standin.next({ path: "/app/user/receiveRole", code: 500, msg: "领取失败，请稍后再试" });
  await mine.getByTestId("pending-role").getByRole("button", { name: "立即领取" }).click();
  await expect(reveal.getByRole("alert")).toHaveText("领取失败，请稍后再试");
  await reveal.getByRole("button", { name: "关闭" }).click();
  await expect(reveal).toHaveCount(0);
});

test("a card opens its held copies; a copy opens its page once the sheet has closed", async ({
  page,
  standin,
  baseURL,
}) => {
  await signedInMineTab(page, standin);
  const mine = page.getByTestId("mine-tab");
  // two taps in one go open one sheet
  await mine
    .getByTestId("role-card")
    .filter({ hasText: "霓虹猫" })
    .evaluate((card: HTMLElement) => {
      card.click();
      card.click();
    });
  const sheet = page.getByTestId("held-copies");
  await expect(sheet.getByTestId("held-copy")).toHaveCount(3);
  await expect(sheet).toHaveCount(1);
  await expect(sheet).toContainText("持有：3");
  await expect(sheet.getByText("加载中...")).toHaveCount(0);
  await expect(sheet.getByTestId("held-copy").first()).toContainText("持有");
  const copies = (await standin.get(`/__standin/holdings?userId=${USER_A}`)) as Array<{
    id: number;
    nftId: number;
    state: number;
  }>;
  const cat = copies.filter((c) => c.nftId === 1001 && c.state === 0);
  await page.waitForTimeout(400);
  await shot(page, "mine-held-copies");
  expect((await standin.journal("/app/user/role/sameList")).at(-1)?.query).toEqual({
    page: "1",
    pageSize: "10",
    id: "1001",
  });
  // and two taps on a copy open its page once
  await sheet
    .getByTestId("held-copy")
    .first()
    .evaluate((copy: HTMLElement) => {
      copy.click();
      copy.click();
    });
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => stack(page))
    .toEqual(["/mainTabPage?tabIndex=2", `/mainTabPage/roleDetailPage?roleId=${cat[0]?.id}&userRoleId=1001`]);
  await pressBack(page);
  await expect.poll(() => stack(page)).toHaveLength(1);

  // twelve copies of a prop: ten, then the other two at the end of the list
  await tab(page, "数字宝仓").click();
  await mine.getByTestId("prop-card").filter({ hasText: "星辰碎片" }).click();
  await expect(sheet.getByTestId("held-copy")).toHaveCount(10);
  await expect(sheet.getByText("加载中...")).toBeVisible();
  await scrollToEnd(page, '[data-testid="held-copies-list"]');
  await expect(sheet.getByTestId("held-copy")).toHaveCount(12);
  await expect(sheet.getByText("到底了~")).toBeVisible();
  // each scroll at the end asks again (a later page may come back empty), so page 2 need not be the last
  expect((await standin.journal("/app/user/prop/sameList")).map((e) => e.query)).toContainEqual({
    page: "2",
    pageSize: "10",
    id: "2003",
  });
  await pressBack(page);
  await expect(sheet).toHaveCount(0);

  // a copy the user is giving away elsewhere opens its transfer order
  const phone = await otherDevice(baseURL ?? "", TEL_A);
  const order = await phone.post("/app/nft/transfer/createTransferOrder", {
    payPwd: "123456",
    objType: 10,
    objId: cat[1]?.id,
    targetUserId: 10002,
  });
  expect(order.code).toBe(200);
  const { orderId } = order.data as { orderId: number };
  await tab(page, "角色").click();
  await mine.getByTestId("role-card").filter({ hasText: "霓虹猫" }).click();
  const giving = sheet.getByTestId("held-copy").filter({ hasText: "转赠中" });
  await expect(giving).toHaveCount(1);
  await giving.click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe(`/mainTabPage/transferOrderDetailPage?orderId=${orderId}&index=0&fromPageType=20`);
});

test("after a merge and a transfer elsewhere, coming back to the tab shows the new counts", async ({
  page,
  standin,
  baseURL,
}) => {
  await signedInMineTab(page, standin);
  const mine = page.getByTestId("mine-tab");
  const held = async () =>
    Object.fromEntries(
      (await cardNames(page, "role-card")).map((t) => {
        const [, n, name] = /^持有:(\d+)(.*)$/.exec(t) ?? [];
        return [name, Number(n)];
      }),
    );
  await expect(mine.getByTestId("role-card")).toHaveCount(5);
  expect(await held()).toMatchObject({ 霓虹猫: 3, 机甲兔: 1, 星耀龙: 1 });

  // on the user's other phone: a merge that uses a 霓虹猫
  const phone = await otherDevice(baseURL ?? "", TEL_A);
  expect(
    (await phone.post("/app/activity/nftMerge/doMerge", { activityMergeId: 1, useRoleId: "1001" })).code,
  ).toBe(200);
  // a friend gives the user a 机甲兔, free of fees
  const friend = await otherDevice(baseURL ?? "", "13800000003");
  const theirs = (await standin.get("/__standin/holdings?userId=10003")) as Array<{
    id: number;
    nftId: number;
  }>;
  const gift = await friend.post("/app/nft/transfer/createTransferOrder", {
    payPwd: "654321",
    objType: 10,
    objId: theirs.find((c) => c.nftId === 1002)?.id,
    targetUserId: USER_A,
  });
  expect(gift.code).toBe(200);

  await page.getByRole("button", { name: "首页" }).click();
  await page.getByRole("button", { name: "我的" }).click();
  await expect.poll(held).toMatchObject({ 霓虹猫: 2, 机甲兔: 2, 星耀龙: 2 });
});

test("with nothing held: the empty views, and 前往购买 opens the shop in WeChat", async ({
  page,
  standin,
}) => {
  await signedInMineTab(page, standin, "13900000009");
  const mine = page.getByTestId("mine-tab");
  await expect(mine.getByTestId("mine-empty")).toContainText("暂无角色");
  await page.waitForTimeout(300);
  await shot(page, "mine-empty");
  await mine.getByRole("button", { name: "前往购买" }).click();
  await expect
    .poll(async () =>
      (await platformCalls(page))
        .filter((c) => c.method === "launchMiniProgram")
        .map(({ layer, method, args }) => ({ layer, method, args })),
    )
    .toEqual([
      {
        layer: "wechat",
        method: "launchMiniProgram",
        args: ["gh_standinshop01", "pages/goods/detail?id=1001", "release"],
      },
    ]);
  await tab(page, "数字宝仓").click();
  await expect(mine.getByTestId("mine-empty")).toContainText("暂无内容");
  await expect(mine.getByRole("button", { name: "前往购买" })).toHaveCount(0);
});
