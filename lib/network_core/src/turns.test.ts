import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Outcome } from "./InterceptorChain";

// the transport as a recorder: which request was handed over, with which headers
const handedOver: Array<{ url: string; token: string | undefined }> = [];
vi.mock("./transport", () => ({
  sendHttp: vi.fn(async (o: { url: string; headers: Record<string, string> }): Promise<Outcome> => {
    handedOver.push({ url: o.url, token: o.headers.token });
    const request = o as never;
    return {
      ok: true,
      response: { status: 200, statusText: "OK", body: { code: 200, data: o.url }, headers: {}, request },
    };
  }),
  downloadTo: vi.fn(),
}));

let frames: Array<() => void> = [];
/** draws the page once: the callbacks of that frame run */
const drawFrame = () => {
  const due = frames;
  frames = [];
  for (const f of due) f();
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  handedOver.length = 0;
  frames = [];
  vi.stubGlobal("document", { visibilityState: "visible" });
  vi.stubGlobal("requestAnimationFrame", (f: () => void) => frames.push(f));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("requests made in one task", () => {
  it("are signed as they are made, then handed over one per drawn frame, in order", async () => {
    const { DioManager } = await import("./DioManager");
    const { NetUtils } = await import("./NetUtils");
    let session = "first";
    DioManager.initNetLib([
      { onRequest: (o, h) => h.next({ ...o, headers: { ...o.headers, token: session } }) },
    ]);
    // the transport is loaded by an earlier request, as on any screen after the first
    const warm = NetUtils.get("http://api.test/warm");
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(150);
      expect(handedOver).toHaveLength(1);
    });
    await vi.advanceTimersByTimeAsync(150);
    await warm;
    handedOver.length = 0;

    const answers = ["/a", "/b", "/c"].map((p) => NetUtils.get<string>(`http://api.test${p}`));
    session = "gone";
    await vi.advanceTimersByTimeAsync(1);
    expect(handedOver).toEqual([{ url: "http://api.test/a", token: "first" }]);

    // the next one waits for the page to be drawn, however long that takes
    await vi.advanceTimersByTimeAsync(40);
    expect(handedOver).toHaveLength(1);
    drawFrame();
    await vi.advanceTimersByTimeAsync(1);
    expect(handedOver.map((h) => h.url)).toEqual(["http://api.test/a", "http://api.test/b"]);

    for (let i = 0; i < 6; i++) {
      drawFrame();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(handedOver).toEqual(
      ["/a", "/b", "/c"].map((p) => ({ url: `http://api.test${p}`, token: "first" })),
    );
    expect((await Promise.all(answers)).map((r) => r.data)).toEqual(handedOver.map((h) => h.url));
  });

  it("are not held back by a page that stops drawing", async () => {
    const { turn } = await import("./turns");
    const done: number[] = [];
    const all = [1, 2, 3].map((n) => turn().then(() => done.push(n)));
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual([1]);
    await vi.advanceTimersByTimeAsync(250);
    await Promise.all(all);
    expect(done).toEqual([1, 2, 3]);
  });

  it("take no frames where nothing is drawn, yet never run in the task that asked", async () => {
    vi.stubGlobal("document", { visibilityState: "hidden" });
    const { turn } = await import("./turns");
    const done: number[] = [];
    const all = [1, 2, 3].map((n) => turn().then(() => done.push(n)));
    await Promise.resolve();
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(5);
    expect(done).toEqual([1, 2, 3]);
    await Promise.all(all);
  });
});
