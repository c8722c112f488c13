/*
 * Drives HomeBloc from the outside, events in and states out, with HomeRequest mocked so that a
 * test decides what a request answers and when. Each test gets a fresh bloc whose emitted states
 * are collected in `states`. It adds events, lets the event loop turn once so the answers are
 * worked off, and then compares the collected states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActiveListModel } from "@/biz/model/ActiveListModel";
import { HomeRequest } from "../HomeRequest";
import { failure, success as ok, type ReqResult } from "../requestResult";
import { HomeBloc } from "./HomeBloc";
import { FetchActiveListEvent, FetchPrizeListEvent } from "./HomeEvent";
import {
  HomeActiveListResult,
  HomeError,
  HomeInitial,
  HomePrizeListResult,
  type HomeState,
} from "./HomeState";

// vitest hoists this call above the imports, so HomeBloc already gets the two mock functions when
// it loads HomeRequest.
vi.mock("../HomeRequest", () => ({ HomeRequest: { getActiveList: vi.fn(), getPrizeList: vi.fn() } }));

/**
 * A zero timeout fires after the pending promise callbacks, so the handling of an already answered
 * request is done once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const activity = { id: 1, title: "t", startTime: "2024-05-01 08:00:00", endTime: "2024-05-02 08:00:00" };

let bloc: HomeBloc;
let states: HomeState[];

beforeEach(() => {
  vi.clearAllMocks();
  bloc = new HomeBloc();
  states = [];
  // Subscribed before any event is added; the expected lengths below count on HomeInitial not
  // being delivered here.
  bloc.stream.subscribe((s) => states.push(s));
});
afterEach(() => bloc.close());

describe("HomeBloc", () => {
  it("reads the activity list and the prize list into their results", async () => {
    expect(bloc.state).toBeInstanceOf(HomeInitial);
    vi.mocked(HomeRequest.getActiveList).mockResolvedValue(ok([activity]));
    vi.mocked(HomeRequest.getPrizeList).mockResolvedValue(ok([{ prizeName: "糖" }]));
    bloc.add(new FetchActiveListEvent(1));
    bloc.add(new FetchPrizeListEvent(2, 9));
    await flush();
    expect(HomeRequest.getActiveList).toHaveBeenCalledWith(1);
    expect(HomeRequest.getPrizeList).toHaveBeenCalledWith(2, 9);
    const [active, prizes] = states as [HomeActiveListResult, HomePrizeListResult];
    expect(active).toBeInstanceOf(HomeActiveListResult);
    expect(active.list[0]).toBeInstanceOf(ActiveListModel);
    expect(active.isRefresh).toBe(true);
    expect(prizes).toBeInstanceOf(HomePrizeListResult);
    expect(prizes.list[0]?.prizeName).toBe("糖");
    expect(prizes.isRefresh).toBe(false);
    expect(bloc.state).toBe(prizes);
  });

  it("an activity missing a required field turns the whole page into HomeError", async () => {
    // The first element is readable, yet no partial list comes out: one unreadable element costs
    // the whole page.
    vi.mocked(HomeRequest.getActiveList).mockResolvedValue(ok([activity, { id: 2, title: "t" }]));
    bloc.add(new FetchActiveListEvent(2));
    await flush();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(HomeError);
  });

  it("answers out of order arrive in answer order, a failure is HomeError, and nothing comes after close", async () => {
    // Resolvers are collected in call order: index 0 belongs to `activities`, 1 to `prizes`, 2 to
    // `late`. They are there right after the adds only because a handler starts its request at
    // once.
    const answers: Array<(v: ReqResult<unknown>) => void> = [];
    const pending = () => new Promise<ReqResult<unknown>>((r) => answers.push(r));
    vi.mocked(HomeRequest.getActiveList).mockImplementation(pending);
    vi.mocked(HomeRequest.getPrizeList).mockImplementation(pending);
    const activities = new FetchActiveListEvent(1);
    const prizes = new FetchPrizeListEvent(1, 9);
    const late = new FetchPrizeListEvent(2, 9);
    bloc.add(activities);
    bloc.add(prizes);
    bloc.add(late);
    answers[1]?.(failure(500, "请求失败，请重试"));
    await flush();
    answers[0]?.(ok([activity]));
    await flush();
    bloc.close();
    // Released after close, so this prize list must not appear among the states compared below.
    answers[2]?.(ok([{ prizeName: "糖" }]));
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([HomeError, HomeActiveListResult]);
    expect(states.map((s) => (s as HomeError | HomeActiveListResult).event)).toEqual([prizes, activities]);
  });
});
