import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Outcome } from "./InterceptorChain";

// the transport as a recorder: which request was handed over, with which headers
const handedOver: Array<{ url: string; token: string | undefined }> = [];
// what a hand-over costs the main thread
let sendCostMs = 0;
// the main thread's clock where a test drives it: a send moves it by its cost, and nothing else
// does (a loaded machine's pauses would otherwise count as the sends' cost)
let clock: number | undefined;
vi.mock("./transport", () => ({
  sendHttp: vi.fn(async (o: { url: string; headers: Record<string, string> }): Promise<Outcome> => {
    handedOver.push({ url: o.url, token: o.headers.token });
    if (clock !== undefined) clock += sendCostMs;
    const request = o as never;
    return {
      ok: true,
      response: { status: 200, statusText: "OK", body: { code: 200, data: o.url }, headers: {}, request },
    };
  }),
  downloadTo: vi.fn(),
}));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
  vi.resetModules();
  handedOver.length = 0;
  sendCostMs = 0;
});

afterEach(() => {
  clock = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const urls = (p: string[]) => p.map((x) => `http://api.test${x}`);

describe("requests made in one task", () => {
  it("are signed as they are made, then handed over in order, pausing a frame once they took the budget", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    clock = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => clock ?? 0);
    const { DioManager } = await import("./DioManager");
    const { NetUtils } = await import("./NetUtils");
    const { FRAME_MS, BUDGET_MS } = await import("./turns");
    let session = "first";
    DioManager.initNetLib([
      { onRequest: (o, h) => h.next({ ...o, headers: { ...o.headers, token: session } }) },
    ]);
    // the transport is loaded by an earlier request, as on any screen after the first
    const warm = NetUtils.get("http://api.test/warm");
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      expect(handedOver).toHaveLength(1);
    });
    await vi.advanceTimersByTimeAsync(10 * FRAME_MS);
    await warm;
    handedOver.length = 0;
    // a quiet frame
    clock += FRAME_MS;

    sendCostMs = BUDGET_MS / 2 + 1;
    const answers = ["/a", "/b", "/c", "/d"].map((p) => NetUtils.get<string>(`http://api.test${p}`));
    session = "gone";
    await Promise.resolve();
    expect(handedOver).toEqual([]);
    // a fake timer of 0 ms takes 1 ms of fake time: a hand-over and the check after it, 2 ms
    await vi.advanceTimersByTimeAsync(4);
    // two sends take the budget: the others wait a frame
    expect(handedOver.map((h) => h.url)).toEqual(urls(["/a", "/b"]));
    await vi.advanceTimersByTimeAsync(FRAME_MS - 6);
    expect(handedOver).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(20 * FRAME_MS);
    expect(handedOver).toEqual(urls(["/a", "/b", "/c", "/d"]).map((url) => ({ url, token: "first" })));
    expect((await Promise.all(answers)).map((r) => r.data)).toEqual(handedOver.map((h) => h.url));
  });
});

describe("turns", () => {
  it("never run in the task that asks; a lone one after a quiet frame goes at once", async () => {
    const { turn, FRAME_MS } = await import("./turns");
    const done: number[] = [];
    const all = [1, 2, 3].map((n) => turn().then(() => done.push(n)));
    await Promise.resolve();
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(3 * FRAME_MS + 3);
    await Promise.all(all);
    expect(done).toEqual([1, 2, 3]);

    await vi.advanceTimersByTimeAsync(FRAME_MS);
    const lone = turn().then(() => done.push(4));
    await vi.advanceTimersByTimeAsync(1);
    await lone;
    expect(done).toEqual([1, 2, 3, 4]);
  });

  it("work with a task of its own waits only while turns crowd, then after them", async () => {
    const { turn, turnIfCrowded, FRAME_MS } = await import("./turns");
    expect(turnIfCrowded()).toBeUndefined();
    const done: string[] = [];
    const asked = [turn().then(() => done.push("send"))];
    const crowded = turnIfCrowded();
    expect(crowded).toBeInstanceOf(Promise);
    asked.push((crowded as Promise<void>).then(() => done.push("answer")));
    await vi.advanceTimersByTimeAsync(3 * FRAME_MS);
    await Promise.all(asked);
    expect(done).toEqual(["send", "answer"]);
  });

  it("are not held by held timers (a test's clock) where the platform schedules tasks", async () => {
    const delays: number[] = [];
    vi.stubGlobal("scheduler", {
      postTask: (task: () => void, o?: { delay?: number }) => {
        delays.push(o?.delay ?? 0);
        return Promise.resolve().then(task);
      },
    });
    vi.stubGlobal("setTimeout", () => 0);
    const { turn } = await import("./turns");
    const done: number[] = [];
    await Promise.all([1, 2].map((n) => turn().then(() => done.push(n))));
    expect(done).toEqual([1, 2]);
    expect(delays.length).toBeGreaterThan(0);
  });
});
