// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { NextAnswer } from "../../../server/src/core/next.ts";
import { closedPort, scriptNext } from "../../../server/testing/standInScript.ts";
import { startStandIn } from "../../../server/testing/standin.ts";
import { DEFAULT_TIMEOUTS, type TimeOuts } from "./DioManager";
import type { RequestOptions } from "./Interceptor";
import type { Outcome } from "./InterceptorChain";
import { sendWithXhr } from "./XhrTransport";

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
let standin: StandIn;
let api: string;
const PATH = "/app/test/xhr";

beforeAll(async () => {
  standin = await startStandIn();
  api = `http://api.localhost:${standin.port}`;
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

const script = (answer: Omit<NextAnswer, "path">) => scriptNext(standin.control, PATH, answer);

const request = (o: Partial<RequestOptions> = {}): RequestOptions => ({
  method: "GET",
  url: `${api}${PATH}`,
  query: {},
  body: undefined,
  headers: {},
  extra: {},
  responseKind: "json",
  ...o,
});

const send = (o: Partial<RequestOptions> = {}, t: Partial<TimeOuts> = {}, progress?: [number, number][]) =>
  sendWithXhr(request(o), { ...DEFAULT_TIMEOUTS, ...t }, progress ? (r, n) => progress.push([r, n]) : null);

const seen = (o: Outcome) =>
  o.ok
    ? { status: o.response.status, statusText: o.response.statusText, body: o.response.body }
    : { error: o.error.type, message: o.error.message };

describe("the browser transport", () => {
  it.each([
    {
      name: "a JSON answer becomes its value",
      answer: { code: 200, msg: "ok", data: { id: 3 } },
      want: { status: 200, statusText: "OK", body: { code: 200, msg: "ok", data: { id: 3 } } },
    },
    {
      name: "JSON sent as plain text stays text",
      answer: { body: '{"code":202}', contentType: "text/plain" },
      want: { status: 200, statusText: "OK", body: '{"code":202}' },
    },
    {
      name: "broken JSON that says it is JSON stays text",
      answer: { body: '{"code":', contentType: "application/json" },
      want: { status: 200, statusText: "OK", body: '{"code":' },
    },
    {
      name: "an error status is an answer, with its own status text",
      answer: { status: 500, statusText: "Server Melted", code: 200 },
      want: { status: 500, statusText: "Server Melted", body: { code: 200, data: null, msg: "success" } },
    },
    {
      name: "an answer later than the receive time-out",
      answer: { delayMs: 1500 },
      timeouts: { receiveMs: 300 },
      want: { error: "receiveTimeout", message: "receive timeout" },
    },
  ])("$name", async ({ answer, timeouts, want }) => {
    await script(answer);
    expect(seen(await send({}, timeouts))).toEqual(want);
  });

  it("a port nobody listens on is a connection error", async () => {
    const url = `http://127.0.0.1:${await closedPort()}/app/x`;
    expect(seen(await send({ url }))).toEqual({ error: "connectionError", message: "Network Error" });
  });

  it("sends the query, JSON bodies, forms with their boundary and the headers as before", async () => {
    await script({ code: 200, times: 3 });
    await send({
      query: { page: 2, name: "小 明&" },
      headers: { token: " tk\t", "phone-type": "小米 Mi 11" },
    });
    await send({
      method: "POST",
      body: { payPwd: "123456", list: [1, 2] },
      headers: { "content-type": "application/json" },
    });
    const form = new FormData();
    form.append("key", "pelmar/audio/v.wav");
    form.append("file", new Blob(["abc"]), "v.wav");
    // a content type set for a form would lose the boundary: the platform's own is kept
    await send({ method: "POST", body: form, headers: { "content-type": "application/json" } });
    const [get, post, upload] = standin.ctx.journal.list({ path: PATH });
    expect(get?.query).toEqual({ page: "2", name: "小 明&" });
    // header values carry bytes only and no outer blanks
    expect(get?.headers).toMatchObject({
      token: "tk",
      "phone-type": "Mi 11",
      accept: "application/json, text/plain, */*",
    });
    expect(post?.headers["content-type"]).toMatch(/^application\/json/);
    expect(post?.body).toEqual({ payPwd: "123456", list: [1, 2] });
    expect(upload?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("reads bytes for downloads and reports their progress, the last report the whole", async () => {
    const text = "x".repeat(200_000);
    await script({ body: text, contentType: "application/octet-stream" });
    const progress: [number, number][] = [];
    const got = await send({ responseKind: "bytes" }, {}, progress);
    expect(got.ok && got.response.body instanceof Uint8Array && got.response.body.length).toBe(200_000);
    expect(progress.at(-1)?.[0]).toBe(200_000);
  });
});
