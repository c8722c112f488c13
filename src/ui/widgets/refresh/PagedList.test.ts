/*
 * Plays PagedList by hand, with no screen and no network. A load method returns the event a screen
 * would send, the test wraps that same object in a result or an error, and settle takes it back.
 * The list knows its loads by object identity, so an answer must carry the very event a load
 * returned; an equal copy would be dropped. The outcome, the rows and the page number are then
 * compared.
 */
import { describe, expect, it } from "vitest";
import { FetchActiveListEvent } from "@/biz/blocs/home/HomeEvent";
import { HomeActiveListResult, HomeError } from "@/biz/blocs/home/HomeState";
import { FetchCombinationThemeList } from "@/biz/blocs/mine/MineEvent";
import { MineCombinationThemeResult, MineError } from "@/biz/blocs/mine/MineState";
import { ActiveListModel } from "@/biz/model/ActiveListModel";
import { CombinationThemeModel } from "@/biz/model/CombinationThemeModel";
import { PagedList } from "./PagedList";

const themes = (...ids: number[]) =>
  ids.map((id) => new CombinationThemeModel({ id, name: `t${id}`, coverImgUrl: "" }));
const newThemes = () =>
  new PagedList<CombinationThemeModel, FetchCombinationThemeList>((p) => new FetchCombinationThemeList(p));
/**
 * The refresh flag follows the event's page, so an answer to page 1 replaces the rows and one to a
 * later page appends.
 */
const answer = (e: FetchCombinationThemeList, ...ids: number[]) =>
  new MineCombinationThemeResult(themes(...ids), e.page === 1, e);
const ids = (p: ReturnType<typeof newThemes>) => p.rows.map((t) => t.id);

describe("PagedList", () => {
  it("replaces on page 1, appends later pages, marks the end on an empty later page", () => {
    const p = newThemes();
    const first = p.refresh();
    expect(p.settle(answer(first, 1, 2))).toBe("refreshed");
    const second = p.loadMore();
    expect(second.page).toBe(2);
    expect(p.settle(answer(second, 3))).toBe("appended");
    expect(ids(p)).toEqual([1, 2, 3]);
    const third = p.loadMore();
    // Empty and not a refresh, so the rows stay as they are.
    expect(p.settle(answer(third))).toBe("noMore");
    expect(ids(p)).toEqual([1, 2, 3]);
  });

  it("steps back after a failed load-more, so the same page is asked for again", () => {
    const p = newThemes();
    p.settle(answer(p.refresh(), 1));
    const more = p.loadMore();
    expect(p.settle(new MineError(more))).toBe("failed");
    // The failure took the page from 2 back to 1, so this load counts up to 2 again.
    expect(p.loadMore().page).toBe(2);
    // a failed page 1 keeps the page number at 1 and the rows as they were
    const again = p.refresh();
    expect(p.settle(new MineError(again))).toBe("failed");
    expect([p.page, ids(p)]).toEqual([1, [1]]);
  });

  it("drops answers of loads a refresh or a switch superseded, and takes each answer once", () => {
    const p = newThemes();
    p.settle(answer(p.refresh(), 1));
    const stale = p.loadMore();
    const fresh = p.refresh();
    // The refresh began a new set of live loads, so the page 2 event is unknown to it. The error
    // below is dropped for the same reason; if it were applied, it would step the page from 1 to
    // 0.
    expect(p.settle(answer(stale, 9))).toBeUndefined();
    expect(p.settle(new MineError(stale))).toBeUndefined();
    expect(p.page).toBe(1);
    expect(p.settle(answer(fresh, 5, 6))).toBe("refreshed");
    // The first answer took this event out of the live set, so row 7 never gets in.
    expect(p.settle(answer(fresh, 7))).toBeUndefined();
    expect(ids(p)).toEqual([5, 6]);

    const left = p.refresh();
    const next = p.switchOver();
    expect(p.rows).toEqual([]);
    expect(p.settle(answer(left, 1, 2))).toBeUndefined();
    expect(p.settle(answer(next, 8))).toBe("refreshed");
    expect(ids(p)).toEqual([8]);
  });

  it("shows the empty view only after an empty first page, not while it loads nor after it failed", () => {
    const p = new PagedList<ActiveListModel, FetchActiveListEvent>((page) => new FetchActiveListEvent(page));
    const failed = p.refresh();
    expect(p.showsEmpty).toBe(false);
    p.settle(new HomeError(failed));
    // A failure leaves firstLoad true, which keeps zero rows from passing for an empty list.
    expect([p.firstLoad, p.showsEmpty]).toEqual([true, false]);
    const first = p.refresh();
    p.settle(new HomeActiveListResult([], true, first));
    expect(p.showsEmpty).toBe(true);
    const again = p.refresh();
    p.settle(
      new HomeActiveListResult(
        [new ActiveListModel({ id: 1, title: "a", startTime: "", endTime: "" })],
        true,
        again,
      ),
    );
    expect(p.showsEmpty).toBe(false);
  });
});
