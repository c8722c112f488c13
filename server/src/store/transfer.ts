import { createHmac, randomBytes } from "node:crypto";
import type { Store } from "./Store.ts";
import type { Copy, Payment, TransferOrder } from "./types.ts";
import type { UserRecord } from "./users.ts";

/** Wrong operation password: the code the app already knows from the password screens. */
export const WRONG_PAY_PWD = 301108;

export type Refusal = { ok: false; msg: string; code?: number };

/** objType 10 names a role; 20 a prop or a food coupon. */
function kindMatches(store: Store, c: Copy, objType: number): boolean {
  const kind = store.nft(c.nftId)?.kind;
  return objType === 10 ? kind === "role" : objType === 20 && (kind === "prop" || kind === "coupon");
}

/** The server's pre-check before a transfer, as the detail pages show it. */
export function verifyTransfer(
  store: Store,
  userId: number,
  objId: number,
  objType: number,
): { status: number; statusTxt: string; jumpUrl: string } {
  const c = store.copy(objId);
  const n = c ? store.nft(c.nftId) : undefined;
  const no = (statusTxt: string) => ({ status: 0, statusTxt, jumpUrl: "" });
  if (!c || !n || c.ownerId !== userId || c.waiting || !kindMatches(store, c, objType))
    return no("藏品不存在");
  if (!n.transferable) return no("该藏品暂不支持转赠");
  if (c.state === 20) return no("该藏品正在转赠中");
  if (c.state !== 0) return no("该藏品当前状态不可转赠");
  if (n.needsSeriesRole) {
    const series = n.needsSeriesRole.typeId;
    const holds = store.heldCopies(userId).some((h) => store.nft(h.nftId)?.typeId === series);
    if (!holds)
      return { status: 701203, statusTxt: "需先持有该系列角色", jumpUrl: n.needsSeriesRole.jumpUrl };
  }
  return { status: 1, statusTxt: "", jumpUrl: "" };
}

function orderNoFor(store: Store, id: number): string {
  const d = store.now();
  const p = (n: number) => String(n).padStart(2, "0");
  return `T${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${id}`;
}

/**
 * Creates a transfer order in one step: password, item and receiver are checked first, then the
 * copy is locked to the order. A free transfer counts as paid at once.
 */
export function createTransferOrder(
  store: Store,
  user: UserRecord,
  a: { payPwd: string; objType: number; objId: number; targetUserId: number },
): { ok: true; order: TransferOrder } | Refusal {
  if (!user.payPwdHash) return { ok: false, msg: "请先设置操作密码" };
  if (!store.checkPayPwd(user, a.payPwd)) return { ok: false, msg: "操作密码错误", code: WRONG_PAY_PWD };
  const check = verifyTransfer(store, user.userId, a.objId, a.objType);
  if (check.status !== 1) return { ok: false, msg: check.statusTxt || "该藏品当前不可转赠" };
  const receiver = store.userById(a.targetUserId);
  if (!receiver) return { ok: false, msg: "接收人不存在" };
  if (receiver.userId === user.userId) return { ok: false, msg: "不能转赠给自己" };

  const copy = store.copy(a.objId);
  const nft = copy ? store.nft(copy.nftId) : undefined;
  if (!copy || !nft) return { ok: false, msg: "藏品不存在" };
  const id = store.nextId();
  const order: TransferOrder = {
    id,
    orderNo: orderNoFor(store, id),
    copyId: copy.id,
    objType: a.objType,
    nftId: copy.nftId,
    senderId: user.userId,
    receiverId: receiver.userId,
    priceFen: nft.commissionFen,
    status: 10,
    createdAt: store.now(),
    payments: [],
  };
  copy.state = 20;
  copy.orderId = order.id;
  store.orders.push(order);
  if (order.priceFen === 0) {
    order.status = 30;
    order.paidAt = store.now();
    store.settle();
  }
  return { ok: true, order };
}

export function orderOf(
  store: Store,
  orderNoOrId: { orderNo?: string; orderId?: number },
): TransferOrder | undefined {
  return store.orders.find((o) =>
    orderNoOrId.orderNo !== undefined ? o.orderNo === orderNoOrId.orderNo : o.id === orderNoOrId.orderId,
  );
}

export interface PayRequest {
  payment: Payment;
  data: Record<string, unknown>;
}

/** Prepares a payment of the order's fee with the chosen method; older open payments become void. */
export function payOrder(
  store: Store,
  userId: number,
  orderNo: string,
  payType: number,
  keys: { wxAppId: string; merchantKey: string },
): { ok: true; pay: PayRequest } | Refusal {
  const o = orderOf(store, { orderNo });
  if (!o || o.senderId !== userId) return { ok: false, msg: "订单不存在" };
  if (o.status === 20) return { ok: false, msg: "订单已失效" };
  if (o.status !== 10 || o.priceFen <= 0) return { ok: false, msg: "订单无需支付" };
  const method = store.paymentTypes.find((t) => t.type === payType);
  if (method?.status !== 1) return { ok: false, msg: "暂不支持该支付方式" };
  for (const p of o.payments) if (p.state === "pending") p.state = "void";
  const payment: Payment = {
    payId: `P${o.id}${randomBytes(6).toString("hex")}`,
    payType,
    amountFen: o.priceFen,
    state: "pending",
    createdAt: store.now(),
  };
  o.payments.push(payment);
  const sign = (text: string) => createHmac("sha256", keys.merchantKey).update(text).digest("hex");
  if (payType === 10) {
    const fields = {
      appid: keys.wxAppId,
      partnerid: "1900000109",
      prepayid: payment.payId,
      package: "Sign=WXPay",
      noncestr: randomBytes(8).toString("hex"),
      timestamp: Math.floor(store.now().getTime() / 1000),
    };
    const text = Object.entries(fields)
      .map(([k, v]) => `${k}=${v}`)
      .join("&");
    return { ok: true, pay: { payment, data: { ...fields, sign: sign(text) } } };
  }
  const name = store.nft(o.nftId)?.nftName ?? "";
  const text = `out_trade_no=${payment.payId}&total_amount=${(o.priceFen / 100).toFixed(2)}&subject=${encodeURIComponent(`转赠服务费-${name}`)}`;
  return { ok: true, pay: { payment, data: { body: `${text}&sign=${sign(text)}` } } };
}

/**
 * The payment provider's report for one payment. A success on an unpaid order pays it; a success
 * after the order lapsed is kept as a late payment and changes nothing else.
 */
export function providerReports(
  store: Store,
  o: TransferOrder,
  p: Payment,
  outcome: "success" | "fail" | "cancel",
): void {
  if (p.state !== "pending" && p.state !== "void") return;
  if (outcome !== "success") {
    if (p.state === "pending") p.state = outcome === "fail" ? "failed" : "cancelled";
    return;
  }
  store.settle();
  if (p.state === "pending" && o.status === 10) {
    p.state = "paid";
    o.status = 30;
    o.paidAt = store.now();
    store.settle();
  } else {
    p.state = "paid";
    p.paidLate = true;
  }
}

/** The app says a payment went through: the server asks the provider instead of believing it. */
export function paySuccess(store: Store, userId: number, orderNo: string): void {
  const o = orderOf(store, { orderNo });
  if (!o || o.senderId !== userId) return;
  const p = [...o.payments].reverse().find((x) => x.state === "pending");
  const mode = store.settings.paymentMode;
  if (p && mode !== "pending") providerReports(store, o, p, mode);
}

/** Cancels an unpaid order of the sender: the copy is free again. */
export function cancelTransfer(store: Store, userId: number, orderId: number): { ok: true } | Refusal {
  const o = orderOf(store, { orderId });
  if (!o || o.senderId !== userId) return { ok: false, msg: "订单不存在" };
  if (o.status !== 10) return { ok: false, msg: "订单当前不可取消" };
  store.voidOrder(o);
  return { ok: true };
}
