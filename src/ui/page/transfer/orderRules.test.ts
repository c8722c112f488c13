import { describe, expect, it } from "vitest";
import { countdownText, paymentDeadline, secondsUntil, shortAddress } from "./orderRules";

describe("order rules", () => {
  it.each([
    [900, "15:00"],
    [65, "01:05"],
    [0, "00:00"],
    [3600 + 61, "01:01"],
    [-5, "00:00"],
  ])("%i seconds read %s", (s, text) => expect(countdownText(s)).toBe(text));

  it.each([
    ["", "地址生成中...."],
    ["0x12ab34", "0x12ab34"],
    ["0x12ab34cd", "0x12..."],
    ["0x1234567890abcdef1234", "0x12..."],
    ["0xaabbccddeeff00112233445566778899aabbccdd", "0xaa...aabbccdd"],
  ])("address %j shows as %j", (address, shown) => expect(shortAddress(address)).toBe(shown));

  it("counts the payment window from the local creation time and clamps at zero", () => {
    const deadline = paymentDeadline("2026-12-26 10:00:00");
    expect(deadline).toBe(new Date(2026, 11, 26, 10, 15, 0).getTime());
    expect(secondsUntil(deadline, new Date(2026, 11, 26, 10, 14, 29, 500).getTime())).toBe(30);
    expect(secondsUntil(deadline, new Date(2026, 11, 26, 10, 20).getTime())).toBe(0);
    expect(secondsUntil(paymentDeadline("not a time"), 0)).toBe(0);
  });
});
