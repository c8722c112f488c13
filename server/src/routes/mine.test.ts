import { beforeEach, describe, expect, it } from "vitest";
import { USER_A, USER_B } from "../seed/users.ts";
import { dataOf, rowsOf, standinClient } from "./standinClient.ts";

const sa = await standinClient();
beforeEach(() => sa.control("POST", "/__standin/reset"));

describe("the operation password", () => {
  it("is set once, then changed with the old one or with an SMS code", async () => {
    const b = sa.as(USER_B);
    expect(
      (await b.post("/app/user/setting/setPayPwd", { payPwd: "111111", confirmPayPwd: "111112" })).code,
    ).not.toBe(200);
    expect(
      (await b.post("/app/user/setting/setPayPwd", { payPwd: "111111", confirmPayPwd: "111111" })).code,
    ).toBe(200);
    // Once a password exists, setPayPwd refuses even a well-formed, matching pair; changing it has
    // to go through resetPayPwd.
    expect(
      (await b.post("/app/user/setting/setPayPwd", { payPwd: "222222", confirmPayPwd: "222222" })).code,
    ).not.toBe(200);

    const wrongOld = await b.post("/app/user/setting/resetPayPwd", {
      oldPayPwd: "999999",
      payPwd: "222222",
      confirmPayPwd: "222222",
    });
    expect(wrongOld.code).toBe(301108);
    expect(
      (
        await b.post("/app/user/setting/resetPayPwd", {
          oldPayPwd: "111111",
          payPwd: "222222",
          confirmPayPwd: "222222",
        })
      ).code,
    ).toBe(200);

    expect((await b.get("/app/user/sendSmsCode", { tel: "13800000002", type: 2 })).code).toBe(200);
    const { code } = await sa.control("GET", "/__standin/smsCode?tel=13800000002");
    // The letter in this code means it can never equal a generated six-digit one. The failed try
    // must leave the stored code in place, because the next request succeeds with it.
    const wrongCode = await b.post("/app/user/setting/resetPayPwd", {
      verifyCode: "000000x",
      payPwd: "333333",
      confirmPayPwd: "333333",
    });
    expect(wrongCode.code).toBe(401402);
    expect(
      (
        await b.post("/app/user/setting/resetPayPwd", {
          verifyCode: code,
          payPwd: "333333",
          confirmPayPwd: "333333",
        })
      ).code,
    ).toBe(200);
    // the code is used up
    expect(
      (
        await b.post("/app/user/setting/resetPayPwd", {
          verifyCode: code,
          payPwd: "444444",
          confirmPayPwd: "444444",
        })
      ).code,
    ).toBe(401402);
    // The attempt with the used-up code changed nothing: 333333 still matches, not 444444.
    expect(sa.store.checkPayPwd(sa.store.userById(USER_B)!, "333333")).toBe(true);
    expect(JSON.stringify(sa.store.userById(USER_B))).not.toContain("333333");
  });
});

describe("food coupons", () => {
  it("are used once, and only when usable", async () => {
    const a = sa.as(USER_A);
    const coupons = rowsOf(await a.get("/app/user/foodCoupon/list", { page: 1, pageSize: 12 }));
    const usable = coupons.find((c) => c.status === 0 && c.isTransfer === 1);
    const notYet = coupons.find((c) => c.status === 0 && c.isTransfer === 0);
    // This coupon is unused but not usable, so it passes the used check and is stopped by the
    // later one.
    expect((await a.post("/app/user/foodCoupon/used", { id: notYet?.id })).code).not.toBe(200);
    expect((await a.post("/app/user/foodCoupon/used", { id: usable?.id })).code).toBe(200);
    // The message matters here: a used coupon would also fail the usability check, so this proves
    // that the used check runs first.
    expect((await a.post("/app/user/foodCoupon/used", { id: usable?.id })).msg).toBe("该美食券已使用");
    expect(dataOf(await a.get("/app/user/prop/detail", { id: usable?.id }))).toMatchObject({
      usedStatus: 1,
      userNftStatus: 11,
    });
  });
});

describe("invitations", () => {
  it("credit both users when someone signs up with an invitation code", async () => {
    const a = sa.as(USER_A);
    const points = async () => dataOf(await a.get("/app/user/contributionsNum")).contributionsQuantity;
    // The seed may already hold invitees and points, so the figures are compared with a snapshot
    // instead of fixed totals.
    const before = { n: dataOf(await a.get("/app/user/inviteNum")).inviteQuantity, points: await points() };
    const invited = sa.store.createUser({
      tel: "13900000009",
      inviteCode: sa.store.userById(USER_A)!.inviteCode,
    });
    expect(dataOf(await a.get("/app/user/inviteNum")).inviteQuantity).toBe(Number(before.n) + 1);
    expect(await points()).toBe(Number(before.points) + 50);
    // The invitee list is sorted newest first, which puts the user just created at index 0.
    expect(rowsOf(await a.get("/app/user/inviteList", { page: 1, pageSize: 10 }))[0]).toMatchObject({
      userId: invited.userId,
    });
    expect(sa.store.contributionsOf(invited.userId)).toBe(20);
  });
});
