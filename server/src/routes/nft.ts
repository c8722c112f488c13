/*
 * Registers the album routes and the routes for handing a copy from one user to another. The
 * handlers parse the request and leave the transfer steps to functions of the transfer module,
 * turning their ok or failure results into response envelopes. A transfer is created first, and
 * the order number and id returned then serve for paying, cancelling or viewing it. The detail and
 * list routes read orders from the store and add names and pictures of the collectible.
 */
import type { RouteModule } from "../context.ts";
import { fail, ok } from "../core/envelope.ts";
import { localDateTime, type Store } from "../store/Store.ts";
import {
  cancelTransfer,
  createTransferOrder,
  orderOf,
  payOrder,
  paySuccess,
  verifyTransfer,
} from "../store/transfer.ts";
import type { TransferOrder } from "../store/types.ts";
import { anyone, paged, refuse, signedIn, toInt, toText } from "./helpers.ts";

/** Sent-order filters of the records screen, by their labels: 转赠中, 转赠成功, 订单失效. */
const STATUS_FILTER: Record<number, number[]> = { 10: [10, 30], 20: [60], 30: [20] };

/**
 * Row shared by the sent and received lists. Here objId is the id of the copy, not of the
 * collectible, and a missing collectible leaves the name empty instead of failing.
 */
function orderRow(store: Store, o: TransferOrder, ref: (r: string) => string) {
  const n = store.nft(o.nftId);
  return {
    id: o.id,
    orderNo: o.orderNo,
    imgUrl: ref(n?.coverImg ?? ""),
    name: n?.nftName ?? "",
    status: o.status,
    objType: o.objType,
    objId: o.copyId,
    createTime: localDateTime(o.createdAt),
  };
}

/**
 * Orders created at the same instant fall back to the higher id, so their order stays the same
 * from page to page.
 */
const newestFirst = (a: TransferOrder, b: TransferOrder) => +b.createdAt - +a.createdAt || b.id - a.id;

/** The album and transfers between users with their payment. */
export const nftRoutes: RouteModule = (app, ctx) => {
  const s = () => ctx.store;

  // Each album type is spread into a new object, so the response does not hold the store's own
  // objects.
  app.get(
    "/app/nft/role/typeList",
    anyone(ctx, () => ok({ list: s().albumTypes.map((t) => ({ ...t })) })),
  );

  app.get(
    "/app/nft/role/handbookList",
    anyone(ctx, ({ p, ref }) => {
      const typeId = toInt(p.typeId);
      const list = s().nfts.filter((n) => n.kind === "role" && n.typeId === typeId);
      return ok({
        list: list.map((n) => ({ id: n.nftId, nftName: n.nftName, coverImgUrl: ref(n.coverImg) })),
      });
    }),
  );

  // Unreadable ids go on as 0, so verifyTransfer gives the verdict for them as well, and its
  // result becomes the data of a success envelope.
  app.get(
    "/app/nft/transfer/verifyTransfer",
    signedIn(ctx, ({ p, user }) =>
      ok(verifyTransfer(s(), user.userId, toInt(p.objId) ?? 0, toInt(p.objType) ?? 0)),
    ),
  );

  app.get(
    "/app/nft/transfer/searchUser",
    signedIn(ctx, ({ p }) => {
      const tel = toText(p.tel);
      const uuid = toText(p.uuid);
      // The phone number takes precedence; the uuid is tried only when no number was given, not
      // when the number finds nobody. With no match the answer is a success with an empty object.
      const found = tel ? s().findUserByTel(tel) : uuid ? s().findUserByUuid(uuid) : undefined;
      // only what a stranger may see of another user
      return ok(
        found
          ? {
              userId: found.userId,
              nickname: found.nickname,
              avatarUrl: found.avatarUrl,
              pointUuid: found.pointUuid,
            }
          : {},
      );
    }),
  );

  app.post(
    "/app/nft/transfer/createTransferOrder",
    signedIn(ctx, ({ p, user }) => {
      const objType = toInt(p.objType);
      const objId = toInt(p.objId);
      const targetUserId = toInt(p.targetUserId);
      const payPwd = toText(p.payPwd);
      // All of the input is checked before an order is attempted. The password stays text, so one
      // like 000123 keeps its zeros.
      if (
        objType === undefined ||
        objId === undefined ||
        targetUserId === undefined ||
        !/^\d{6}$/.test(payPwd)
      ) {
        return refuse("参数错误", 400);
      }
      const r = createTransferOrder(s(), user, { payPwd, objType, objId, targetUserId });
      // The failure's own code is passed on so that the client can tell the cases apart; 500
      // stands in when it has none.
      if (!r.ok) return fail(r.code ?? 500, r.msg);
      return ok({ orderNo: r.order.orderNo, orderId: r.order.id });
    }),
  );

  app.post(
    "/app/nft/transfer/payOrder",
    signedIn(ctx, ({ p, user }) => {
      // A missing payment type is passed as 0. On success only the data part of the payment result
      // goes to the client.
      const r = payOrder(s(), user.userId, toText(p.orderNo), toInt(p.payType) ?? 0, {
        wxAppId: ctx.settings.VITE_WX_APP_ID ?? "",
        merchantKey: ctx.settings.STANDIN_PAY_SIGN_KEY ?? "standin-merchant-key",
      });
      return r.ok ? ok(r.pay.data) : refuse(r.msg);
    }),
  );

  app.post(
    "/app/nft/transfer/paySuccess",
    signedIn(ctx, ({ p, user }) => {
      paySuccess(s(), user.userId, toText(p.orderNo));
      return ok(null);
    }),
  );

  app.post(
    "/app/nft/transfer/cancelTransfer",
    signedIn(ctx, ({ p, user }) => {
      const r = cancelTransfer(s(), user.userId, toInt(p.orderId) ?? 0);
      return r.ok ? ok(null) : refuse(r.msg);
    }),
  );

  app.get(
    "/app/nft/transfer/transferOrderDetail",
    signedIn(ctx, ({ p, user, ref }) => {
      const o = orderOf(s(), { orderId: toInt(p.orderId) ?? 0 });
      // Both the sender and the receiver may open the order. Anyone else gets the same answer as
      // for an order that does not exist, so its existence is not revealed.
      if (!o || (o.senderId !== user.userId && o.receiverId !== user.userId)) return refuse("订单不存在");
      const n = s().nft(o.nftId);
      const copy = s().copy(o.copyId);
      // This searches the user list without looking at the deleted flag, so a party marked as
      // deleted is still found while the record remains in the list.
      const sender = s().users.find((u) => u.userId === o.senderId);
      const receiver = s().users.find((u) => u.userId === o.receiverId);
      // The code is sent as a number: "0042" becomes 42, and a missing or non-numeric code becomes
      // 0. The receive time stays empty until the order has one.
      return ok({
        id: o.id,
        orderNo: o.orderNo,
        objId: o.copyId,
        objType: o.objType,
        objCode: Number.parseInt(copy?.nftCode ?? "0", 10) || 0,
        name: n?.nftName ?? "",
        imgUrl: ref(n?.coverImg ?? ""),
        receiveUserId: o.receiverId,
        receiveUserTel: receiver?.tel ?? "",
        orderPrice: o.priceFen,
        receiveUserUuid: receiver?.pointUuid ?? "",
        transferUserId: o.senderId,
        transferUserTel: sender?.tel ?? "",
        transferUserUuid: sender?.pointUuid ?? "",
        createTime: localDateTime(o.createdAt),
        receiveTime: o.receivedAt ? localDateTime(o.receivedAt) : "",
        status: o.status,
      });
    }),
  );

  app.get(
    "/app/nft/transfer/transferOrderList",
    signedIn(ctx, ({ p, user, ref }) => {
      // An absent or unknown filter finds no entry, and the undefined result means no filtering.
      // Filter 10 keeps orders in status 10 or 30, while filter 30 keeps those in status 20, so
      // filter values and order statuses must not be mixed up.
      const only = STATUS_FILTER[toInt(p.status) ?? 0];
      const list = s()
        .orders.filter((o) => o.senderId === user.userId && (!only || only.includes(o.status)))
        .sort(newestFirst);
      const page = paged(list, p, 10);
      return ok({ ...page, list: page.list.map((o) => orderRow(s(), o, ref)) });
    }),
  );

  app.get(
    "/app/nft/transfer/receiveOrderList",
    signedIn(ctx, ({ p, user, ref }) => {
      // The receiver sees only orders in status 60, the one the sent list files under its success
      // filter; earlier stages do not show up here.
      const list = s()
        .orders.filter((o) => o.receiverId === user.userId && o.status === 60)
        .sort(newestFirst);
      const page = paged(list, p, 10);
      return ok({ ...page, list: page.list.map((o) => orderRow(s(), o, ref)) });
    }),
  );
};
