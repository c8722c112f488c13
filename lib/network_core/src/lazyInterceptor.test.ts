import { describe, expect, it, vi } from "vitest";
import type { Interceptor, RequestOptions } from "./Interceptor";
import { type Outcome, runChain } from "./InterceptorChain";
import { lazyInterceptor } from "./lazyInterceptor";

const request = (): RequestOptions => ({
  method: "GET",
  url: "http://api.test/x",
  query: {},
  body: undefined,
  headers: {},
  extra: {},
  responseKind: "json",
});

/**
 * Answers with the request's own headers as the body, so a test can read from the outcome what the
 * step added.
 */
const echo = async (o: RequestOptions): Promise<Outcome> => ({
  ok: true,
  response: { status: 200, statusText: "OK", body: o.headers, headers: {}, request: o },
});

describe("lazyInterceptor", () => {
  it("loads its step once, with the first request, and reads the state as each request is made", async () => {
    let session = "first";
    const signing: Interceptor = {
      onRequest: (o, h) => h.next({ ...o, headers: { ...o.headers, token: session } }),
    };
    const load = vi.fn(async () => signing);
    const chain = [lazyInterceptor(load)];

    const first = await runChain(chain, request(), echo);
    expect(first.ok && first.response.body).toEqual({ token: "first" });
    // once loaded, the step runs as the request is made: a session that ends right after still signs it
    const second = runChain(chain, request(), echo);
    // The second request has not been awaited yet. If a loaded step were still reached through a
    // promise, `onRequest` would run after this assignment and sign with "gone".
    session = "gone";
    const signed = await second;
    expect(signed.ok && signed.response.body).toEqual({ token: "first" });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes on what its step has no operation for", async () => {
    // With no `onRequest` to pick, the wrapper calls `h.next` itself with the same options;
    // otherwise the request would never reach the sender.
    const chain = [lazyInterceptor(async () => ({}))];
    const outcome = await runChain(chain, request(), async (o) => ({
      ok: true,
      response: { status: 200, statusText: "OK", body: "fine", headers: {}, request: o },
    }));
    expect(outcome.ok && outcome.response.body).toBe("fine");
  });

  it("fails the request when its step cannot load, and tries again with the next one", async () => {
    const load = vi
      .fn<() => Promise<Interceptor>>()
      .mockRejectedValueOnce(new Error("chunk missing"))
      .mockResolvedValue({});
    const chain = [lazyInterceptor(load)];
    const send = vi.fn(echo);
    const failed = await runChain(chain, request(), send);
    expect(failed.ok).toBe(false);
    expect(!failed.ok && failed.error.message).toContain("chunk missing");
    expect(send).not.toHaveBeenCalled();
    expect((await runChain(chain, request(), send)).ok).toBe(true);
    // A rejected load is not kept, so the second request calls the loader again and gets the empty
    // step.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
