import { createServer } from "node:net";
import {
  BaseResp,
  DioManager,
  EventSourceState,
  isSSEError,
  SSEClient,
  type SSEItem,
  setSSELogHooks,
} from "@network_core";
import { LogStorage, SPHelper, SPKeys } from "@re_duvi_dad";
import type { Subscription } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppData } from "../../../src/base/AppData.ts";
import { SignInterceptor } from "../../../src/base/net/interceptors/SignInterceptor.ts";
import { API } from "../../../src/biz/api/API.ts";
import { closedPort } from "../../testing/standInScript.ts";
import { startStandIn, TEST_SIGN_KEY_PROD } from "../../testing/standin.ts";
import { expectedSign } from "../core/signature.ts";
import type { SseScript } from "./sse.ts";

let standin: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  standin = await startStandIn();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await standin.reset();
  // The hooks are shared by the whole module, so one left over would collect the next test's
  // messages.
  setSSELogHooks(null);
});

/**
 * The question is percent-encoded, since it may hold Chinese text; the tag id 3 is checked again
 * in the history test.
 */
const qaUrl = (question = "你好") =>
  `http://api.localhost:${standin.port}/app/qa/qa?question=${encodeURIComponent(question)}&qaType=1&url=&tagId=3`;

/**
 * Signs as of the current second. The token goes out under two header names, and without one both
 * are left out while the signature is computed over an empty token.
 */
function signedHeaders(token = ""): Record<string, unknown> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const h: Record<string, unknown> = {};
  if (token) Object.assign(h, { "x-token": token, token });
  return {
    ...h,
    sys: "app",
    timestamp,
    sign: expectedSign({ timestamp, token, version: "null", key: TEST_SIGN_KEY_PROD }),
  };
}

/**
 * Has to be awaited before subscribing, or the request could reach the server ahead of its script.
 */
async function script(...scripts: SseScript[]) {
  const res = await fetch(`${standin.control}/__standin/sse`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(scripts),
  });
  expect(res.ok).toBe(true);
}

const streamRequests = () => standin.ctx.journal.list({ path: "/app/qa/qa" });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Subscribes and collects items and states; `until` resolves on the first item matching. */
function listen(client: SSEClient, url: string, headers: Record<string, unknown>) {
  const items: SSEItem[] = [];
  const states: EventSourceState[] = [];
  const waiters: { test: (i: SSEItem) => boolean; done: (i: SSEItem) => void }[] = [];
  let completed = false;
  const sub: Subscription = client
    .subscribeToSSE(url, headers, (s) => states.push(s))
    .subscribe({
      next: (item) => {
        items.push(item);
        // The list is emptied before the loop, and waiters that do not match are put back. Those
        // put back are not looked at again for the same item.
        for (const w of waiters.splice(0)) {
          if (w.test(item)) w.done(item);
          else waiters.push(w);
        }
      },
      complete: () => {
        completed = true;
      },
    });
  const until = (test: (i: SSEItem) => boolean, ms = 5000) =>
    new Promise<SSEItem>((done, reject) => {
      // Items that have already arrived are searched first, so it does not matter whether the wait
      // begins before or after the item comes.
      const found = items.find(test);
      if (found) return done(found);
      waiters.push({ test, done });
      // The timer is not cancelled on success; a rejection after the promise has resolved has no
      // effect. The message lists all items received so far.
      setTimeout(() => reject(new Error(`no such item within ${ms} ms: ${items.join(" | ")}`)), ms);
    });
  return { items, states, sub, until, isCompleted: () => completed };
}

describe("SSEClient against the stand-in", () => {
  it("delivers events while the stream is still open, with the signed headers sent", async () => {
    // The hold keeps the answer open after two events, so receiving them proves that the client
    // does not wait for the end of the body.
    await script({ steps: [{ event: "qInfo", data: '{"qId":1}' }, { data: "第一段" }, { hold: true }] });
    const client = new SSEClient();
    const l = listen(client, qaUrl(), signedHeaders());
    const piece = await l.until((i) => !isSSEError(i) && i.data === "第一段");
    expect(piece.toString()).toBe("id: null event:null data:第一段");
    expect(l.items.map(String)).toEqual([
      'id: null event:qInfo data:{"qId":1}',
      "id: null event:null data:第一段",
    ]);
    // the server still holds the stream: the client has not seen its end
    expect(l.states).toEqual([EventSourceState.connecting, EventSourceState.open]);
    const [req] = streamRequests();
    expect(req?.signatureOk).toBe(true);
    expect(req?.query).toMatchObject({ question: "你好", qaType: "1", tagId: "3" });
    client.unsubscribeFromSSE();
    expect(l.isCompleted()).toBe(true);
  });

  it("retries a broken stream twice after the retry delay with the same headers, then ends with -1", async () => {
    const broken: SseScript = { steps: [{ retry: 300, data: "片段" }, { pauseMs: 20 }, { break: true }] };
    // The second script would answer a fourth request. Its text must not show up among the items.
    await script({ ...broken, times: 3 }, { steps: [{ data: "不应到达" }] });
    const records: string[] = [];
    setSSELogHooks({ record: (m) => records.push(m) });
    const client = new SSEClient();
    const l = listen(client, qaUrl(), signedHeaders("tk-secret-1"));
    const failure = await l.until(isSSEError, 8000);
    // The failure comes as an ordinary item with code -1, not as an error of the observable.
    expect(failure).toEqual(new BaseResp(-1, "网络连接中断,请稍后再试!"));
    expect(l.items.filter((i) => !isSSEError(i)).map((i) => (i as { data?: string }).data)).toEqual([
      "片段",
      "片段",
      "片段",
    ]);
    // Twice the retry delay of 300 ms, so a further retry would have reached the journal by now.
    await sleep(600);
    const reqs = streamRequests();
    expect(reqs).toHaveLength(3);
    for (const r of reqs) {
      // Equal timestamps and signs show that a retry sends the first request's headers again and
      // does not sign anew.
      expect(r.headers.timestamp).toBe(reqs[0]?.headers.timestamp);
      expect(r.headers.sign).toBe(reqs[0]?.headers.sign);
      expect(r.headers.token).toBe("tk-secret-1");
    }
    // The server's own arrival times are compared: three requests have two gaps, each at least the
    // 300 ms that the stream asked for.
    for (let i = 1; i < 3; i++) expect(reqs[i]!.time - reqs[i - 1]!.time).toBeGreaterThanOrEqual(300);
    expect(records.filter((m) => m === "retry sse")).toHaveLength(2);
    // the request description names the headers but never the login token
    expect(records.join("\n")).toContain("--SUBSCRIBING TO SSE Info---");
    expect(records.join("\n")).toContain("token: ***");
    expect(records.join("\n")).not.toContain("tk-secret-1");
    // The subscription stays open after the failure item; it is the listener who has to end it.
    expect(l.isCompleted()).toBe(false);
    client.unsubscribeFromSSE();
  });

  it("gives one request and the status with its reason phrase for a 401", async () => {
    await script({ status: 401, statusText: "Unauthorized" });
    const errors: string[] = [];
    setSSELogHooks({ error: (m) => errors.push(m) });
    const client = new SSEClient();
    const l = listen(client, qaUrl(), signedHeaders());
    expect(await l.until(isSSEError)).toEqual(new BaseResp(401, "Unauthorized"));
    // Leaves time for a second request, which must not come: a refusal by status is final, unlike
    // a broken stream.
    await sleep(400);
    expect(streamRequests()).toHaveLength(1);
    expect(errors).toEqual(["NetError statusCode:401"]);
    client.unsubscribeFromSSE();
  });

  it("sends nothing more when unsubscribed during a retry wait", async () => {
    await script({ steps: [{ retry: 300 }, { break: true }], times: 3 });
    // Assigned inside the promise's executor, which runs at once, so it is set before the hook
    // below can call it.
    let retrying!: () => void;
    const retried = new Promise<void>((r) => {
      retrying = r;
    });
    // The log message is the signal that the client has begun a retry, which lets the test
    // unsubscribe within the 300 ms wait and not at a guessed moment.
    setSSELogHooks({ record: (m) => m === "retry sse" && retrying() });
    const client = new SSEClient();
    const l = listen(client, qaUrl(), signedHeaders());
    await retried;
    client.unsubscribeFromSSE();
    // Longer than the retry delay, so a retry timer left running would have sent its request.
    await sleep(700);
    expect(streamRequests()).toHaveLength(1);
    expect(l.items).toEqual([]);
    expect(l.isCompleted()).toBe(true);
  });

  it("reports closed when the server ends the body, drops the unfinished event and does not retry", async () => {
    // The raw piece has no blank line after it. An event is complete only at a blank line, so this
    // one must be thrown away when the body ends.
    await script({ steps: [{ data: "完整" }, { raw: "data: 未完" }] });
    const client = new SSEClient();
    const l = listen(client, qaUrl(), signedHeaders());
    await l.until((i) => !isSSEError(i));
    await sleep(300);
    // An orderly end gives the closed state and no failure item, while a break in the stream leads
    // to retries.
    expect(l.states).toEqual([EventSourceState.connecting, EventSourceState.open, EventSourceState.closed]);
    expect(l.items.map(String)).toEqual(["id: null event:null data:完整"]);
    expect(streamRequests()).toHaveLength(1);
    client.unsubscribeFromSSE();
  });

  it("answers a signed-in user's question with a generated text and keeps both in the history", async () => {
    const user = standin.ctx.store.users[0]!;
    // Issued by the store itself, so the server can match the question to this user.
    const token = standin.ctx.store.issueToken(user.userId);
    const client = new SSEClient();
    const l = listen(client, qaUrl("天气"), signedHeaders(token));
    await l.until((i) => !isSSEError(i) && i.data === "[DONE]");
    client.unsubscribeFromSSE();
    const events = l.items.filter((i) => !isSSEError(i)) as { event?: string; data?: string }[];
    expect(events[0]?.event).toBe("qInfo");
    const info = JSON.parse(events[0]?.data ?? "{}") as { qId: number; aId: number; tagId: number };
    // The first event carries the ids and the last is the end mark; the pieces between them make
    // up the answer.
    const text = events
      .slice(1, -1)
      .map((e) => e.data)
      .join("");
    expect(text).toContain("天气");
    // More than four events means at least three pieces of text besides the ids and the end mark.
    expect(events.length).toBeGreaterThan(4);

    // Looked up by the ids the stream announced, so this also proves that the client was given the
    // ids of the stored rows: type 1 for the question, type 2 for the answer.
    const kept = standin.ctx.store.qa.filter((r) => r.id === info.qId || r.id === info.aId);
    expect(kept.map((r) => [r.id, r.userId, r.contentType, r.content])).toEqual([
      [info.qId, user.userId, 1, "天气"],
      [info.aId, user.userId, 2, text],
    ]);
    expect(info.tagId).toBe(3);
  });

  it("refuses a question without a login with the chat's error event", async () => {
    const before = standin.ctx.store.qa.length;
    const client = new SSEClient();
    const l = listen(client, qaUrl("天气"), signedHeaders());
    await l.until((i) => !isSSEError(i) && i.data === "[DONE]");
    client.unsubscribeFromSSE();
    // The request is signed properly, so the stream opens and the refusal travels inside it as a
    // named event, followed by the usual end mark.
    expect(l.items.map(String)).toEqual([
      'id: null event:apiErrors data:{"code":1000,"message":"请登录后使用！"}',
      "id: null event:null data:[DONE]",
    ]);
    // The refused question leaves no row behind.
    expect(standin.ctx.store.qa).toHaveLength(before);
  });

  it("refuses a stream with a bad signature by its HTTP status", async () => {
    const client = new SSEClient();
    // Placed after the spread, so it replaces the computed sign and leaves the other headers as
    // they were.
    const l = listen(client, qaUrl(), { ...signedHeaders(), sign: "0".repeat(32) });
    expect(await l.until(isSSEError)).toEqual(new BaseResp(401, "Unauthorized"));
    client.unsubscribeFromSSE();
  });
});

describe("SSEClient as the chat uses it", () => {
  it("sends the app's signed header set, which the stand-in accepts, and logs the request without the token", async () => {
    // Stored login first, then the objects that hold app state, then the environment and device
    // values: the address and headers built further down depend on all of it.
    SPHelper.resetForTests({ [SPKeys.token]: "tk-chat-77", [SPKeys.isLogin]: "true" });
    AppData.resetForTests();
    API.resetForTests();
    AppData.fixEnvironmentForTests(true);
    // These values show up again in the device header that is compared below.
    AppData.cache = {
      OS: "android",
      app_version: "2.3.1",
      phone_type: "Google,Pixel 8",
      phone_version: "14",
    };
    DioManager.resetForTests();
    DioManager.initNetLib([new SignInterceptor()]);
    try {
      const url = `${API.scheme}://${API.apiHost}/app/qa/defaultQa?questionId=12`;
      const client = new SSEClient();
      // The headers come from the app's own code, not from this file's helper, so the server's
      // check covers the real signing.
      const l = listen(client, url, SignInterceptor.constructHeaders());
      await l.until((i) => !isSSEError(i) && i.data === "[DONE]");
      client.unsubscribeFromSSE();

      const [req] = standin.ctx.journal.list({ path: "/app/qa/defaultQa" });
      expect(req?.signatureOk).toBe(true);
      expect(req?.headers.token).toBe("tk-chat-77");
      expect(req?.headers.device).toBe("{OS: android, PhoneVersion: 14, PhoneType: Google,Pixel 8}");
      // The app's own log is searched here, as this test sets no hooks.
      const log = LogStorage.instance.entries().join("\n");
      expect(log).toContain("--SUBSCRIBING TO SSE Info---");
      expect(log).toContain(`url:${url}`);
      expect(log).not.toContain("tk-chat-77");
    } finally {
      // In a finally block because these objects are shared: a failed expectation must not leave
      // this login and environment to later tests.
      DioManager.resetForTests();
      AppData.resetForTests();
      API.resetForTests();
    }
  });
});

describe("SSEClient failures before the answer", () => {
  // The addresses are functions because the table is built before beforeAll has found the ports; a
  // plain string would be put together too early.
  it.each([
    ["a URL that does not parse", () => "not a url", -999, "请求地址错误,请稍后再试!"],
    [
      "a refused connection",
      () => `http://127.0.0.1:${refusedPort}/app/qa/qa`,
      -999,
      "网络连接错误，请检查网络",
    ],
    [
      "a connection closed before the answer's head",
      () => `http://127.0.0.1:${rudePort}/`,
      -2,
      "网络请求未知错误，请检查网络",
    ],
  ])("%s", async (_name, url, code, msg) => {
    const client = new SSEClient();
    const l = listen(client, url(), {});
    expect(await l.until(isSSEError)).toEqual(new BaseResp(code, msg));
    client.unsubscribeFromSSE();
  });

  it("gives up on an answer head that does not come in time", async () => {
    // The head comes after 1500 ms and the client waits 200, so the time limit is reached long
    // before any answer.
    await script({ headDelayMs: 1500, steps: [{ data: "太迟" }] });
    const client = new SSEClient();
    // Has to be set before subscribing, which starts the request.
    client.connectTimeoutMs = 200;
    const l = listen(client, qaUrl(), signedHeaders());
    expect(await l.until(isSSEError)).toEqual(new BaseResp(-999, "连接超时,请稍后再试!"));
    // The open state is never reported, as it needs an answer head.
    expect(l.states).toEqual([EventSourceState.connecting]);
    client.unsubscribeFromSSE();
  });

  it("refuses a header value the HTTP client cannot send, before sending anything", async () => {
    const client = new SSEClient();
    // A header value may not contain a line break, so the request fails on the client's side and
    // the journal stays empty.
    const l = listen(client, qaUrl(), { ...signedHeaders(), device: "bad\nvalue" });
    expect(await l.until(isSSEError)).toEqual(new BaseResp(-999, "请求失败,稍后再试！"));
    expect(streamRequests()).toHaveLength(0);
    expect(l.states).toEqual([EventSourceState.connecting]);
  });
});

/**
 * Filled in by the beforeAll below; until then zero is only a placeholder.
 */
let refusedPort = 0;
let rudePort = 0;
let rude: ReturnType<typeof createServer>;
beforeAll(async () => {
  refusedPort = await closedPort();
  // accepts the connection, reads the request, then hangs up without an answer
  rude = createServer((socket) => socket.once("data", () => socket.destroy()));
  // Port 0 lets the system choose a free one, which can be read only once the server is listening.
  await new Promise<void>((r) => rude.listen(0, "127.0.0.1", () => r()));
  rudePort = (rude.address() as { port: number }).port;
});
// Waits for the server to close, so its port is released before the run ends.
afterAll(() => new Promise<void>((r) => rude.close(() => r())));
