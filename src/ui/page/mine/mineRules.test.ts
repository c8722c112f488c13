/*
 * Pins the mine tab's pure rules with tables of literal input and output: numbers and plain
 * objects go in, and an exact label, colour, asset path, footer or tap target comes out. No
 * component is rendered and nothing is mocked, so a failing row points straight at a rule. Many
 * rows sit on a threshold, so moving one in the rules means moving it here too.
 */
import { describe, expect, it } from "vitest";
import {
  ADDRESS_PENDING,
  copyTarget,
  couponBackground,
  couponLabel,
  couponLook,
  couponNumberIcon,
  couponTimeLine,
  heldCopyLabel,
  isCouponUsable,
  listKind,
  sheetFooter,
  shortPointUuid,
} from "./mineRules";

// Main tab 0 ignores the store tab, which is why 0 and 3 both give 1. Elsewhere the kind is a sum,
// so main 1 with store 2 and main 2 with store 1 both give 4.
describe("listKind", () => {
  it.each([
    [0, 0, 1],
    [0, 3, 1],
    [1, 0, 2],
    [1, 1, 3],
    [1, 2, 4],
    [2, 0, 3],
    [2, 1, 4],
  ])("main tab %i, store tab %i asks for kind %i", (main, store, kind) => {
    expect(listKind(main, store)).toBe(kind);
  });
});

// Eight characters is the longest text shown whole. The tail starts at index 34, so lengths 9 to
// 34 end in the dots and the 35-character row is the first with a tail, its "B".
describe("shortPointUuid", () => {
  const address42 = "0x1234567890abcdef1234567890abcdef12345678";
  it.each([
    ["", ADDRESS_PENDING],
    ["0x12", "0x12"],
    ["12345678", "12345678"],
    ["123456789", "1234..."],
    ["abcdefghijklmnopqrst", "abcd..."],
    ["a".repeat(34), "aaaa..."],
    [`${"a".repeat(34)}B`, "aaaa...B"],
    [address42, "0x12...12345678"],
  ])("%j shows %j", (address, shown) => {
    expect(shortPointUuid(address)).toBe(shown);
  });
});

describe("copy-state labels", () => {
  it.each([
    [0, "立即使用", "持有"],
    [10, "核销中", "核销中"],
    [11, "已核销", "已核销"],
    [20, "转赠中", "转赠中"],
    [21, "已转赠", "已转赠"],
    [30, "合成中", "合成中"],
    [31, "已合成", "已合成"],
    [15, "", ""],
    [-1, "", ""],
  ])("state %i: coupon %j, copy %j", (state, coupon, copy) => {
    expect(couponLabel(state)).toBe(coupon);
    expect(heldCopyLabel(state)).toBe(copy);
  });
});

describe("coupon card", () => {
  it.each([
    // status, isTransfer, usable, text colour, border
    [0, 1, true, "#000000", "#333333"],
    [0, 0, false, "#666666", "#666666"],
    [1, 1, false, "#a9a9a9", "#a9a9a9"],
    [1, 0, false, "#a9a9a9", "#a9a9a9"],
  ])("status %i, isTransfer %i", (status, isTransfer, usable, text, badgeBorder) => {
    expect(isCouponUsable({ status, isTransfer })).toBe(usable);
    expect(couponLook({ status, isTransfer })).toEqual({ text, badgeBorder });
  });

  it.each([
    [0, "white", "mine_info_number.png"],
    [11, "gray", "mine_info_number_y.png"],
    [31, "gray", "mine_info_number_y.png"],
    [15, "gray", undefined],
  ])("state %i: %s card, number icon %s", (state, card, icon) => {
    expect(couponBackground(state)).toBe(`assets/images/person/mine_coupon_back_${card}.png`);
    // The && lets undefined through, so state 15 expects no icon at all rather than a path ending
    // in "undefined".
    expect(couponNumberIcon(state)).toBe(icon && `assets/images/person/${icon}`);
  });

  // Both times are filled in, so only the status can decide which one is read.
  it("reads the redemption time once redeemed, the time it was got before", () => {
    const times = { useTime: "2026-12-24 10:00:00", createTime: "2026-11-01 09:00:00" };
    expect(couponTimeLine({ status: 1, ...times })).toBe("核销时间:2026-12-24 10:00:00");
    expect(couponTimeLine({ status: 0, ...times })).toBe("获得时间:2026-11-01 09:00:00");
  });
});

describe("held-copies sheet", () => {
  it.each([
    [3, 3, undefined],
    [5, 12, undefined],
    [6, 6, "到底了~"],
    [10, 12, "加载中..."],
    [12, 12, "到底了~"],
    // a count that no longer matches the copies (one was merged meanwhile) keeps "loading"
    [12, 11, "加载中..."],
  ])("%i copies loaded of %i held: footer %j", (loaded, held, footer) => {
    expect(sheetFooter(loaded, held)).toBe(footer);
  });

  // State 20 wins over the type, and the numeric orderId comes out as a string. In the other cases
  // the copy's id becomes roleId and the item's id becomes userRoleId.
  it("opens the order of a copy in transfer and the detail of any other copy", () => {
    const item = { id: 1001 };
    expect(copyTarget({ id: 5, orderId: 77, userNftStatus: 20 }, 10, item)).toEqual({
      to: "order",
      orderId: "77",
    });
    expect(copyTarget({ id: 5, orderId: 0, userNftStatus: 0 }, 10, item)).toEqual({
      to: "role",
      roleId: 5,
      userRoleId: 1001,
    });
    expect(copyTarget({ id: 6, orderId: 0, userNftStatus: 30 }, 20, item)).toEqual({
      to: "prop",
      roleId: 6,
      userRoleId: 1001,
    });
  });
});
