/*
 * Drives HoldingsPaging without a view or server: each test asks for a page, wraps made-up rows or
 * a failure around the returned request, and hands that to settle. The outcome string, the rows
 * and the cursor fields are then checked. Since settle ties an answer to its request, tests can
 * deliver answers late, twice or out of order simply by holding on to earlier requests.
 */
import { describe, expect, it } from "vitest";
import type { FetchMineRoleList } from "@/biz/blocs/mine/MineEvent";
import { MineError, MineRoleResult } from "@/biz/blocs/mine/MineState";
import { RoleItemModel } from "@/biz/model/RoleItemModel";
import { HoldingsPaging } from "./HoldingsPaging";

const items = (...ids: number[]) => ids.map((id) => RoleItemModel.fromJson({ id, nftName: `n${id}` }));
/**
 * The answer carries the very request it replies to, and settle reads the page from it. With no
 * ids it stands for an empty page.
 */
const answer = (e: FetchMineRoleList, ...ids: number[]) => new MineRoleResult(items(...ids), e.page === 1, e);
const ids = (p: HoldingsPaging) => p.items.map((i) => i.id);

describe("HoldingsPaging", () => {
  it("pages roles by number: replace, append, then an empty page ends it", () => {
    const p = new HoldingsPaging();
    const first = p.refresh(1);
    expect([first.page, first.type, first.lastId]).toEqual([1, 1, 0]);
    expect(p.settle(answer(first, ...Array.from({ length: 12 }, (_, i) => i + 1)))).toBe("refreshed");
    expect(p.firstLoad).toBe(false);
    const second = p.loadMore();
    expect(second.page).toBe(2);
    expect(p.settle(answer(second, 13))).toBe("appended");
    expect(ids(p)).toHaveLength(13);
    const third = p.loadMore();
    expect(p.settle(answer(third))).toBe("noMore");
    expect(ids(p)).toHaveLength(13);
  });

  it("pages props by the id of the last prop shown", () => {
    const p = new HoldingsPaging();
    const first = p.refresh(2);
    p.settle(answer(first, 2001, 2002, 2005));
    const more = p.loadMore();
    // The ids have gaps on purpose: the cursor must be 2005, the id of the last row, not a count
    // or an offset.
    expect([more.type, more.lastId]).toEqual([2, 2005]);
    p.settle(answer(more, 2007));
    expect(p.loadMore().lastId).toBe(2007);
    // a refresh starts over from the first prop
    expect(p.refresh(2).lastId).toBe(0);
  });

  it("steps the page back only after a failed later page, and keeps the list", () => {
    const p = new HoldingsPaging();
    p.settle(answer(p.refresh(1), 1, 2));
    const more = p.loadMore();
    expect(p.settle(new MineError(more))).toBe("failed");
    expect(p.page).toBe(1);
    // loadMore had moved the page to 2 and the failure put it back to 1, so the retry asks for 2
    // again instead of skipping to 3.
    expect(p.loadMore().page).toBe(2);
    expect(ids(p)).toEqual([1, 2]);

    const again = p.refresh(1);
    expect(p.settle(new MineError(again))).toBe("failed");
    // A failed page 1 has no earlier page to return to, so the page stays 1 and does not drop to
    // 0.
    expect([p.page, ids(p)]).toEqual([1, [1, 2]]);
  });

  it("drops answers of a kind the user has left, and of a superseded refresh", () => {
    const p = new HoldingsPaging();
    const roles = p.refresh(1);
    const props = p.switchTo(2);
    expect(p.items).toEqual([]);
    // the props arrive first, then the late roles: the roles must not land, nor move the cursor
    expect(p.settle(answer(props, 2001, 2002))).toBe("refreshed");
    expect(p.settle(answer(roles, 1001, 1002, 1003))).toBeUndefined();
    expect(ids(p)).toEqual([2001, 2002]);
    expect(p.lastId).toBe(2002);

    const stale = p.loadMore();
    const fresh = p.refresh(2);
    expect(p.settle(new MineError(stale))).toBeUndefined();
    // Had the failure of the superseded page 2 counted, it would have stepped the new refresh back
    // from page 1.
    expect(p.page).toBe(1);
    expect(p.settle(answer(fresh, 2001))).toBe("refreshed");
    // each answer is taken once
    expect(p.settle(answer(fresh, 2009))).toBeUndefined();
  });

  it.each([
    { name: "its rows", end: (e: FetchMineRoleList) => answer(e, 2001) },
    { name: "its failure", end: (e: FetchMineRoleList) => new MineError(e) },
  ])("a switch lasts until page 1 of the new kind is handled: $name", ({ end }) => {
    const p = new HoldingsPaging();
    const roles = p.refresh(1);
    p.settle(answer(roles, 1001));
    expect(p.switching).toBe(false);
    const first = p.switchTo(2);
    const more = p.loadMore();
    // the kind left and a later page of the new one do not end it
    p.settle(answer(roles, 1002));
    p.settle(answer(more, 2002));
    // The late roles answer is for page 1 but is dropped with no outcome; the other answer is for
    // page 2. Clearing the flag takes both an accepted outcome and page 1.
    expect(p.switching).toBe(true);
    p.settle(end(first));
    expect(p.switching).toBe(false);
    // a refresh of the same kind is no switch
    p.settle(answer(p.refresh(2), 2001));
    expect(p.switching).toBe(false);
  });

  it("before the first answer the list is still loading, not empty", () => {
    const p = new HoldingsPaging();
    const e = p.refresh(1);
    expect(p.firstLoad).toBe(true);
    // An answer without rows still ends the first load, which lets the grid tell "draw nothing
    // yet" from "show the empty view".
    p.settle(answer(e));
    expect([p.firstLoad, p.items.length]).toEqual([false, 0]);
  });
});
