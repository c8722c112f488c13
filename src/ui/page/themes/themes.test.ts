/*
 * Checks obtainTarget case by case, from a theme's jumpType and jumpUrl to the target it yields,
 * where undefined means no target.
 */
import { describe, expect, it } from "vitest";
import { obtainTarget } from "./TabRoleDetailPage";

describe("obtainTarget", () => {
  // With type 20 the jumpUrl must read as a number: "12" becomes 12, while "abc" gives undefined.
  it.each([
    [
      { jumpType: 10, jumpUrl: "https://h5/#/t" },
      { kind: "web", url: "https://h5/#/t" },
    ],
    [
      { jumpType: 20, jumpUrl: "12" },
      { kind: "merge", activityMergeId: 12 },
    ],
    [{ jumpType: 20, jumpUrl: "abc" }, undefined],
    [{ jumpType: 20, jumpUrl: "" }, undefined],
    [{ jumpType: 30, jumpUrl: "" }, { kind: "shop" }],
    [{ jumpType: 0, jumpUrl: "x" }, undefined],
    [undefined, undefined],
  ])("%j → %j", (theme, target) => {
    expect(obtainTarget(theme)).toEqual(target);
  });
});
