/*
 * Checks the pure rules behind the activity button and prize list: countdown text, state by time,
 * label and tap by state, and name shortening. Tables of inputs and expected results drive most
 * cases, with the clock passed in as a fixed date.
 */
import { describe, expect, it } from "vitest";
import { ActiveReadyModel } from "@/biz/model/ActiveReadyModel";
import { activeButtonView, activeCountdownText, deriveActiveButton, prizeNameText } from "./activeRules";

// Whole days vanish: 24 * 3600 gives 24 % 24 = 0 hours and so "00:00", while 26 hours shows as
// "2:00:00". Negative input is clamped to zero.
describe("activeCountdownText", () => {
  it.each([
    [3909, "1:05:09"],
    [309, "05:09"],
    [0, "00:00"],
    [59, "00:59"],
    [3600, "1:00:00"],
    [26 * 3600 + 3 * 60 + 4, "2:03:04"],
    [24 * 3600, "00:00"],
    [26 * 3600, "2:00:00"],
    [24 * 3600 - 1, "23:59:59"],
    [-5, "00:00"],
  ])("%i s → %s", (s, text) => {
    expect(activeCountdownText(s)).toBe(text);
  });
});

/**
 * Builds a local date, with the month lowered by one because Date counts months from 0. The
 * expected seconds hold only if the model's times are read in the same zone.
 */
const at = (text: string) => {
  const [d, t] = text.split(" ");
  const [y, mo, da] = (d ?? "").split("-").map(Number);
  const [h, mi, s] = (t ?? "").split(":").map(Number);
  return new Date(y ?? 0, (mo ?? 1) - 1, da, h, mi, s);
};
const detail = (btnType: number | undefined, startTime?: string, endTime?: string) =>
  new ActiveReadyModel({ btnType, startTime, endTime });

describe("deriveActiveButton", () => {
  const window = ["2026-12-26 20:00:00", "2026-12-27 20:00:00"] as const;
  it.each([
    ["inside the window: the server's state", 1, "2026-12-26 21:00:00", 1, 0],
    ["inside, sold out", 6, "2026-12-27 19:59:59", 6, 0],
    ["before: countdown with whole seconds", 0, "2026-12-26 19:59:00", 7, 60],
    ["before, part of a second truncated", 1, "2026-12-26 19:59:59", 7, 1],
    ["26 hours before", 0, "2026-12-25 18:00:00", 7, 26 * 3600],
    ["after the end", 1, "2026-12-27 20:00:01", 8, 0],
  ])("%s", (_, btnType, now, state, left) => {
    const b = deriveActiveButton(detail(btnType, ...window), at(now));
    expect(b.state).toBe(state);
    expect(b.secondsLeft).toBe(left);
  });

  // Without two usable times there is no window to compare with, so btnType 4 stays 4 and a
  // missing one becomes 0.
  it("keeps the server's state when the times are missing or do not parse", () => {
    expect(deriveActiveButton(detail(4), new Date()).state).toBe(4);
    expect(deriveActiveButton(detail(undefined, "soon", "later"), new Date()).state).toBe(0);
  });
});

// State 2 drops its second line for 0 points but keeps it, without a number, for undefined. An
// unknown state such as 42 has no label yet still opens.
describe("activeButtonView", () => {
  it.each([
    [0, 50, "即将开启", "", false, "none"],
    [1, 0, "立即开启", "", true, "open"],
    [2, 50, "立即开启", "（已经达到50贡献值）", true, "open"],
    [2, 0, "立即开启", "", true, "open"],
    [2, undefined, "立即开启", "（已经达到贡献值）", true, "open"],
    [3, 50, "需达到50贡献值开启", "", false, "none"],
    [4, 0, "参与次数已用尽", "", false, "none"],
    [5, 0, "立即开启", "", false, "open"],
    [6, 0, "奖品已派发完毕", "", false, "soldOut"],
    [7, 0, "59:58即将开启", "", false, "none"],
    [8, 0, "活动已结束", "", false, "none"],
    [42, 0, "", "", false, "open"],
  ] as const)("state %i", (state, points, text, second, bright, tap) => {
    expect(activeButtonView(state, points, "59:58")).toEqual({ text, second, bright, tap });
  });
});

// The first name has seven characters and is cut to six; the second has exactly six and stays
// whole.
describe("prizeNameText", () => {
  it.each([
    { name: "幸运四叶草礼盒", shown: "幸运四叶草礼..." },
    { name: "限定徽章套装", shown: "限定徽章套装" },
    // a character outside the basic plane is one character, never half of one
    { name: "🍬🍭🍫🍩🍪🎂🧁", shown: "🍬🍭🍫🍩🍪🎂..." },
    { name: undefined, shown: "" },
  ])("$name → $shown", ({ name, shown }) => {
    expect(prizeNameText(name)).toBe(shown);
  });
});
