import type { Page } from "@playwright/test";
import { callHook, platformCalls, stack } from "./appState";
import { expect, type StandInControl, test } from "./fixtures";
import { otherDevice } from "./otherDevice";
import { untilStill } from "./shots";
import { openSignedIn, shot, toast, typePayPassword, USER_A, USER_B } from "./signedInSteps";

interface StandInOrder {
  orderNo: string;
  orderId: number;
  status: number;
  payments: Array<{ payId: string; state: string }>;
}
interface HeldCopy {
  id: number;
  nftId: number;
  state: number;
}

const orders = (standin: StandInControl): Promise<StandInOrder[]> => standin.get("/__standin/payment");
const holdings = (standin: StandInControl, userId: number): Promise<HeldCopy[]> =>
  standin.get(`/__standin/holdings?userId=${userId}`);
const paySuccesses = (standin: StandInControl) => standin.journal("/app/nft/transfer/paySuccess");

/** A's copy of 云端鹿 (a fee of 1.5) in a new unpaid order to B, made on A's other phone. */
async function paidOrder(standin: StandInControl, baseURL: string) {
  const copy = (await holdings(standin, USER_A.userId)).find((c) => c.nftId === 1003 && c.state === 0);
  const a = await otherDevice(baseURL, USER_A.tel);
  const r = await a.post("/app/nft/transfer/createTransferOrder", {
    payPwd: USER_A.payPwd,
    objType: 10,
    objId: copy?.id ?? 0,
    targetUserId: USER_B.userId,
  });
  const data = r.data as { orderNo: string; orderId: number };
  return { copyId: copy?.id ?? 0, orderNo: data.orderNo, orderId: String(data.orderId) };
}

async function openCashier(page: Page, standin: StandInControl, o: { orderNo: string; orderId: string }) {
  await openSignedIn(
    page,
    standin,
    USER_A.tel,
    `/mainTabPage/transferPaymentPage?orderNo=${o.orderNo}&orderId=${o.orderId}&price=1.5`,
  );
  const cashier = page.getByTestId("transfer-payment");
  await expect(cashier.getByRole("button", { name: "微信支付" })).toBeVisible();
  return cashier;
}

const detail = (page: Page) => page.getByTestId("transfer-order-detail");
/** A screenshot once the order page's slide has ended: under load it was taken half way in. */
async function settledShot(page: Page, name: string) {
  await untilStill(page);
  await page.screenshot({ path: shot(name) });
}
const setMode = (page: Page, mode: Parameters<NonNullable<Window["__e2e"]>["payStandIn"]["setMode"]>[0]) =>
  page.evaluate((m) => window.__e2e?.payStandIn.setMode(m), mode);

test("paying through WeChat: the stand-in's WeChat takes the mapped request, one success report, and the order completes for B", async ({
  page,
  standin,
  browser,
  baseURL,
}) => {
  const copy = (await holdings(standin, USER_A.userId)).find((c) => c.nftId === 1003 && c.state === 0);
  await openSignedIn(page, standin, USER_A.tel, `/mainTabPage/searchUserPage?objId=${copy?.id}&type=10`);
  await page.getByLabel("输入手机号/区块链地址").fill(USER_B.tel);
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await page.getByTestId("found-user").click();
  await page.getByRole("button", { name: "确定" }).click();
  await page.getByTestId("transfer-detail").getByRole("button", { name: "赠送" }).click();
  await typePayPassword(page, USER_A.payPwd);

  const cashier = page.getByTestId("transfer-payment");
  await expect(cashier.getByTestId("pay-amount")).toHaveText("¥1.5");
  await expect(cashier.getByRole("button", { name: "支付宝支付" })).toBeVisible();
  await cashier.getByRole("button", { name: "立即支付" }).click();
  await expect(toast(page, "请选择支付方式")).toBeVisible();
  await cashier.getByRole("button", { name: "微信支付" }).click();
  await expect(cashier.getByRole("button", { name: "微信支付" })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: shot("cashier") });
  // the system back stays on the cashier
  await page.goBack();
  await expect(cashier).toBeVisible();

  await cashier.getByRole("button", { name: "立即支付" }).click();
  const overlay = page.getByRole("dialog", { name: "模拟微信支付" });
  await expect(overlay.getByTestId("pay-standin-amount")).toHaveText("¥1.50");
  await page.screenshot({ path: shot("pay-standin-wechat") });
  const [order] = await orders(standin);
  const handed = (await platformCalls(page)).filter((c) => c.layer === "wechat" && c.method === "pay");
  expect(handed).toHaveLength(1);
  expect(handed[0]?.args[0]).toMatchObject({
    prepayId: order?.payments[0]?.payId,
    packageValue: "Sign=WXPay",
    partnerId: "1900000109",
  });
  await overlay.getByRole("button", { name: "支付成功" }).click();

  await expect(detail(page).getByTestId("order-status")).toHaveText("转赠成功");
  await settledShot(page, "order-detail-success");
  await expect
    .poll(async () => (await paySuccesses(standin)).map((e) => e.body))
    .toEqual([{ orderNo: order?.orderNo }]);
  expect((await standin.journal("/app/nft/transfer/payOrder")).map((e) => e.body)).toEqual([
    { orderNo: order?.orderNo, payType: 10, platform: 10 },
  ]);
  const clicks = (await standin.journal("/app/other/clickEvent")).map(
    (e) => (e.body as { keyword: string }).keyword,
  );
  expect(clicks.filter((k) => k === "payment_page/go_pay")).toHaveLength(2);
  expect((await stack(page)).slice(-2)).toEqual([
    expect.stringContaining("/mainTabPage/transferPaymentPage?"),
    `/mainTabPage/transferOrderDetailPage?orderId=${order?.orderId}&index=0&fromPageType=20`,
  ]);

  // B's phone: the copy is on the mine tab, and the order reads as received
  const phoneB = await browser.newContext({ baseURL, viewport: { width: 375, height: 690 } });
  const pageB = await phoneB.newPage();
  await openSignedIn(pageB, standin, USER_B.tel);
  await pageB.getByRole("button", { name: "我的" }).click();
  await expect(pageB.getByTestId("role-card").filter({ hasText: "云端鹿" })).toBeVisible();
  await callHook(
    pageB,
    "push",
    `/mainTabPage/transferOrderDetailPage?orderId=${order?.orderId}&index=1&fromPageType=10`,
  );
  await expect(detail(pageB).getByTestId("order-status")).toHaveText("接收成功");
  await expect(detail(pageB).locator('[data-row="转赠人手机号"]')).toContainText(USER_A.tel);
  await expect(detail(pageB).locator('[data-row="接收时间"]')).toContainText(/\d{4}-\d{2}-\d{2}/);
  await settledShot(pageB, "order-detail-received");
  await phoneB.close();

  // the back arrow of a detail opened by the cashier leads to the mine tab
  await detail(page).getByRole("button", { name: "返回" }).click();
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=2"]);
});

test("paying through Alipay: the order string goes unchanged, one report, and the order is in transfer until the chain settles", async ({
  page,
  standin,
  baseURL,
}) => {
  await standin.post("/__standin/payment", { settleMs: 600_000 });
  const o = await paidOrder(standin, baseURL ?? "");
  const cashier = await openCashier(page, standin, o);
  await setMode(page, "success");
  await cashier.getByRole("button", { name: "支付宝支付" }).click();
  await cashier.getByRole("button", { name: "立即支付" }).click();
  await expect(detail(page).getByTestId("order-status")).toHaveText("转赠中");
  await settledShot(page, "order-detail-paying");
  const handed = (await platformCalls(page)).filter((c) => c.layer === "alipay");
  const [order] = await orders(standin);
  expect(handed.map((c) => c.args[0])).toEqual([
    expect.stringContaining(`out_trade_no=${order?.payments[0]?.payId}&`),
  ]);
  await expect.poll(async () => (await paySuccesses(standin)).length).toBe(1);
  expect((await standin.journal("/app/nft/transfer/payOrder")).map((e) => e.body)).toEqual([
    { orderNo: o.orderNo, payType: 20, platform: 10 },
  ]);
});

test("a failed and a cancelled payment leave the order unpaid; 继续转赠 tries again on a new cashier, and the cashiers alive beneath report the success once", async ({
  page,
  standin,
  baseURL,
}) => {
  const o = await paidOrder(standin, baseURL ?? "");
  const cashier = await openCashier(page, standin, o);
  await cashier.getByRole("button", { name: "微信支付" }).click();
  await cashier.getByRole("button", { name: "立即支付" }).click();
  await page.getByRole("dialog", { name: "模拟微信支付" }).getByRole("button", { name: "支付失败" }).click();
  await expect(detail(page).getByTestId("order-status")).toHaveText("待转赠");
  await expect(detail(page).getByTestId("order-countdown")).toHaveText(/^倒计时:1[45]:\d\d$/);
  await settledShot(page, "order-detail-unpaid");

  // a second cashier takes the place of the detail; the first one lives on beneath it
  await detail(page).getByRole("button", { name: "继续转赠" }).click();
  await expect
    .poll(async () => (await stack(page)).filter((l) => l.includes("transferPaymentPage")).length)
    .toBe(2);
  expect((await stack(page)).some((l) => l.includes("transferOrderDetailPage"))).toBe(false);
  const second = page.getByTestId("transfer-payment").last();
  await setMode(page, "cancel");
  await second.getByRole("button", { name: "支付宝支付" }).click();
  await second.getByRole("button", { name: "立即支付" }).click();
  await expect(detail(page).getByTestId("order-status")).toHaveText("待转赠");
  expect(await paySuccesses(standin)).toEqual([]);

  await detail(page).getByRole("button", { name: "继续转赠" }).click();
  await setMode(page, "success");
  const third = page.getByTestId("transfer-payment").last();
  await third.getByRole("button", { name: "微信支付" }).click();
  await third.getByRole("button", { name: "立即支付" }).click();
  await expect(detail(page).getByTestId("order-status")).toHaveText("转赠成功");
  await expect.poll(async () => (await paySuccesses(standin)).length).toBe(1);
  await page.waitForTimeout(500);
  expect(await paySuccesses(standin)).toHaveLength(1);
  expect((await orders(standin))[0]?.payments.map((p) => p.state)).toEqual(["failed", "cancelled", "paid"]);
});

test("取消转赠 cancels an unpaid order and frees the copy", async ({ page, standin, baseURL }) => {
  const o = await paidOrder(standin, baseURL ?? "");
  await openSignedIn(
    page,
    standin,
    USER_A.tel,
    `/mainTabPage/transferOrderDetailPage?orderId=${o.orderId}&index=0&fromPageType=20`,
  );
  await expect(detail(page).getByTestId("order-status")).toHaveText("待转赠");
  await page.goBack();
  await expect(detail(page)).toBeVisible();
  await detail(page).getByRole("button", { name: "取消转赠" }).click();
  await expect(toast(page, "转赠订单已取消")).toBeVisible();
  await expect(detail(page).getByTestId("order-status")).toHaveText("订单失效");
  await expect(detail(page).getByTestId("order-countdown")).toHaveCount(0);
  await expect(detail(page).getByRole("button", { name: "转赠记录" })).toBeVisible();
  await settledShot(page, "order-detail-lapsed");
  expect((await standin.journal("/app/nft/transfer/cancelTransfer")).map((e) => e.body)).toEqual([
    { orderId: o.orderId },
  ]);
  expect((await holdings(standin, USER_A.userId)).find((c) => c.id === o.copyId)?.state).toBe(0);
});

test("an abandoned payment lapses after fifteen minutes on both clocks, and the copy is free again", async ({
  page,
  standin,
  baseURL,
}) => {
  await page.clock.install();
  const o = await paidOrder(standin, baseURL ?? "");
  const cashier = await openCashier(page, standin, o);
  await setMode(page, "never");
  await cashier.getByRole("button", { name: "微信支付" }).click();
  await cashier.getByRole("button", { name: "立即支付" }).click();
  await expect(detail(page).getByTestId("order-countdown")).toBeVisible();
  const reads = (await standin.journal("/app/nft/transfer/transferOrderDetail")).length;
  await standin.clock({ advanceMs: 15 * 60_000 });
  await page.clock.fastForward("15:01");
  await expect(detail(page).getByTestId("order-status")).toHaveText("订单失效");
  expect((await standin.journal("/app/nft/transfer/transferOrderDetail")).length).toBeGreaterThan(reads);
  expect(await paySuccesses(standin)).toEqual([]);
  expect((await holdings(standin, USER_A.userId)).find((c) => c.id === o.copyId)?.state).toBe(0);
});

test("back from the payment app before the server knows: still unpaid; the next return to the foreground shows it in transfer", async ({
  page,
  standin,
  baseURL,
}) => {
  // the provider answers the server's query only through its late notice
  await standin.post("/__standin/payment", { mode: "pending", settleMs: 600_000 });
  const o = await paidOrder(standin, baseURL ?? "");
  const cashier = await openCashier(page, standin, o);
  await page.evaluate(() => window.__e2e?.payStandIn.setNotifyDelayMs(600_000));
  await cashier.getByRole("button", { name: "微信支付" }).click();
  await cashier.getByRole("button", { name: "立即支付" }).click();
  await page.getByRole("dialog", { name: "模拟微信支付" }).getByRole("button", { name: "支付成功" }).click();
  await expect(detail(page).getByTestId("order-status")).toHaveText("待转赠");
  await expect(detail(page).getByTestId("order-countdown")).toBeVisible();
  await expect.poll(async () => (await paySuccesses(standin)).length).toBe(1);

  const [order] = await orders(standin);
  await standin.post("/__standin/payment", { payId: order?.payments[0]?.payId, outcome: "success" });
  await expect(detail(page).getByTestId("order-status")).toHaveText("待转赠");
  await page.evaluate(() => {
    window.__e2e?.appLifecycle("inactive");
    window.__e2e?.appLifecycle("resumed");
  });
  await expect(detail(page).getByTestId("order-status")).toHaveText("转赠中");
  await expect(detail(page).getByTestId("order-countdown")).toHaveCount(0);
});

test("the cashier offers only the methods the server enables, and a refused preparation hands nothing over", async ({
  page,
  standin,
  baseURL,
}) => {
  const o = await paidOrder(standin, baseURL ?? "");
  const cashierAt = `/mainTabPage/transferPaymentPage?orderNo=${o.orderNo}&orderId=${o.orderId}&price=1.5`;
  await standin.post("/__standin/payment", { wechat: 1, alipay: 0 });
  await openSignedIn(page, standin, USER_A.tel, cashierAt);
  const top = () => page.getByTestId("transfer-payment").last();
  await expect(top().getByRole("button", { name: "微信支付" })).toBeVisible();
  await expect(top().getByRole("button", { name: "支付宝支付" })).toHaveCount(0);

  await standin.next({ path: "/app/nft/transfer/payOrder", code: 500, msg: "暂不可支付" });
  await top().getByRole("button", { name: "微信支付" }).click();
  await top().getByRole("button", { name: "立即支付" }).click();
  await expect.poll(async () => (await standin.journal("/app/nft/transfer/payOrder")).length).toBe(1);
  await page.waitForTimeout(300);
  expect((await platformCalls(page)).filter((c) => c.method === "pay")).toEqual([]);
  expect((await stack(page)).at(-1)).toContain("transferPaymentPage");

  await standin.post("/__standin/payment", { wechat: 0, alipay: 0 });
  await callHook(page, "push", cashierAt);
  await expect(page.getByTestId("transfer-payment")).toHaveCount(2);
  await expect(top().getByRole("button", { name: /支付$/ })).toHaveCount(1);
  await top().getByRole("button", { name: "立即支付" }).click();
  await expect(toast(page, "请选择支付方式")).toBeVisible();
});
