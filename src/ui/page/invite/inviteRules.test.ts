/*
 * Pins the texts of the invitation screens as input and output pairs, including the shortest input
 * that gets masked and missing values, which show as "".
 */
import { describe, expect, it } from "vitest";
import { inviteCodeOf, maskInviteAddress, maskTel } from "./inviteRules";

describe("invitation texts", () => {
  it.each([
    ["13800000001", "138***0001"],
    ["1380000", "138***"],
    ["138000", "138000"],
    ["", ""],
    [undefined, ""],
  ])("phone %s shows %s", (tel, shown) => {
    expect(maskTel(tel)).toBe(shown);
  });

  it.each([
    ["0x1234567890abcdef", "0x12***cdef"],
    ["123456789", "1234***6789"],
    ["12345678", "12345678"],
    ["", ""],
    [undefined, ""],
  ])("address %s shows %s", (address, shown) => {
    expect(maskInviteAddress(address)).toBe(shown);
  });

  // The token decides: the second row has a code on record and still shows none.
  it.each([
    [{ token: "t", inviteCode: "AB12CD" }, "AB12CD"],
    [{ token: "", inviteCode: "AB12CD" }, ""],
    [{ token: "t" }, ""],
    [undefined, ""],
  ])("code of %o is %s", (user, code) => {
    expect(inviteCodeOf(user)).toBe(code);
  });
});
