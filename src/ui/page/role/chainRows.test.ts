import { describe, expect, it } from "vitest";
import { RoleDetail } from "@/biz/model/RoleDetail";
import { chainRows, connectorPicture, couponButton, couponStatusText, maskValue } from "./chainRows";

describe("chain data rows", () => {
  it.each([
    ["0x1234567890abcdef1234567890abcdef12345678", true, "0x12***5678"],
    ["12345678", true, "12345678"],
    ["123456789", true, "1234***6789"],
    ["a long platform name", false, "a long platform name"],
  ])("masks %s (copyable %s) as %s", (value, copyable, shown) => {
    expect(maskValue(value, copyable)).toBe(shown);
  });

  it("labels the type by kind and closes up over empty fields", () => {
    const d = new RoleDetail({ commissionPrice: "0.0", nftTypeName: "稀有", tokenId: "", makeChain: "链" });
    expect(chainRows(d, 20).map((r) => [r.label, r.value])).toEqual([
      ["道具类型", "稀有"],
      ["底层链", "链"],
    ]);
    expect(chainRows(d, 10)[0]?.label).toBe("角色类型");
    expect(chainRows(d, 30)[0]?.label).toBe("物品类型");
    expect(chainRows(undefined, 10)).toEqual([]);
  });
});

describe("coupon button", () => {
  it.each([
    [undefined, "立即使用"],
    [0, "立即使用"],
    [10, "核销中"],
    [11, "已核销"],
    [20, "转赠中"],
    [31, "已合成"],
    [99, ""],
  ])("state %s reads %s", (state, label) => expect(couponStatusText(state)).toBe(label));

  it.each([
    [{ usedStatus: 0, isTransfer: 1 }, "#64FFCB", true],
    [{ usedStatus: 0, isTransfer: 0 }, "#C1FFEA", false],
    [{ usedStatus: 1, isTransfer: 1 }, "#E4E4E4", false],
    [{ isTransfer: 1 }, "#E4E4E4", false],
  ])("%o is %s", (fields, color, active) => {
    expect(couponButton(new RoleDetail({ commissionPrice: "0.0", ...fields }))).toEqual({ color, active });
    expect(couponButton(undefined).active).toBe(false);
  });
});

it.each([
  [1, 1, "Mid"],
  [2, 0, "Left"],
  [2, 1, "Right"],
  [4, 0, "Left"],
  [4, 1, "Mid"],
  [4, 2, "Right"],
])("connector for %s targets, selected %s, is %s", (count, selected, side) => {
  expect(connectorPicture(count, selected)).toBe(`assets/images/person/mine_combination_link${side}.png`);
});
