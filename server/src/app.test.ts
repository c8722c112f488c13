/*
 * Runs the built server end to end and checks how it judges request signatures and how it serves
 * scripted next answers. Most tests inject requests into one shared app, which gets a small ping
 * route for them to call. The journal and the queue of scripted answers belong to that app, so a
 * test has to reset them or use up what it queued, or the next test would meet the leftovers. The
 * delay tests listen on a real port with a server of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "./app.ts";
import type { JournalEntry } from "./core/journal.ts";
import { expectedSign } from "./core/signature.ts";

/**
 * The port is dropped when hosts are compared, so a request for "api.localhost" matches the
 * production entry as well as "api.localhost:1".
 */
const settings = {
  VITE_API_HOST_PROD: "api.localhost:1",
  VITE_API_HOST_TEST: "api-test.localhost:1",
  VITE_SIGN_KEY_PROD: "A".repeat(32),
  VITE_SIGN_KEY_TEST: "B".repeat(32),
};

let app: Awaited<ReturnType<typeof buildApp>>;
beforeAll(async () => {
  app = await buildApp({ settings });
  // Must be added before the first injected request, because Fastify takes no new routes once it
  // is ready. The "/app/" prefix puts it under the signature check.
  app.get("/app/ping", async () => ({ code: 200, msg: "success", data: "pong" }));
});
afterAll(() => app.close());

const signed = (key: string, token = "", version?: string) => {
  const timestamp = "1700000000";
  const h: Record<string, string> = { sys: "app", timestamp, token };
  if (version) h.version = version;
  // With no version the header stays out but the text "null" is signed, which is the fallback
  // `checkSignature` uses.
  h.sign = expectedSign({ timestamp, token, version: version ?? "null", key });
  return h;
};

describe("signature check", () => {
  it.each([
    { name: "production key on the production host", host: "api.localhost:1", key: "A", ok: true },
    { name: "test key on the test host", host: "api-test.localhost:1", key: "B", ok: true },
    { name: "production key on the test host", host: "api-test.localhost:1", key: "A", ok: false },
    { name: "garbage key", host: "api.localhost:1", key: "C", ok: false },
  ])("$name", async ({ host, key, ok }) => {
    // The journal is compared as a whole below. Control requests are not recorded, so neither this
    // call nor the journal read adds an entry.
    await app.inject({ method: "POST", url: "/__standin/reset" });
    const res = await app.inject({
      url: "/app/ping",
      headers: { host, ...signed(key.repeat(32), "tk", "1.0.0") },
    });
    // A refused signature still has HTTP status 200 here; the 401 is in the envelope.
    expect(res.json().code).toBe(ok ? 200 : 401);
    const journal: JournalEntry[] = (await app.inject({ url: "/__standin/journal" })).json();
    // The entry is written before the refusal is sent, so rejected requests appear too.
    expect(journal.map((e) => [e.path, e.signatureOk])).toEqual([["/app/ping", ok]]);
  });

  it("signs a missing version header as the text null", async () => {
    const res = await app.inject({
      url: "/app/ping",
      headers: { host: "api.localhost", ...signed("A".repeat(32)) },
    });
    expect(res.json().data).toBe("pong");
  });
});

describe("scripted next answers", () => {
  it("serves the scripted answer once, then the route again", async () => {
    await app.inject({
      method: "POST",
      url: "/__standin/next",
      payload: {
        path: "/app/ping",
        status: 502,
        statusText: "Bad Thing",
        body: "<html>",
        contentType: "text/html",
      },
    });
    const headers = { host: "api.localhost", ...signed("A".repeat(32)) };
    const first = await app.inject({ url: "/app/ping", headers });
    expect([first.statusCode, first.statusMessage, first.body]).toEqual([502, "Bad Thing", "<html>"]);
    // Without `times` an entry serves one request: `take` counts it from 1 to 0 and removes it.
    const second = await app.inject({ url: "/app/ping", headers });
    expect(second.json().data).toBe("pong");
  });

  it("answers an envelope with any msg value", async () => {
    await app.inject({
      method: "POST",
      url: "/__standin/next",
      payload: { path: "/app/ping", code: 1000, msg: 7 },
    });
    const res = await app.inject({
      url: "/app/ping",
      headers: { host: "api.localhost", ...signed("A".repeat(32)) },
    });
    // `msg` is passed on whenever the key is present, and the missing `data` becomes null.
    expect(res.json()).toEqual({ code: 1000, msg: 7, data: null });
  });

  // over a real socket: a request's body being read must not end the wait
  it.each(["GET", "POST"])("holds a delayed %s answer for its delay", async (method) => {
    const served = await buildApp({ settings });
    const origin = await served.listen({ port: 0, host: "127.0.0.1" });
    try {
      await fetch(`${origin}/__standin/next`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path: "/app/late", delayMs: 400, code: 200, data: "late" }),
      });
      const started = Date.now();
      const res = await fetch(`${origin}/app/late`, {
        method,
        headers: { host: "api.localhost", "content-type": "application/json", ...signed("A".repeat(32)) },
        body: method === "POST" ? JSON.stringify({ a: 1 }) : undefined,
      });
      expect((await res.json()).data).toBe("late");
      // Slightly under the scripted 400 ms, to leave room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    } finally {
      await served.close();
    }
  });
});
