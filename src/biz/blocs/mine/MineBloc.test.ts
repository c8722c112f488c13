/*
 * Checks MineBloc against a mocked MineRequestClass, from the added event through the request's
 * arguments to the emitted state. A table covers the eight fetch events in the good case, and a
 * second one runs the kinds of bad answer through the order list. The remaining tests hold the
 * timing rules: requests start at once, states follow the order of the answers, and closing ends
 * the output. `bloc` and `states` are renewed before each test.
 */
import { VXLog } from "@re_duvi_dad";
import { firstValueFrom, toArray } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CombinationHisListModel } from "@/biz/model/CombinationHisListModel";
import { CombinationListModel } from "@/biz/model/CombinationListModel";
import { CombinationPictureModel } from "@/biz/model/CombinationPictureModel";
import { CombinationThemeModel } from "@/biz/model/CombinationThemeModel";
import { InventListModel } from "@/biz/model/InventListModel";
import { OwnerItem } from "@/biz/model/OwnerItem";
import { RoleItemModel } from "@/biz/model/RoleItemModel";
import { TransferOrderListModel } from "@/biz/model/TransferOrderListModel";
import { MineRequestClass } from "../MineRequestClass";
import { failure, success as ok } from "../requestResult";
import { MineBloc } from "./MineBloc";
import {
  FetchCombinationHisList,
  FetchCombinationList,
  FetchCombinationPictureList,
  FetchCombinationThemeList,
  FetchMineInventList,
  FetchMineList,
  FetchMineOrderList,
  FetchMineRoleList,
  type MineEvent,
} from "./MineEvent";
import {
  MineCombinationHisResult,
  MineCombinationPictureResult,
  MineCombinationResult,
  MineCombinationThemeResult,
  MineError,
  MineInitial,
  MineInventListResult,
  MineListResult,
  MineRoleResult,
  type MineState,
  TransferOrderListResult,
} from "./MineState";

// Hoisted above the imports by vitest, so MineBloc is loaded with these functions in place of real
// requests. A method MineBloc calls has to be listed here, or the call fails as undefined.
vi.mock("../MineRequestClass", () => ({
  MineRequestClass: {
    contributionsList: vi.fn(),
    roleList: vi.fn(),
    inventList: vi.fn(),
    orderList: vi.fn(),
    transferNftMergeList: vi.fn(),
    mergeRecordsList: vi.fn(),
    handbookList: vi.fn(),
    themeList: vi.fn(),
  },
}));

type Op = keyof typeof MineRequestClass;
/**
 * The request methods differ in parameters and result types; the cast gives them one loose
 * signature, so that a table row can pick any of them by name.
 */
const op = (name: Op) => vi.mocked(MineRequestClass[name] as (...args: unknown[]) => Promise<unknown>);

/** A request whose answer the test releases. */
function deferred() {
  // The Promise executor runs synchronously, so `resolve` is set before the function returns. The
  // compiler can't see that, hence the `!`.
  let resolve!: (v: unknown) => void;
  const promise = new Promise<unknown>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

let bloc: MineBloc;
let states: MineState[];

beforeEach(() => {
  // Clears the recorded calls, which toHaveBeenCalledTimes would otherwise count across tests.
  vi.clearAllMocks();
  bloc = new MineBloc();
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
});
afterEach(() => {
  bloc.close();
  // Takes the spy off VXLog.e again, so that it doesn't reach into later tests.
  vi.restoreAllMocks();
});

const order = { id: 1, status: 30, createTime: "2024-05-01 08:00:00" };

describe("MineBloc", () => {
  it("starts in MineInitial", () => {
    expect(bloc.state).toBeInstanceOf(MineInitial);
  });

  // [event, operation, its arguments, element sent back, result state, item model]
  it.each<
    [MineEvent, Op, unknown[], object, new (...a: never[]) => MineState, new (...a: never[]) => object]
  >([
    [new FetchMineList(1), "contributionsList", [1], { id: 1 }, MineListResult, OwnerItem],
    [new FetchMineRoleList(3, 2, 57), "roleList", [57, 3, 2], { id: 1 }, MineRoleResult, RoleItemModel],
    [new FetchMineInventList(2), "inventList", [2], { userId: 1 }, MineInventListResult, InventListModel],
    [
      new FetchMineOrderList(2, 0, 3),
      "orderList",
      [2, 3, 0],
      order,
      TransferOrderListResult,
      TransferOrderListModel,
    ],
    [
      new FetchCombinationList(2, 0),
      "transferNftMergeList",
      [0],
      { id: 1 },
      MineCombinationResult,
      CombinationListModel,
    ],
    [
      new FetchCombinationHisList(1, -1),
      "mergeRecordsList",
      [-1, 1],
      { id: 1 },
      MineCombinationHisResult,
      CombinationHisListModel,
    ],
    [
      new FetchCombinationPictureList(1, 4),
      "handbookList",
      [4],
      { id: 1 },
      MineCombinationPictureResult,
      CombinationPictureModel,
    ],
    [
      new FetchCombinationThemeList(1),
      "themeList",
      [1],
      { id: 1 },
      MineCombinationThemeResult,
      CombinationThemeModel,
    ],
  ])("%o asks %s and emits its result of read models", async (event, name, args, element, Result, Model) => {
    // Set before the event is added, because add calls the request immediately.
    op(name).mockResolvedValue(ok([element, element]));
    bloc.add(event);
    await flush();
    // Guards the argument order, which differs from that of the event: FetchMineRoleList(3, 2, 57)
    // holds page, type, lastId, while roleList takes lastId, page, type, hence [57, 3, 2]. As they
    // are all numbers, the compiler would not notice a swap.
    expect(op(name)).toHaveBeenCalledWith(...args);
    expect(states).toHaveLength(1);
    const state = states[0] as MineState & { list: object[]; isRefresh: boolean; event: MineEvent };
    expect(state).toBeInstanceOf(Result);
    expect(state.list).toHaveLength(2);
    expect(state.list[0]).toBeInstanceOf(Model);
    expect(state.isRefresh).toBe((event as { page: number }).page === 1);
    // toBe asks for the same event object, not an equal one; only so can two requests with the
    // same fields be told apart.
    expect(state.event).toBe(event);
  });

  it("an empty page is a result, not an error: empty list with the page's refresh flag", async () => {
    op("themeList").mockResolvedValue(ok([]));
    bloc.add(new FetchCombinationThemeList(1));
    bloc.add(new FetchCombinationThemeList(3));
    // Both answers are the same empty list, so the flag can only come from the page: true for 1,
    // false for 3.
    await flush();
    expect(
      states.map((s) => [
        s.constructor,
        (s as MineCombinationThemeResult).list,
        (s as MineCombinationThemeResult).isRefresh,
      ]),
    ).toEqual([
      [MineCombinationThemeResult, [], true],
      [MineCombinationThemeResult, [], false],
    ]);
  });

  it("handles events at once and emits in the order the answers arrive", async () => {
    const first = deferred();
    const second = deferred();
    // The one-time answers are used up in call order: page 1 gets `first`, page 2 gets `second`.
    op("contributionsList").mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const page1 = new FetchMineList(1);
    const page2 = new FetchMineList(2);
    bloc.add(page1);
    bloc.add(page2);
    // Checked without a flush in between: both requests must be out although neither has been
    // answered, so events are not queued behind one another.
    expect(op("contributionsList")).toHaveBeenCalledTimes(2);
    // Page 2 is answered first, and the flush lets its state out before page 1 is answered. The
    // expected order is therefore 2, 1.
    second.resolve(ok([{ id: 2 }]));
    await flush();
    first.resolve(ok([{ id: 1 }]));
    await flush();
    expect(states.map((s) => (s as MineListResult).event)).toEqual([page2, page1]);
    expect(states.map((s) => (s as MineListResult).list[0]?.id)).toEqual([2, 1]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["a failure", () => Promise.resolve(failure(500, "请求失败，请重试"))],
    ["null (no list member)", () => Promise.resolve(ok(null))],
    ["an object instead of a list", () => Promise.resolve(ok({ list: [] }))],
    ["a rejected request", () => Promise.reject(new TypeError("boom"))],
    ["an unreadable element", () => Promise.resolve(ok([order, { id: 2, status: 10 }]))],
  ])("%s emits MineError", async (_case, answer) => {
    // The factory runs when the request is made, so the rejected promise is created with the bloc
    // there to handle it and not earlier as an unhandled rejection.
    op("orderList").mockImplementation(answer);
    const event = new FetchMineOrderList(1, 0, 0);
    bloc.add(event);
    await flush();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(MineError);
    expect((states[0] as MineError).event).toBe(event);
  });

  it("a number among the objects emits MineError and logs one line", async () => {
    // The spy still calls the real logger; it only counts.
    const log = vi.spyOn(VXLog, "e");
    op("inventList").mockResolvedValue(ok([{ userId: 1 }, 7]));
    bloc.add(new FetchMineInventList(1));
    await flush();
    expect(states[0]).toBeInstanceOf(MineError);
    // The request is a mock, so the line counted here comes from handling its answer.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("emits nothing after close, neither late answers nor new events", async () => {
    const late = deferred();
    op("themeList").mockReturnValueOnce(late.promise);
    bloc.add(new FetchCombinationThemeList(1));
    // toArray gives its value only when the stream completes. Awaiting `all` thus also proves that
    // close completes the stream; if it didn't, the test would time out.
    const all = firstValueFrom(bloc.stream.pipe(toArray()));
    bloc.close();
    // Two things are tried on the closed bloc: an answer to a request that was still open, and a
    // new event.
    late.resolve(ok([{ id: 1 }]));
    bloc.add(new FetchCombinationThemeList(2));
    await flush();
    expect(await all).toEqual([]);
    expect(states).toEqual([]);
    // The one call dates from before the close; the event added afterwards must not even start a
    // request.
    expect(op("themeList")).toHaveBeenCalledTimes(1);
  });

  it("delivers equal results twice", async () => {
    op("themeList").mockResolvedValue(ok([{ id: 1 }]));
    bloc.add(new FetchCombinationThemeList(1));
    bloc.add(new FetchCombinationThemeList(1));
    await flush();
    // Both results hold equal lists and the same flag, and still neither is swallowed as a
    // repetition of the other.
    expect(states).toHaveLength(2);
  });
});
