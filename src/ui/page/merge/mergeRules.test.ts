/*
 * Checks the merge button, the entry conditions and the countdown text. JSON from raw() goes
 * through the model's fromJson and then deriveMergeView, so a change in either step can fail a
 * row. By default raw() describes an open activity with everything held, and each case overrides
 * just what it is about. The clock is an argument, so the run's date does not matter.
 */
import { describe, expect, it } from "vitest";
import { NftMergeDetail, NftMergePropDetail } from "@/biz/model/NftMergeDetail";
import { deriveMergeView, getCountdownText, isButtonGrey, type MergeKind } from "./mergeRules";

/**
 * June 10, noon, local time, as months count from 0. The default window reaches 24 hours to either
 * side.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0);

/** A detail as the server sends it: two candidate roles, two props, a window around NOW. */
function raw(o: {
  /**
   * 0 makes the merge permanent, which skips the window check; the default 1 is a limited-time
   * merge.
   */
  timeType?: number;
  /**
   * Leaving the time out takes the default, while null is passed on as null; that is how a row
   * tests an absent time.
   */
  startTime?: string | null;
  endTime?: string | null;
  /**
   * null drops the whole target, so no stock check is made; leaving it out gives a stock of 37.
   */
  residue?: number | null;
  /**
   * Held count of each candidate role, with ids counting up from 1001: [0, 2] is role 1001 not
   * held and role 1002 held twice. The list is readonly so that the "as const" tables fit.
   */
  roles?: readonly number[];
  props?: ReadonlyArray<readonly [held: number, needed: number]>;
  thresholds?: Array<{ thresholdType: number; thresholdRelation?: number; thresholdValues: string[] }>;
  thresholdRelation?: number;
  isWhiteList?: boolean;
}) {
  return {
    activityName: "星耀龙合成",
    timeType: o.timeType ?? 1,
    startTime: o.startTime === undefined ? "2026-06-09 12:00:00" : o.startTime,
    endTime: o.endTime === undefined ? "2026-06-11 12:00:00" : o.endTime,
    isWhiteList: o.isWhiteList ?? false,
    targetNft:
      o.residue === null ? undefined : { nftName: "星耀龙", quantity: 100, residueQuantity: o.residue ?? 37 },
    mergeRule: {
      role: {
        holdQuantity: 1,
        roleList: (o.roles ?? [1, 2]).map((n, i) => ({ nftId: 1001 + i, userHoldQuantity: n })),
      },
      prop: {
        propList: (o.props ?? [[1, 1]]).map(([held, needed]) => ({
          userHoldQuantity: held,
          holdQuantity: needed,
        })),
      },
    },
    mergeThreshold: {
      thresholdRelation: o.thresholdRelation ?? 1,
      ThresholdList: o.thresholds ?? [{ thresholdType: 1, thresholdValues: ["10", "20"] }],
    },
  };
}

/**
 * The kind picks both the model and the branch in the rules, so the two cannot disagree.
 */
const view = (kind: MergeKind, json: unknown, now = NOW) =>
  deriveMergeView(
    kind,
    kind === "role" ? NftMergeDetail.fromJson(json) : NftMergePropDetail.fromJson(json),
    now,
  );

describe("the merge button", () => {
  const at = (h: number, m = 0, s = 0) => new Date(2026, 5, 10, h, m, s);
  // Rows follow the order of the checks: window first, then stock, then what is held. A start at
  // 13:02:05 is 3600 + 120 + 5 = 3725 seconds after NOW. With the clock at 12:00:00.4, a start at
  // 12:00:01 is 600 ms away: that floors to 0 seconds, yet the text stays "即将开始" because the times
  // themselves are compared.
  it.each([
    // name, kind, detail, now → text, canMerge, grey, countdown seconds
    ["open, everything held", "role", {}, NOW, "获取角色", true, false, 0],
    ["prop-only, open", "prop", {}, NOW, "立即合成", true, false, 0],
    ["no candidate role held", "role", { roles: [0, 0] }, NOW, "获取角色", false, true, 0],
    ["prop-only ignores the roles", "prop", { roles: [0, 0] }, NOW, "立即合成", true, false, 0],
    [
      "a required prop held 0 times",
      "role",
      {
        props: [
          [1, 1],
          [0, 1],
        ],
      },
      NOW,
      "获取角色",
      false,
      true,
      0,
    ],
    ["prop-only, a prop held 0 times", "prop", { props: [[0, 2]] }, NOW, "立即合成", false, true, 0],
    [
      "each prop held once, fewer than needed",
      "role",
      {
        props: [
          [1, 3],
          [1, 2],
        ],
      },
      NOW,
      "获取角色",
      true,
      false,
      0,
    ],
    ["sold out", "role", { residue: 0 }, NOW, "活动已结束", false, true, 0],
    ["no target: nothing blocks", "role", { residue: null }, NOW, "获取角色", true, false, 0],
    [
      "before the start: green but inert",
      "role",
      { startTime: "2026-06-10 13:02:05" },
      NOW,
      "即将开始",
      false,
      false,
      3725,
    ],
    [
      "before the start beats sold out",
      "role",
      { startTime: "2026-06-10 12:00:01", residue: 0 },
      NOW,
      "即将开始",
      false,
      false,
      1,
    ],
    [
      "the fraction of a second is dropped",
      "role",
      { startTime: "2026-06-10 12:00:01" },
      new Date(NOW.getTime() + 400),
      "即将开始",
      false,
      false,
      0,
    ],
    [
      "exactly at the start it is open",
      "role",
      { startTime: "2026-06-10 12:00:00" },
      NOW,
      "获取角色",
      true,
      false,
      0,
    ],
    [
      "exactly at the end it is open",
      "role",
      { endTime: "2026-06-10 12:00:00" },
      NOW,
      "获取角色",
      true,
      false,
      0,
    ],
    ["a second after the end", "role", { endTime: "2026-06-10 11:59:59" }, NOW, "活动已结束", false, true, 0],
    [
      "ended beats no role held",
      "role",
      { endTime: "2026-06-10 11:00:00", roles: [0] },
      NOW,
      "活动已结束",
      false,
      true,
      0,
    ],
    [
      "permanent ignores a past window",
      "role",
      { timeType: 0, endTime: "2020-01-01 00:00:00" },
      NOW,
      "获取角色",
      true,
      false,
      0,
    ],
    [
      "permanent ignores a future start",
      "role",
      { timeType: 0, startTime: "2030-01-01 00:00:00" },
      NOW,
      "获取角色",
      true,
      false,
      0,
    ],
    ["permanent, sold out", "prop", { timeType: 0, residue: 0 }, NOW, "活动已结束", false, true, 0],
    [
      "permanent without times at all",
      "prop",
      { timeType: 0, startTime: null, endTime: null },
      NOW,
      "立即合成",
      true,
      false,
      0,
    ],
    ["unreadable start never opens", "role", { startTime: "明天" }, NOW, "获取角色", false, true, 0],
    ["absent end never opens", "prop", { endTime: null }, NOW, "立即合成", false, true, 0],
    [
      "impossible date never opens",
      "role",
      { startTime: "2026-02-30 10:00:00" },
      at(11),
      "获取角色",
      false,
      true,
      0,
    ],
  ] as const)("%s", (_name, kind, detail, now, text, canMerge, grey, seconds) => {
    const v = view(kind, raw(detail), now);
    // Grey is worked out apart from canMerge, since a merge before its start cannot be sent and
    // still has a green button.
    expect({
      text: v.buttonText,
      canMerge: v.canMerge,
      grey: isButtonGrey(kind, v),
      seconds: v.countdownSeconds,
    }).toEqual({ text, canMerge, grey, seconds });
    // The screen starts its timer on startsAt, not on the seconds, which can already be 0 just
    // before the start.
    expect(v.startsAt !== undefined).toBe(text === "即将开始");
  });

  it("selects the first held role in list order, or none", () => {
    // The first non-zero count wins, not the largest: 2 at index 1 is taken before 5 at index 2.
    expect(view("role", raw({ roles: [0, 2, 5] })).selectedRoleIndex).toBe(1);
    expect(view("role", raw({ roles: [0, 0] })).selectedRoleIndex).toBe(-1);
    expect(view("role", raw({ roles: [] }))).toMatchObject({
      selectedRoleIndex: -1,
      roleCount: 0,
      canMerge: false,
    });
    // A prop-only merge does not read the role list, so even a role held 3 times is neither
    // counted nor selected.
    expect(view("prop", raw({ roles: [3] }))).toMatchObject({ selectedRoleIndex: -1, roleCount: 0 });
  });

  it("a detail without a rule shows no tiles and leaves a prop-only merge open", () => {
    // The explicit undefined after the spread overrides the rule that raw() put in.
    const json = { ...raw({}), mergeRule: undefined };
    // With no props, "every" is true for the empty list, so nothing blocks a prop-only merge. The
    // role merge below stays shut because no role index is found.
    expect(view("prop", json)).toMatchObject({ propCount: 0, canMerge: true });
    expect(view("role", json)).toMatchObject({ roleCount: 0, canMerge: false });
  });
});

describe("the conditions", () => {
  // The model turns the listed values into one text, and deriveMergeView files it under its type.
  // Each entry overwrites an earlier one of the same type, so "5" and then "7" leaves "7", and
  // type 9 matches no branch.
  it.each([
    [
      "points are summed",
      [{ thresholdType: 1, thresholdValues: ["10", "20"] }],
      { contributionCondition: "30" },
    ],
    [
      "roles joined by 和",
      [{ thresholdType: 2, thresholdRelation: 1, thresholdValues: ["A", "B"] }],
      { roleCondition: "《A》 和 《B》" },
    ],
    [
      "items joined by 或",
      [{ thresholdType: 3, thresholdRelation: 2, thresholdValues: ["A", "B"] }],
      { itemCondition: "《A》 或 《B》" },
    ],
    [
      "any other relation is 非",
      [{ thresholdType: 2, thresholdRelation: 7, thresholdValues: ["A", "B"] }],
      { roleCondition: "《A》 非 《B》" },
    ],
    [
      "a later entry of a type wins; unknown types are ignored",
      [
        { thresholdType: 1, thresholdValues: ["5"] },
        { thresholdType: 9, thresholdValues: ["x"] },
        { thresholdType: 1, thresholdValues: ["7"] },
      ],
      { contributionCondition: "7", roleCondition: "", itemCondition: "" },
    ],
  ])("%s", (_name, thresholds, expected) => {
    expect(view("role", raw({ thresholds }))).toMatchObject({ hideConditions: false, ...expected });
  });

  // The white list skips the entries altogether; the other two rows hide the block because all
  // three texts end up empty.
  it.each([
    ["on the white list", { isWhiteList: true }],
    ["no entries", { thresholds: [] }],
    ["only empty texts", { thresholds: [{ thresholdType: 2, thresholdValues: [] }] }],
  ])("hidden: %s", (_name, o) => {
    expect(view("prop", raw(o)).hideConditions).toBe(true);
  });

  it("a white-listed user sees no condition texts at all", () => {
    // The default detail has a points entry that would read "30", so the empty text shows that the
    // entries were skipped.
    expect(view("role", raw({ isWhiteList: true }))).toMatchObject({
      contributionCondition: "",
      hideConditions: true,
    });
  });
});

describe("the countdown text", () => {
  // Hours appear only from 3600 seconds on, without padding or a cap: 90000 / 3600 is "25:00:00".
  // Minutes and seconds keep two digits. Zero gives an empty text, and -5 is raised to 0 first, so
  // it does too.
  it.each([
    [3725, "1:02:05"],
    [3600, "1:00:00"],
    [59, "00:59"],
    [61, "01:01"],
    [90000, "25:00:00"],
    [360000, "100:00:00"],
    [1, "00:01"],
    [0, ""],
    [-5, ""],
  ])("%i s reads %j", (seconds, text) => {
    expect(getCountdownText(seconds)).toBe(text);
  });
});
