/*
 * Checks merges and transfers of collectibles end to end: the tests call the app's endpoints as
 * seeded users and compare what those users hold before and after. One client serves the whole
 * file, and a reset before each test restores the starting state that the fixed counts rely on.
 * Time and payment results are steered through the control endpoints instead of waiting, and some
 * tests read or change the store directly to reach states the app does not show.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { USER_A, USER_B, USER_C } from "../seed/users.ts";
import { dataOf, rowsOf, standinClient } from "./standinClient.ts";

const sa = await standinClient();
// The promise is returned, so the test body starts only after the reset has finished. Tests here
// move the clock, change the payment mode and use up stock, which would otherwise leak into the
// next one.
beforeEach(() => sa.control("POST", "/__standin/reset"));

type Client = ReturnType<typeof sa.as>;

/** nftName → nftQuantity of the user's roles or props, as the mine tab shows them. */
async function holdings(c: Client, kind: "role" | "prop") {
  // The two lists page differently: roles by page number, props by the last id seen. Only the
  // first 12 rows are read.
  const res = await c.get(
    `/app/user/${kind}/list`,
    kind === "role" ? { page: 1, pageSize: 12 } : { lastId: 0, pageSize: 12 },
  );
  expect(res.code).toBe(200);
  // A kind the user no longer holds has no key here, so the tests expect undefined for it and not
  // 0.
  return Object.fromEntries(rowsOf(res).map((r) => [r.nftName, r.nftQuantity]));
}

describe("a merge", () => {
  it("takes the chosen role and the props and issues the new role", async () => {
    const a = sa.as(USER_A);
    const before = { roles: await holdings(a, "role"), props: await holdings(a, "prop") };
    expect(before.roles).toMatchObject({ 霓虹猫: 3 });
    expect(before.props).toMatchObject({ 能量石: 2, 时光沙漏: 1 });
    expect(before.roles.星耀龙).toBe(1);

    const res = await a.post("/app/activity/nftMerge/doMerge", { activityMergeId: 1, useRoleId: "1001" });
    expect(res.code).toBe(200);

    // One role copy is used up (3 to 2) and one new role arrives (1 to 2).
    expect(await holdings(a, "role")).toMatchObject({ 霓虹猫: 2, 星耀龙: 2 });
    const props = await holdings(a, "prop");
    expect(props.能量石).toBe(1);
    // The only copy was consumed, so its row is gone, while the other prop just drops from 2 to 1.
    expect(props.时光沙漏).toBeUndefined();
    const detail = dataOf(await a.get("/app/activity/nftMerge/detail", { activityMergeId: 1 }));
    expect(detail.targetNft).toMatchObject({ residueQuantity: 36 });
    const records = rowsOf(await a.get("/app/activity/nftMerge/mergeRecordsList", { page: 1, pageSize: 10 }));
    expect(records[0]).toMatchObject({ nftName: "星耀龙", nftCode: 64, status: 1 });
  });

  it("shows the merge as running until the new item is issued", async () => {
    // A settle delay of one minute holds the merge in its running state long enough to look at it.
    await sa.control("POST", "/__standin/domain", { mergeSettleMs: 60_000 });
    const a = sa.as(USER_A);
    expect((await a.post("/app/activity/nftMerge/doMerge", { activityMergeId: 3 })).code).toBe(200);
    const rows = async () =>
      rowsOf(await a.get("/app/activity/nftMerge/mergeRecordsList", { activityMergeId: 3 }));
    expect((await rows())[0]).toMatchObject({ nftName: "超能核心", status: 0 });
    const copies = rowsOf(await a.get("/app/user/prop/sameList", { id: 2004, page: 1, pageSize: 10 }));
    // Matching against an array also checks its length: there is exactly one copy, and it is
    // marked as still in progress.
    expect(copies).toMatchObject([{ userNftStatus: 30, status: 0 }]);
    // The unfinished copy is listed among the copies of its kind but does not count as held yet.
    expect((await holdings(a, "prop")).超能核心).toBeUndefined();

    // One second more than the 60,000 ms delay, so the merge is due without any real waiting.
    await sa.control("POST", "/__standin/clock", { advanceMs: 61_000 });
    expect((await rows())[0]).toMatchObject({ status: 1 });
    expect((await holdings(a, "prop")).超能核心).toBe(1);
  });

  // Each row breaks one condition and names the message it must give. The last two use the same
  // user and merge and differ only in the chosen role: 1001 is refused for the role itself, while
  // 1002 gets past that check and fails on the props.
  it.each([
    {
      name: "before the window opens",
      user: USER_A,
      body: { activityMergeId: 4, useRoleId: "1001" },
      msg: "活动未开始",
    },
    { name: "after the window closed", user: USER_A, body: { activityMergeId: 5 }, msg: "活动已结束" },
    {
      name: "with no stock left",
      user: USER_A,
      body: { activityMergeId: 6, useRoleId: "1005" },
      msg: "已合成完毕",
    },
    {
      name: "below the contribution points",
      user: USER_B,
      body: { activityMergeId: 2, useRoleId: "1003" },
      msg: "未满足合成条件",
    },
    {
      name: "without a chosen role",
      user: USER_A,
      body: { activityMergeId: 1 },
      msg: "请选择合成所需的角色",
    },
    {
      name: "without the chosen role held",
      user: USER_C,
      body: { activityMergeId: 1, useRoleId: "1001" },
      msg: "角色数量不足",
    },
    {
      name: "without every prop",
      user: USER_C,
      body: { activityMergeId: 1, useRoleId: "1002" },
      msg: "道具数量不足",
    },
  ])("is refused $name and changes nothing", async ({ user, body, msg }) => {
    const c = sa.as(user);
    const before = { roles: await holdings(c, "role"), props: await holdings(c, "prop") };
    // Copies the numbers out, so a later change to the merge records cannot alter the snapshot.
    const residue = sa.store.merges.map((m) => m.residueQuantity);
    const res = await c.post("/app/activity/nftMerge/doMerge", body);
    expect([res.code, res.msg]).toEqual([500, msg]);
    // toEqual compares whole records, so a kind that appeared or vanished fails the test just like
    // a changed count.
    expect({ roles: await holdings(c, "role"), props: await holdings(c, "prop") }).toEqual(before);
    expect(sa.store.merges.map((m) => m.residueQuantity)).toEqual(residue);
  });

  it("sells out: the last item goes to the first merge, the next one is refused", async () => {
    // Changes the server's state directly, by position: the test counts on index 2 being the merge
    // it posts as id 3. With 1 item left, the first merge brings the stock to 0 and the second
    // must be refused.
    sa.store.merges[2]!.residueQuantity = 1;
    sa.store.issueCopy(USER_A, 2001);
    sa.store.issueCopy(USER_A, 2004);
    const a = sa.as(USER_A);
    expect((await a.post("/app/activity/nftMerge/doMerge", { activityMergeId: 3 })).code).toBe(200);
    expect((await a.post("/app/activity/nftMerge/doMerge", { activityMergeId: 3 })).msg).toBe("已合成完毕");
  });
});

describe("a transfer", () => {
  // Picks the first free copy at the moment of the call. Once an order locks that copy, a further
  // call gives another one, so tests that follow a copy store its id before ordering.
  const objId = () => sa.store.freeCopies(USER_A, 1001)[0]!.id;

  // Returns the whole response without checking it, so the same helper serves refused and accepted
  // orders.
  async function createOrder(pwd = "123456") {
    const a = sa.as(USER_A);
    return a.post("/app/nft/transfer/createTransferOrder", {
      payPwd: pwd,
      objType: 10,
      objId: objId(),
      targetUserId: USER_B,
    });
  }

  it("moves the role from A to B once the fee is paid", async () => {
    const a = sa.as(USER_A);
    const b = sa.as(USER_B);
    const copyId = objId();
    expect(
      dataOf(await a.get("/app/nft/transfer/verifyTransfer", { objId: copyId, objType: 10 })),
    ).toMatchObject({ status: 1 });
    expect(dataOf(await a.get("/app/user/role/detail", { id: copyId }))).toMatchObject({
      commissionPrice: 100,
      nftTransferBtn: true,
    });

    // The refused attempt must not lock the copy: the order created next picks the first free copy
    // again, and the check below expects it to be the same copyId.
    const wrong = await createOrder("000000");
    expect([wrong.code, wrong.msg]).toEqual([301108, "操作密码错误"]);
    const created = await createOrder();
    expect(created.code).toBe(200);
    const { orderNo, orderId } = dataOf(created);
    // While the order is open the copy stays in the sender's list, marked 20 and linked to the
    // order.
    expect(
      rowsOf(await a.get("/app/user/role/sameList", { id: 1001, page: 1, pageSize: 10 })),
    ).toContainEqual(expect.objectContaining({ id: copyId, status: 20, userNftStatus: 20, orderId }));

    const pay = dataOf(await a.post("/app/nft/transfer/payOrder", { orderNo, payType: 10, platform: 10 }));
    expect(pay).toMatchObject({
      package: "Sign=WXPay",
      partnerid: expect.any(String),
      timestamp: expect.any(Number),
    });
    expect((await a.post("/app/nft/transfer/paySuccess", { orderNo })).code).toBe(200);

    expect(dataOf(await a.get("/app/nft/transfer/transferOrderDetail", { orderId }))).toMatchObject({
      status: 60,
      orderPrice: 100,
      receiveUserTel: "13800000002",
      objCode: expect.any(Number),
    });
    // The sender goes from 3 to 2, and the receiver, who had no such role, gets 1.
    expect((await holdings(a, "role")).霓虹猫).toBe(2);
    expect((await holdings(b, "role")).霓虹猫).toBe(1);
    expect(
      rowsOf(await b.get("/app/nft/transfer/receiveOrderList", { page: 1, pageSize: 10 })),
    ).toMatchObject([{ orderNo, status: 60, name: "霓虹猫" }]);
    expect(
      rowsOf(await a.get("/app/nft/transfer/transferOrderList", { page: 1, pageSize: 10, status: 20 })),
    ).toHaveLength(1);
    // A user who is neither sender nor receiver cannot read the order; any code but 200 will do.
    expect((await sa.as(USER_C).get("/app/nft/transfer/transferOrderDetail", { orderId })).code).not.toBe(
      200,
    );
  });

  it("keeps the order unpaid when the provider reports no payment", async () => {
    // The app still reports success below, but the provider's answer decides, so the order stays
    // at status 10 and nothing reaches the receiver.
    await sa.control("POST", "/__standin/payment", { mode: "fail" });
    const a = sa.as(USER_A);
    const { orderNo, orderId } = dataOf(await createOrder());
    await a.post("/app/nft/transfer/payOrder", { orderNo, payType: 20, platform: 10 });
    await a.post("/app/nft/transfer/paySuccess", { orderNo });
    expect(dataOf(await a.get("/app/nft/transfer/transferOrderDetail", { orderId })).status).toBe(10);
    expect((await holdings(sa.as(USER_B), "role")).霓虹猫).toBeUndefined();
  });

  // The two rows lie on either side of the payment window: 14 minutes (840,000 ms) leaves the
  // order open and payable, 16 minutes (960,000 ms) closes it.
  it.each([
    { after: 14, status: 10, payable: true },
    { after: 16, status: 20, payable: false },
  ])("$after minutes after creation the order reads $status", async ({ after, status, payable }) => {
    const a = sa.as(USER_A);
    const copyId = objId();
    const { orderNo, orderId } = dataOf(await createOrder());
    await sa.control("POST", "/__standin/clock", { advanceMs: after * 60_000 });
    expect(dataOf(await a.get("/app/nft/transfer/transferOrderDetail", { orderId })).status).toBe(status);
    expect(
      (await a.post("/app/nft/transfer/payOrder", { orderNo, payType: 10, platform: 10 })).code === 200,
    ).toBe(payable);
    // a lapsed order gives the copy back
    expect(sa.store.copy(copyId)?.state).toBe(payable ? 20 : 0);
  });

  it("ignores a payment the provider reports after the window closed", async () => {
    const a = sa.as(USER_A);
    const { orderNo, orderId } = dataOf(await createOrder());
    // The payment has to be opened while the order is still payable, because the later provider
    // report needs an existing payment to refer to.
    await a.post("/app/nft/transfer/payOrder", { orderNo, payType: 10, platform: 10 });
    await sa.control("POST", "/__standin/clock", { advanceMs: 16 * 60_000 });
    await sa.control("POST", "/__standin/payment", { orderNo, outcome: "success" });
    // The late success does not revive the order. The payment itself is still recorded as paid,
    // with a flag that it came too late.
    expect(dataOf(await a.get("/app/nft/transfer/transferOrderDetail", { orderId })).status).toBe(20);
    const [order] = await sa.control("GET", "/__standin/payment");
    expect(order.payments[0]).toMatchObject({ state: "paid", paidLate: true });
  });

  it("refuses the second order of a copy already in transfer, and frees it on cancel", async () => {
    const a = sa.as(USER_A);
    const copyId = objId();
    const { orderId } = dataOf(await createOrder());
    // Posted by hand because createOrder would choose the next free copy, and this test needs the
    // one already locked.
    const again = await a.post("/app/nft/transfer/createTransferOrder", {
      payPwd: "123456",
      objType: 10,
      objId: copyId,
      targetUserId: USER_C,
    });
    expect(again).toMatchObject({ code: 500, msg: "该藏品正在转赠中" });
    expect((await a.post("/app/nft/transfer/cancelTransfer", { orderId: String(orderId) })).code).toBe(200);
    // State 0 means free again, so the cancel has undone the lock.
    expect(sa.store.copy(copyId)?.state).toBe(0);
  });

  it("goes through at once when the fee is nothing", async () => {
    const a = sa.as(USER_A);
    const copyId = sa.store.freeCopies(USER_A, 1002)[0]!.id;
    const r = await a.post("/app/nft/transfer/createTransferOrder", {
      payPwd: "123456",
      objType: 10,
      objId: copyId,
      targetUserId: USER_B,
    });
    // No payment call comes before this: with a price of 0 the order is complete straight after
    // creation.
    expect(
      dataOf(await a.get("/app/nft/transfer/transferOrderDetail", { orderId: dataOf(r).orderId })),
    ).toMatchObject({ status: 60, orderPrice: 0 });
    expect((await holdings(sa.as(USER_B), "role")).机甲兔).toBe(1);
  });
});
