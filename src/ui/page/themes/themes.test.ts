import { describe, expect, it } from "vitest";
import { MineCombinationThemeResult, MineError } from "@/biz/blocs/mine/MineState";
import { CombinationThemeModel } from "@/biz/model/CombinationThemeModel";
import { obtainTarget } from "./TabRoleDetailPage";
import { ThemePaging } from "./ThemePaging";

const themes = (...ids: number[]) =>
  ids.map((id) => new CombinationThemeModel({ id, name: `t${id}`, coverImgUrl: "" }));
const ids = (p: ThemePaging) => p.themes.map((t) => t.id);

describe("ThemePaging", () => {
  it("replaces on page 1, appends later pages, marks the end on an empty later page", () => {
    const p = new ThemePaging();
    const first = p.refresh();
    expect(p.settle(new MineCombinationThemeResult(themes(1, 2), true, first))).toBe("refreshed");
    const second = p.loadMore();
    expect(second.page).toBe(2);
    expect(p.settle(new MineCombinationThemeResult(themes(3), false, second))).toBe("appended");
    expect(ids(p)).toEqual([1, 2, 3]);
    const third = p.loadMore();
    expect(p.settle(new MineCombinationThemeResult([], false, third))).toBe("noMore");
    expect(ids(p)).toEqual([1, 2, 3]);
  });

  it("steps back after a failed load-more, so the same page is asked for again", () => {
    const p = new ThemePaging();
    p.settle(new MineCombinationThemeResult(themes(1), true, p.refresh()));
    const more = p.loadMore();
    expect(p.settle(new MineError(more))).toBe("failed");
    expect(p.loadMore().page).toBe(2);
    // a failed page 1 keeps the page number at 1
    const again = p.refresh();
    expect(p.settle(new MineError(again))).toBe("failed");
    expect(p.page).toBe(1);
  });

  it("drops answers of loads a refresh superseded", () => {
    const p = new ThemePaging();
    p.settle(new MineCombinationThemeResult(themes(1), true, p.refresh()));
    const stale = p.loadMore();
    const fresh = p.refresh();
    expect(p.settle(new MineCombinationThemeResult(themes(9), false, stale))).toBeUndefined();
    expect(p.settle(new MineCombinationThemeResult(themes(5, 6), true, fresh))).toBe("refreshed");
    expect(ids(p)).toEqual([5, 6]);
  });
});

describe("obtainTarget", () => {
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
