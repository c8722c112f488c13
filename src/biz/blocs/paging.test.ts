import { DioManager } from "@network_core";
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppData } from "@/base/AppData";
import { SignInterceptor } from "@/base/net/interceptors/SignInterceptor";
import { startStandIn } from "../../../server/testing/standin.ts";
import { MineRequestClass } from "./MineRequestClass";
import { MineBloc } from "./mine/MineBloc";
import { FetchMineRoleList, type MineEvent } from "./mine/MineEvent";
import { MineError, MineRoleResult, type MineState } from "./mine/MineState";

// Paging against the stand-in's own domain: a signed-in sample user, signed requests.

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
let standin: StandIn;

beforeAll(async () => {
  standin = await startStandIn();
  SPHelper.resetForTests();
  AppData.resetForTests();
  AppData.fixEnvironmentForTests(true);
  DioManager.resetForTests();
  DioManager.initNetLib([new SignInterceptor()]);
  const user = standin.ctx.store.users[0]!;
  // The events carry no user; whose holdings come back is decided by this stored token.
  await SPHelper.putString(SPKeys.token, standin.ctx.store.issueToken(user.userId));
});
afterAll(() => standin.close());

/** The states a fresh holder emits for the events, once all have been answered. */
async function statesFor(...events: MineEvent[]): Promise<MineState[]> {
  const bloc = new MineBloc();
  const states: MineState[] = [];
  const done = new Promise<void>((resolve) =>
    bloc.stream.subscribe((s) => {
      states.push(s);
      // Counts on one state per event, results and errors alike. An event that emitted nothing
      // would leave the promise open until the test times out.
      if (states.length === events.length) resolve();
    }),
  );
  // Added only after the subscription stands, so no state can be missed.
  for (const e of events) bloc.add(e);
  await done;
  bloc.close();
  return states;
}

describe("paging", () => {
  it("props page by the id of the last prop shown", async () => {
    const [first] = (await statesFor(new FetchMineRoleList(1, 2, 0))) as [MineRoleResult];
    expect(first).toBeInstanceOf(MineRoleResult);
    // With a single prop the expected rest would be empty, and the comparison below would prove
    // little.
    expect(first.list.length).toBeGreaterThan(1);
    // Pretends that only the first prop has been shown. If page 1 held ids a, b, c, the next page
    // must be b, c.
    const after = first.list[0]!.id;
    const [next] = (await statesFor(new FetchMineRoleList(2, 2, after))) as [MineRoleResult];
    expect(next.isRefresh).toBe(false);
    expect(next.list.map((p) => p.id)).toEqual(first.list.slice(1).map((p) => p.id));
  });

  it("roles page by number; a page past the end is an empty result, not an error", async () => {
    const [first, beyond] = (await statesFor(
      new FetchMineRoleList(1, 1, 0),
      new FetchMineRoleList(99, 1, 0),
    )) as [MineRoleResult, MineRoleResult];
    expect(first.list.length).toBeGreaterThan(0);
    expect(first.isRefresh).toBe(true);
    expect(beyond.list).toEqual([]);
    expect(beyond.isRefresh).toBe(false);
  });

  it("a request the server refuses (signed out) becomes the error state", async () => {
    const token = SPHelper.getString(SPKeys.token, "");
    await SPHelper.putString(SPKeys.token, "tk_unknown");
    try {
      // Asked directly first: the refusal arrives as a result with ok false and not as an
      // exception. The bloc then has to turn the same refusal into MineError.
      expect((await MineRequestClass.roleList(0, 1, 1)).ok).toBe(false);
      expect((await statesFor(new FetchMineRoleList(1, 1, 0)))[0]).toBeInstanceOf(MineError);
    } finally {
      // In `finally`, so the valid token returns even when an expectation above fails.
      await SPHelper.putString(SPKeys.token, token);
    }
  });
});
