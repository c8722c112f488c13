import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { once } from "node:events";
import { createServer as createHttpsServer } from "node:https";
import { connect, createServer, type Server, type Socket } from "node:net";
import { LogStorage } from "@re_duvi_dad";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { NextAnswer } from "../../../server/src/core/next.ts";
import { closedPort, scriptNext } from "../../../server/testing/standInScript.ts";
import { startStandIn } from "../../../server/testing/standin.ts";
import { BaseResp } from "./BaseResp";
import { Code } from "./Code";
import { DioManager, NOT_INITIALISED } from "./DioManager";
import type { Interceptor } from "./Interceptor";
import { NetUtils } from "./NetUtils";
import { setUpNetLib } from "./netSetup";
import { RequestMethod } from "./RequestMethod";

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
let standin: StandIn;
let api: string;

const PATH = "/app/test/probe";

beforeAll(async () => {
  standin = await startStandIn();
  api = `http://api.localhost:${standin.port}`;
});
afterAll(() => standin.close());

const script = (answer: Omit<NextAnswer, "path">) => scriptNext(standin.control, PATH, answer);

const journal = () => standin.ctx.journal.list({ path: PATH });

const plain = (r: BaseResp) => ({ code: r.code, msg: r.msg, data: r.data });

/**
 * A loopback port whose listener never accepts: a child process listens with a backlog of one and
 * then blocks, and a few sockets fill its queue, so the kernel drops later connection attempts.
 */
async function unansweredPort(): Promise<{ port: number; stop: () => void }> {
  const child: ChildProcess = spawn(process.execPath, [
    "-e",
    `const s = require("net").createServer();
     s.listen({ port: 0, host: "127.0.0.1", backlog: 1 }, () => {
       process.stdout.write(s.address().port + "\\n");
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20000);
     });`,
  ]);
  const [chunk] = await once(child.stdout!, "data");
  const port = Number(String(chunk).trim());
  const fillers: Socket[] = [];
  for (let i = 0; i < 3; i++) {
    const s = connect(port, "127.0.0.1");
    s.on("error", () => {});
    fillers.push(s);
  }
  await new Promise((r) => setTimeout(r, 100));
  return {
    port,
    stop: () => {
      for (const s of fillers) s.destroy();
      child.kill("SIGKILL");
    },
  };
}

/** A server that accepts and never reads, so a large body stalls once the buffers are full. */
async function nonReadingServer(): Promise<{ port: number; server: Server; sockets: Socket[] }> {
  const sockets: Socket[] = [];
  const server = createServer((s) => {
    s.pause();
    sockets.push(s);
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const address = server.address();
  return { port: typeof address === "object" && address ? address.port : 0, server, sockets };
}

/** An https server with a self-signed certificate, which the client must refuse. */
async function selfSignedServer(): Promise<{ url: string; close: () => void }> {
  const pem = execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "ec",
      "-pkeyopt",
      "ec_paramgen_curve:prime256v1",
      "-nodes",
      "-subj",
      "/CN=localhost",
      "-days",
      "1",
      "-keyout",
      "-",
      "-out",
      "-",
    ],
    { stdio: ["ignore", "pipe", "ignore"] },
  ).toString();
  const server = createHttpsServer({ key: pem, cert: pem }, (_req, res) => res.end('{"code":200}'));
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { url: `https://localhost:${port}/app/test/probe`, close: () => server.close() };
}

const throwing: Interceptor = {
  onRequest: () => {
    throw new Error("step broke");
  },
};
const cancelling = (message?: string): Interceptor => ({ onRequest: (_o, h) => h.cancel(message) });
const cancellingAnswers = (message?: string): Interceptor => ({ onResponse: (_r, h) => h.cancel(message) });

interface Row {
  name: string;
  answer?: Omit<NextAnswer, "path">;
  interceptors?: Interceptor[];
  method?: RequestMethod;
  /** a URL other than the stand-in's, made for this row */
  url?: () => Promise<{ url: string; stop: () => void }>;
  timeouts?: Partial<{ connectMs: number; sendMs: number; receiveMs: number }>;
  body?: Record<string, unknown>;
  want: { code: number; msg?: string; data?: unknown };
  sent?: number;
}

const envelopeRows: Row[] = [
  {
    name: "an envelope object",
    answer: { code: 200, msg: "success", data: { id: 3 } },
    want: { code: 200, msg: "success", data: { id: 3 } },
  },
  {
    name: "code 500 without msg and data",
    answer: { body: '{"code":500}', contentType: "application/json" },
    want: { code: 500, msg: undefined, data: undefined },
  },
  { name: "msg as a number", answer: { code: 201, msg: 7 }, want: { code: 201, msg: "7", data: null } },
  { name: "msg null", answer: { code: 201, msg: null }, want: { code: 201, msg: undefined, data: null } },
  {
    name: "a JSON array",
    answer: { body: "[1,2]", contentType: "application/json" },
    want: { code: 200, msg: "", data: [1, 2] },
  },
  {
    name: "a JSON text sent as plain text",
    answer: { body: '{"code":202,"msg":"as text","data":1}', contentType: "text/plain" },
    want: { code: 202, msg: "as text", data: 1 },
  },
  {
    name: "a JSON number",
    answer: { body: "42", contentType: "application/json" },
    want: { code: 200, msg: "", data: 42 },
  },
  {
    name: "a text that is not JSON",
    answer: { body: "<html>busy</html>", contentType: "text/html" },
    want: { code: -999, msg: "请求失败,稍后再试！" },
  },
  {
    name: "broken JSON that says it is JSON",
    answer: { body: '{"code":', contentType: "application/json" },
    want: { code: -999, msg: "请求失败,稍后再试！" },
  },
  {
    name: "an object without code",
    answer: { body: '{"msg":"no code"}', contentType: "application/json" },
    want: { code: -999, msg: "请求失败,稍后再试！" },
  },
  {
    name: "a code that is a text",
    answer: { body: '{"code":"200"}', contentType: "application/json" },
    want: { code: -999, msg: "请求失败,稍后再试！" },
  },
  {
    name: "a code with a fraction",
    answer: { body: '{"code":200.5}', contentType: "application/json" },
    want: { code: -999, msg: "请求失败,稍后再试！" },
  },
];

const failureRows: Row[] = [
  { name: "HTTP 404", answer: { status: 404 }, want: { code: 404, msg: "Not Found" } },
  {
    name: "HTTP 500 with its own status text",
    answer: { status: 500, statusText: "Server Melted", code: 200 },
    want: { code: 500, msg: "Server Melted" },
  },
  {
    name: "HTTP 401 whose body holds a login code",
    answer: { status: 401, code: 1000, msg: "expired" },
    want: { code: 401, msg: "Unauthorized" },
  },
  {
    name: "receive time-out",
    answer: { delayMs: 1500 },
    timeouts: { receiveMs: 300 },
    want: { code: -1, msg: "接收超时,请稍后再试!" },
  },
  {
    name: "connect time-out",
    url: async () => {
      const p = await unansweredPort();
      return { url: `http://127.0.0.1:${p.port}/app/x`, stop: p.stop };
    },
    timeouts: { connectMs: 300 },
    want: { code: -1, msg: "连接超时,请稍后再试!" },
  },
  {
    name: "send time-out",
    method: RequestMethod.post,
    body: { blob: "x".repeat(48 * 1024 * 1024) },
    url: async () => {
      const s = await nonReadingServer();
      return {
        url: `http://127.0.0.1:${s.port}/app/x`,
        stop: () => {
          for (const k of s.sockets) k.destroy();
          s.server.close();
        },
      };
    },
    timeouts: { sendMs: 400, connectMs: 5000 },
    want: { code: -1, msg: "发送超时,请稍后再试!" },
  },
  {
    name: "connection error (closed port)",
    url: async () => ({ url: `http://127.0.0.1:${await closedPort()}/app/x`, stop: () => {} }),
    want: { code: -1, msg: "网络连接错误，请检查网络" },
  },
  {
    name: "rejected certificate",
    url: async () => {
      const s = await selfSignedServer();
      return { url: s.url, stop: s.close };
    },
    want: { code: -999, msg: "self-signed certificate" },
  },
  {
    name: "a step that throws",
    answer: { code: 200 },
    interceptors: [throwing],
    want: { code: -1, msg: "网络请求未知错误，请检查网络" },
    sent: 0,
  },
  {
    name: "a step that cancels with a message",
    answer: { code: 200 },
    interceptors: [cancelling("stop here")],
    want: { code: Code.cancel, msg: "stop here" },
    sent: 0,
  },
  {
    name: "a step that cancels a request without a message",
    answer: { code: 200 },
    interceptors: [cancelling()],
    want: { code: Code.cancel, msg: "请求取消,稍后再试！" },
    sent: 0,
  },
  {
    name: "a step that cancels an answer without a message: its status text",
    answer: { code: 200, statusText: "Fine Thanks" },
    interceptors: [cancellingAnswers()],
    want: { code: Code.cancel, msg: "Fine Thanks" },
  },
  {
    name: "method head",
    method: RequestMethod.head,
    want: { code: -999, msg: "请求失败,稍后再试！" },
    sent: 0,
  },
  {
    name: "method put",
    method: RequestMethod.put,
    want: { code: -999, msg: "请求失败,稍后再试！" },
    sent: 0,
  },
];

describe("DioManager.request: every answer and failure becomes a BaseResp", () => {
  beforeEach(async () => {
    DioManager.resetForTests();
    await standin.reset();
  });

  it.each([...envelopeRows, ...failureRows])(
    "$name",
    async (row) => {
      DioManager.initNetLib(row.interceptors ?? []);
      if (row.timeouts) DioManager.setTimeoutsForTests(row.timeouts);
      if (row.answer) await script(row.answer);
      const target = row.url ? await row.url() : { url: `${api}${PATH}`, stop: () => {} };
      try {
        const r = await DioManager.request(row.body ?? null, target.url, { method: row.method });
        expect(r).toBeInstanceOf(BaseResp);
        const got = plain(r);
        if (row.name === "rejected certificate") {
          expect(got.code).toBe(-999);
          expect(got.msg).toMatch(/self[- ]signed/i);
        } else {
          expect(got).toEqual({ ...{ data: undefined }, ...row.want });
        }
        if (row.sent !== undefined) expect(journal()).toHaveLength(row.sent);
      } finally {
        target.stop();
      }
    },
    20_000,
  );
});

describe("DioManager form uploads", () => {
  beforeEach(async () => {
    DioManager.resetForTests();
    DioManager.initNetLib([]);
    await standin.reset();
  });

  it.each([
    {
      name: "a storage answer without code keeps the whole object as data",
      body: '{"hash":"h1","key":"pelmar/audio/a.wav"}',
      want: { code: 200, msg: "", data: { hash: "h1", key: "pelmar/audio/a.wav" } },
    },
    { name: "an envelope", body: '{"code":201,"msg":"m","data":5}', want: { code: 201, msg: "m", data: 5 } },
    {
      name: "a msg that is not a text",
      body: '{"code":200,"msg":7}',
      want: { code: -999, msg: "请求失败,稍后再试！" },
    },
    {
      name: "a code that is not an integer",
      body: '{"code":"x"}',
      want: { code: -999, msg: "请求失败,稍后再试！" },
    },
  ])("$name", async ({ body, want }) => {
    await script({ body, contentType: "application/json" });
    const form = new FormData();
    form.append("file", new Blob(["RIFF"]), "a.wav");
    form.append("key", "pelmar/audio/a.wav");
    const r = await NetUtils.uploadFileByFormData(form, `${api}${PATH}`);
    expect(plain(r)).toEqual({ data: undefined, ...want });
  });

  it("sends multipart/form-data with a boundary the transport chose", async () => {
    await script({ body: "{}", contentType: "application/json" });
    const form = new FormData();
    form.append("token", "t");
    await NetUtils.uploadFileByFormData(form, `${api}${PATH}`);
    const [entry] = journal();
    expect(String(entry?.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=\S+/);
  });
});

/** A step that notes each stage it sees. */
const recorder = (name: string, seen: string[]): Interceptor => ({
  onRequest: (o, h) => {
    seen.push(`${name}.request`);
    h.next(o);
  },
  onResponse: (r, h) => {
    seen.push(`${name}.response`);
    h.next(r);
  },
  onError: (e, h) => {
    seen.push(`${name}.error:${e.type}`);
    h.next(e);
  },
});

describe("the chain's order and endings", () => {
  beforeEach(async () => {
    DioManager.resetForTests();
    await standin.reset();
    LogStorage.resetForTests();
  });

  it.each([
    {
      name: "a 2xx answer passes every answer step",
      answer: { code: 200 },
      steps: ["a.response", "b.response"],
    },
    {
      name: "a non-2xx answer reaches only the error steps",
      answer: { status: 503 },
      steps: ["a.error:badResponse", "b.error:badResponse"],
    },
  ])("$name", async ({ answer, steps }) => {
    const seen: string[] = [];
    DioManager.initNetLib([recorder("a", seen), recorder("b", seen)]);
    await script(answer);
    await NetUtils.get(`${api}${PATH}`);
    expect(seen).toEqual(["a.request", "b.request", ...steps]);
  });

  it("a cancellation in an answer step skips the later steps and the logging step", async () => {
    const seen: string[] = [];
    DioManager.initNetLib([cancellingAnswers("bye"), recorder("late", seen)]);
    await script({ code: 200, data: "answer-text" });
    const r = await NetUtils.get(`${api}${PATH}`);
    expect(plain(r)).toEqual({ code: -4, msg: "bye", data: undefined });
    expect(seen).toEqual(["late.request"]);
    const log = LogStorage.instance.entries().join("\n");
    expect(log).toContain("GETPATH: ");
    expect(log).not.toContain("answer-text");
    expect(log).not.toContain("请求异常");
  });

  it("a throwing step still reaches the logging step's error line", async () => {
    DioManager.initNetLib([throwing]);
    await NetUtils.get(`${api}${PATH}`);
    expect(
      LogStorage.instance
        .entries()
        .some((l) => l.startsWith("ERROR: 请求异常: ") && l.includes("step broke")),
    ).toBe(true);
  });

  it("a step may resolve a request without sending it", async () => {
    const cached: Interceptor = {
      onRequest: (o, h) =>
        h.resolve({
          status: 200,
          statusText: "OK",
          body: { code: 200, data: "cached" },
          headers: {},
          request: o,
        }),
    };
    DioManager.initNetLib([cached]);
    const r = await NetUtils.get(`${api}${PATH}`);
    expect(plain(r)).toEqual({ code: 200, msg: undefined, data: "cached" });
    expect(journal()).toHaveLength(0);
  });
});

describe("what goes over the wire", () => {
  beforeEach(async () => {
    DioManager.resetForTests();
    DioManager.initNetLib([]);
    await standin.reset();
  });

  it("GET sends its parameters as the query, POST as a JSON body", async () => {
    await script({ code: 200, times: 2 });
    await NetUtils.get(`${api}${PATH}`, { params: { page: 2, name: "小 明&", none: null } });
    await NetUtils.post({ payPwd: "123456", list: [1, 2] }, `${api}${PATH}`);
    const [get, post] = journal();
    expect(get?.query).toEqual({ page: "2", name: "小 明&", none: "" });
    expect(get?.body).toBeNull();
    expect(post?.headers["content-type"]).toMatch(/^application\/json/);
    expect(post?.body).toEqual({ payPwd: "123456", list: [1, 2] });
  });
});

describe("initialisation", () => {
  beforeEach(async () => {
    DioManager.resetForTests();
    await standin.reset();
  });

  it("every operation before initNetLib fails with the set-up text and sends nothing", async () => {
    expect(Code.success).toBe(0);
    await expect(NetUtils.get(`${api}${PATH}`)).rejects.toThrow(NOT_INITIALISED);
    await expect(NetUtils.post({}, `${api}${PATH}`)).rejects.toThrow(NOT_INITIALISED);
    await expect(NetUtils.uploadFileByFormData(new FormData(), `${api}${PATH}`)).rejects.toThrow(
      NOT_INITIALISED,
    );
    await expect(NetUtils.download("/tmp/x", null, `${api}${PATH}`)).rejects.toThrow(NOT_INITIALISED);
    expect(journal()).toHaveLength(0);
  });

  it("a second initNetLib changes neither the chain nor the proxy rule", async () => {
    const seen: string[] = [];
    const first: Interceptor = {
      onRequest: (o, h) => {
        seen.push("first");
        h.next(o);
      },
    };
    const second: Interceptor = {
      onRequest: (o, h) => {
        seen.push("second");
        h.next(o);
      },
    };
    DioManager.initNetLib([first], ["10.0.0.2:8888", "proxy.lan:3128"]);
    DioManager.initNetLib([second], []);
    expect(Code.success).toBe(200);
    expect(DioManager.proxyRule).toBe("PROXY 10.0.0.2:8888;PROXY proxy.lan:3128;");
    await script({ code: 200 });
    await NetUtils.get(`${api}${PATH}`);
    expect(seen).toEqual(["first"]);
    expect(DioManager.chain).toHaveLength(2);
  });

  it("a set-up handed over before the client is used holds from its first request; the first one wins", async () => {
    const seen: string[] = [];
    setUpNetLib([recorder("handed", seen)], []);
    setUpNetLib([recorder("later", seen)], ["10.0.0.2:8888"]);
    await script({ code: 200, data: "x" });
    const r = await NetUtils.get(`${api}${PATH}`);
    expect([r.code, r.data]).toEqual([200, "x"]);
    expect(seen).toEqual(["handed.request", "handed.response"]);
    expect(DioManager.proxyRule).toBe("DIRECT");
    // nothing is left over for a later reset to pick up
    DioManager.resetForTests();
    await expect(NetUtils.get(`${api}${PATH}`)).rejects.toThrow(NOT_INITIALISED);
  });

  it.each([
    { proxies: undefined, rule: "DIRECT" },
    { proxies: [], rule: "DIRECT" },
    { proxies: [":"], rule: "PROXY :;" },
  ])("proxy list $proxies gives $rule", ({ proxies, rule }) => {
    DioManager.initNetLib([], proxies);
    expect(DioManager.proxyRule).toBe(rule);
  });
});

describe("downloads", () => {
  beforeEach(() => {
    DioManager.resetForTests();
    DioManager.initNetLib([]);
    LogStorage.resetForTests();
  });
  afterEach(() => DioManager.resetForTests());

  it.each([
    { name: "a path that climbs out of its folder", path: "/cache/app_update/../../etc/x.apk" },
    { name: "a file that cannot be written here", path: "/cache/app_update/x.apk" },
  ])("$name yields false and logs why", async ({ path }) => {
    await script({ body: "PK-bytes", contentType: "application/octet-stream" });
    expect(await NetUtils.download(path, null, `${api}${PATH}`)).toBe(false);
    expect(LogStorage.instance.entries().some((l) => l.startsWith("ERROR: "))).toBe(true);
  });
});

describe("the request log", () => {
  beforeEach(async () => {
    DioManager.resetForTests();
    DioManager.initNetLib([]);
    LogStorage.resetForTests();
    await standin.reset();
  });

  it("holds what was sent and received, but no token, password or code", async () => {
    const secrets = ["tk-in-body-1", "654321", "tk-in-answer-2", "tmp-key-3", "112233", "q-token-4"];
    await script({
      code: 200,
      msg: "ok",
      data: { user: { token: "tk-in-answer-2", nickname: "小明" }, creds: [{ tmpSecretKey: "tmp-key-3" }] },
    });
    await NetUtils.post(
      {
        payPwd: "654321",
        confirmPayPwd: "654321",
        nested: { Token: "tk-in-body-1", verifyCode: "112233" },
        amount: 5,
      },
      `${api}${PATH}`,
    );
    await script({ body: '{"code":200,"data":{"token":"q-token-4"}}', contentType: "text/plain" });
    await NetUtils.get(`${api}${PATH}`, { params: { token: "q-token-4", page: 1 } });
    const log = LogStorage.instance.entries().join("\n");
    for (const s of secrets) expect(log).not.toContain(s);
    expect(log).toContain("POST参数: ");
    expect(log).toContain("小明");
    expect(log).toContain('"amount":5');
    expect(log).toContain(`GETPATH: ${api}${PATH}?token=***&page=1`);
    expect(log).toMatch(/请求地址：.*，返回结果：-\d+ms:/);
  });
});
