/*
 * Tables of inputs and expected texts pin down how a contribution row writes its amount and cuts
 * its title.
 */
import { describe, expect, it } from "vitest";
import { amountText, titleText } from "./prestigeRules";

describe("contribution rows", () => {
  // String() turns to exponent notation at 1e21 and below 1e-6, so the last rows cover both sides.
  it.each([
    [30, "+30"],
    [2.5, "+2.5"],
    [-5, "-5"],
    [-0.5, "-0.5"],
    [0, "0"],
    [undefined, "0"],
    [1e20, "+100000000000000000000"],
    [1e21, "+1000000000000000000000"],
    [-1e21, "-1000000000000000000000"],
    [1e-7, "+0.0000001"],
    [-2.5e-7, "-0.00000025"],
    [1.2345e25, "+12345000000000000000000000"],
  ])("amount %s shows %s", (q, shown) => {
    expect(amountText(q)).toBe(shown);
  });

  it.each([
    ["邀请好友注册", "邀请好友注册"],
    ["一二三四五六七八九十", "一二三四五六七八九十"],
    ["一二三四五六七八九十壹", "一二三四五六七八九十..."],
    ["😀😀😀😀😀😀😀😀😀😀😀", "😀😀😀😀😀😀😀😀😀😀..."],
    [undefined, ""],
  ])("title %s shows %s", (title, shown) => {
    expect(titleText(title)).toBe(shown);
  });
});
