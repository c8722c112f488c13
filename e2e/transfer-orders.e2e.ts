import type { Page } from "@playwright/test";
import { callHook, stack } from "./appState";
import { expect, type StandInControl, test } from "./fixtures";
import { otherDevice } from "./otherDevice";
import { openSignedIn, shot, USER_A, USER_B } from "./signedInSteps";

type Phone = Awaited<ReturnType<typeof otherDevice>>;

async function freeCopies(standin: StandInControl, nftId: number) {
  const held: Array<{ id: number; nftId: number; state: number }> = await standin.get(
    `/__standin/holdings?userId=${USER_A.userId}`,
  );
  return held.filter((c) => c.nftId === nftId && c.state === 0).map((c) => c.id);
}

async function give(a: Phone, objId: number) {
  const r = await a.post("/app/nft/transfer/createTransferOrder", {
    payPwd: USER_A.payPwd,
    objType: 10,
    objId,
    targetUserId: USER_B.userId,
  });
  return r.data as { orderNo: string; orderId: number };
}

/** A's sent orders in each state: unpaid, done (free), lapsed (cancelled) and in transfer (paid). */
async function ordersInEachState(standin: StandInControl, baseURL: string) {
  const a = await otherDevice(baseURL, USER_A.tel);
  const unpaid = await give(a, (await freeCopies(standin, 1003))[0] ?? 0);
  const done = await give(a, (await freeCopies(standin, 1002))[0] ?? 0);
  // the paid one stays in transfer
  await standin.post("/__standin/payment", { settleMs: 600_000 });
  const lapsed = await give(a, (await freeCopies(standin, 1001))[0] ?? 0);
  await a.post("/app/nft/transfer/cancelTransfer", { orderId: String(lapsed.orderId) });
  const paying = await give(a, (await freeCopies(standin, 1005))[0] ?? 0);
  await a.post("/app/nft/transfer/payOrder", { orderNo: paying.orderNo, payType: 20, platform: 10 });
  await standin.post("/__standin/payment", { orderNo: paying.orderNo, outcome: "success" });
  return { unpaid, done, lapsed, paying };
}

const cards = (page: Page) => page.getByTestId("order-card");
const statuses = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((c) => c.querySelector("span")?.textContent ?? ""));
const listPage = (page: Page) => page.getByTestId("transfer-order-list");
const sentLists = (standin: StandInControl) => standin.journal("/app/nft/transfer/transferOrderList");

test("the records list: sent orders by state filter, the received tab, the unpaid card's countdown", async ({
  page,
  standin,
  baseURL,
}) => {
  await ordersInEachState(standin, baseURL ?? "");
  await openSignedIn(page, standin, USER_A.tel, "/mainTabPage/transferOrderListPage");
  const list = listPage(page);
  await expect(cards(page)).toHaveCount(4);
  expect(await statuses(page)).toEqual(["转赠中", "订单失效", "转赠成功", "待转赠"]);
  await expect(cards(page).filter({ hasText: "待转赠" }).getByTestId("card-countdown")).toHaveText(
    /^倒计时:1[45]:\d\d$/,
  );
  // it counts down while the list is shown
  const countdown = cards(page).filter({ hasText: "待转赠" }).getByTestId("card-countdown");
  await expect(countdown).not.toHaveText((await countdown.textContent()) ?? "");
  await expect(cards(page).filter({ hasText: "转赠成功" })).toContainText("订单单号");
  await expect(cards(page).filter({ hasText: "转赠成功" }).locator("span").first()).toHaveCSS(
    "color",
    "rgb(97, 113, 245)",
  );
  await page.screenshot({ path: shot("order-list-sent") });

  for (const [label, sent, shown] of [
    ["转赠中", 10, ["转赠中", "待转赠"]],
    ["转赠成功", 20, ["转赠成功"]],
    ["订单失效", 30, ["订单失效"]],
  ] as const) {
    await list.getByRole("tab", { name: label, exact: true }).click();
    await expect.poll(() => statuses(page)).toEqual(shown);
    expect((await sentLists(standin)).at(-1)?.query).toMatchObject({
      page: "1",
      pageSize: "10",
      status: String(sent),
    });
  }

  await list.getByRole("tab", { name: "接收", exact: true }).click();
  await expect(list.getByTestId("orders-empty")).toContainText("暂无记录");
  const received = await standin.journal("/app/nft/transfer/receiveOrderList");
  expect(received.map((e) => e.query)).toEqual([{ page: "1", pageSize: "10" }]);
  await list.getByRole("tab", { name: "转赠", exact: true }).click();
  await expect(list.getByRole("tab", { name: "全部", exact: true })).toHaveAttribute("aria-selected", "true");
  await expect(cards(page)).toHaveCount(4);
  expect((await sentLists(standin)).at(-1)?.query).toMatchObject({ status: "0" });
});

test("a card opens its order; the detail's back arrow and a return to the foreground load the list again from page 1", async ({
  page,
  standin,
  baseURL,
}) => {
  const { done } = await ordersInEachState(standin, baseURL ?? "");
  await openSignedIn(page, standin, USER_A.tel, "/mainTabPage/transferOrderListPage");
  await expect(cards(page)).toHaveCount(4);
  // the list shows from the start of its slide; the footer's ask for more comes as it lands
  await expect(page.locator('[data-route-name="/mainTabPage"]')).toHaveAttribute("data-covered", "true");
  await page.waitForTimeout(500);
  const asked = (await sentLists(standin)).length;

  await cards(page)
    .filter({ hasText: "转赠成功" })
    .getByRole("button", { name: /查看详情/ })
    .click();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe(`/mainTabPage/transferOrderDetailPage?orderId=${done.orderId}&index=0&fromPageType=10`);
  const detail = page.getByTestId("transfer-order-detail");
  await expect(detail.getByTestId("order-status")).toHaveText("转赠成功");
  await detail.getByRole("button", { name: "返回" }).click();
  await expect(detail).toHaveCount(0);
  await expect.poll(async () => (await sentLists(standin)).length).toBe(asked + 1);
  expect((await sentLists(standin)).at(-1)?.query).toMatchObject({ page: "1" });

  await page.evaluate(() => {
    window.__e2e?.appLifecycle("paused");
    window.__e2e?.appLifecycle("resumed");
  });
  await expect.poll(async () => (await sentLists(standin)).length).toBe(asked + 2);
  await expect(cards(page)).toHaveCount(4);
});

test("the receiver's records: every received order reads 接收成功 and opens in the receiver's view", async ({
  page,
  standin,
  baseURL,
}) => {
  const { done } = await ordersInEachState(standin, baseURL ?? "");
  await openSignedIn(page, standin, USER_B.tel, "/mainTabPage/transferOrderListPage");
  await listPage(page).getByRole("tab", { name: "接收", exact: true }).click();
  await expect(cards(page)).toHaveCount(1);
  expect(await statuses(page)).toEqual(["接收成功"]);
  await page.screenshot({ path: shot("order-list-received") });
  await cards(page)
    .getByRole("button", { name: /查看详情/ })
    .click();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe(`/mainTabPage/transferOrderDetailPage?orderId=${done.orderId}&index=1&fromPageType=10`);
  await expect(page.getByTestId("transfer-order-detail").getByTestId("order-status")).toHaveText("接收成功");
  await callHook(page, "back");
  await expect(page.getByTestId("transfer-order-detail")).toBeVisible();
});

test("eleven sent orders come ten at a time: a pull up adds the eleventh, the next finds the end", async ({
  page,
  standin,
  baseURL,
}) => {
  const { ids } = (await standin.post("/__standin/give", {
    userId: USER_A.userId,
    nftId: 1002,
    count: 11,
  })) as {
    ids: number[];
  };
  const a = await otherDevice(baseURL ?? "", USER_A.tel);
  for (const id of ids) await give(a, id);
  await openSignedIn(page, standin, USER_A.tel, "/mainTabPage/transferOrderListPage");
  await expect(cards(page)).toHaveCount(10);
  const scroller = '[data-testid="transfer-order-list"] [data-refresh-list]';
  const toEnd = () =>
    page.locator(scroller).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event("scroll"));
    });
  await toEnd();
  await expect(cards(page)).toHaveCount(11);
  await toEnd();
  await expect(listPage(page).getByText("到底了~")).toBeVisible();
  expect((await sentLists(standin)).map((e) => e.query.page)).toEqual(["1", "2", "3"]);
});

test("an order opened away from the records goes back to the mine tab, which loads its holdings again", async ({
  page,
  standin,
  baseURL,
}) => {
  await openSignedIn(page, standin, USER_A.tel);
  await page.getByRole("button", { name: "我的" }).click();
  const roles = page.getByTestId("mine-tab").getByTestId("role-card");
  await expect(roles.filter({ hasText: "机甲兔" })).toHaveCount(1);
  // given away from another phone: the tab shown below does not know it yet
  const a = await otherDevice(baseURL ?? "", USER_A.tel);
  const done = await give(a, (await freeCopies(standin, 1002))[0] ?? 0);
  const since = (await standin.journal()).at(-1)?.seq ?? 0;
  await callHook(
    page,
    "push",
    `/mainTabPage/transferOrderDetailPage?orderId=${done.orderId}&index=0&fromPageType=20`,
  );
  const detail = page.getByTestId("transfer-order-detail");
  await expect(detail.getByTestId("order-status")).toHaveText("转赠成功");
  await detail.getByRole("button", { name: "返回" }).click();
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=2"]);
  await expect(roles.filter({ hasText: "机甲兔" })).toHaveCount(0);
  await expect(roles.first()).toBeVisible();
  const lists = (await standin.journal("/app/user/role/list")).filter((e) => e.seq > since);
  expect(lists).toHaveLength(1);
});
