/*
 * Feeds hand-made answers to TokenExpiredInterceptor and reads what it told the handler; one test
 * goes over a real local HTTP server instead. Expired logins use the instance that loginEndCheck
 * builds, so the stored login, the login page call, the toast and the LoginEvent show the app's
 * actual sign-out. Blocked accounts end in a mock. Each test starts with a stored login and
 * cleared call records, because the sign-out takes effect only while a login is stored.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import {
  Code,
  DioManager,
  type Interceptor,
  type NetResponse,
  NetUtils,
  type RequestOptions,
  type ResponseHandler,
} from "@network_core";
import { SPHelper } from "@re_duvi_dad";
import { CommonDialog, NotificationCenter } from "@vx_ui_lib";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoginEvent } from "@/base/events/LoginEvent";

/**
 * vi.mock factories are moved above the imports, so the function they hand out has to be created
 * in a hoisted block too.
 */
const goLogin = vi.hoisted(() => vi.fn());
vi.mock("@/router/RouteUtils", () => ({ RouteUtils: { goLogin } }));
vi.mock("@/biz/blocs/AuthRequest", () => ({
  AuthRequest: { logout: vi.fn(async () => ({ ok: true, data: true })) },
}));

/**
 * Loaded with await after the mocks are declared, so these modules get the mocked router and
 * logout request.
 */
const { TokenExpiredInterceptor } = await import("./TokenExpiredInterceptor");
const { FAIL_TEXT, rawData, request: readRequest } = await import("@/biz/blocs/requestResult");
const { loginEndCheck } = await import("@/startUp");

// the check as start-up wires it: an expired login runs the app's sign-out
const wired = await loginEndCheck();
const blocked = vi.fn();
const withBlocked = () => new TokenExpiredInterceptor({ loginExpired: vi.fn(), accountBlocked: blocked });
const toast = vi.fn();
const loginChanged = vi.fn();
// Registered once for the whole run; clearing the mocks between tests drops recorded calls but not
// this subscription.
NotificationCenter.registerToCenter(
  LoginEvent,
  () => true,
  (e) => loginChanged(e.isLogin),
);

const request: RequestOptions = {
  method: "GET",
  url: "http://api.localhost/app/user/userInfo",
  query: {},
  body: undefined,
  headers: {},
  extra: {},
  responseKind: "json",
};

/**
 * The interceptor works synchronously, so the handler's mocks can be read as soon as this returns,
 * and an error it throws reaches the caller.
 */
function run(body: unknown, interceptor: Interceptor = wired) {
  const response: NetResponse = { status: 200, statusText: "OK", body, headers: {}, request };
  const handler = { next: vi.fn(), resolve: vi.fn(), reject: vi.fn(), cancel: vi.fn() };
  interceptor.onResponse?.(response, handler as unknown as ResponseHandler);
  return { handler, response };
}

// Clearing removes only the recorded calls, so the logout mock keeps its answer. The login is
// stored again because earlier tests have signed it out.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(CommonDialog, "showToast").mockImplementation(toast);
  SPHelper.resetForTests({ isLogin: "true", token: "tk_1", userId: "1" });
});

describe("login codes", () => {
  it.each([
    { why: "with its message", body: { code: 1000, msg: "登录已过期" }, message: "登录已过期" },
    { why: "without a message", body: { code: 1000, data: null }, message: "请登录后使用！" },
    { why: "with a message that is no text", body: { code: 1000, msg: 5 }, message: "请登录后使用！" },
    { why: "as a JSON text", body: '{"code":1000,"msg":"过期"}', message: "过期" },
  ])("1000 $why signs out without a server call and cancels", ({ body, message }) => {
    const { handler } = run(body);
    expect(handler.cancel).toHaveBeenCalledWith(message);
    expect(handler.next).not.toHaveBeenCalled();
    expect(goLogin).toHaveBeenCalledTimes(1);
    // The toast has a fixed text; the server's own message goes only into the cancel.
    expect(toast).toHaveBeenCalledWith("请登录后使用！");
    expect(SPHelper.getBool("isLogin", false)).toBe(false);
  });

  // The two expectations differ on purpose: the blocked-account handling gets an empty text when
  // the server sent none, while the cancel gets FAIL_TEXT in its place.
  it.each([
    { why: "with its text", body: { code: 301008, msg: "kefu01" }, message: "kefu01", shown: "kefu01" },
    { why: "whose message is no text", body: { code: 301008, msg: null }, message: "", shown: FAIL_TEXT },
    { why: "without a message", body: { code: 301008 }, message: "", shown: FAIL_TEXT },
    { why: "with an empty message", body: { code: 301008, msg: "" }, message: "", shown: FAIL_TEXT },
  ])("301008 $why runs the blocked-account handling and cancels", ({ body, message, shown }) => {
    const { handler } = run(body, withBlocked());
    expect(blocked).toHaveBeenCalledWith(message);
    expect(handler.cancel).toHaveBeenCalledWith(shown);
  });

  it("a blocked-account answer without a message reaches the caller as the failure text, not the status text", async () => {
    const server = createServer((_req, res) => {
      res.writeHead(200, "OK", { "content-type": "application/json" });
      res.end('{"code":301008,"data":null}');
    });
    await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
    const { port } = server.address() as AddressInfo;
    DioManager.resetForTests();
    DioManager.initNetLib([withBlocked()]);
    try {
      // Runs through the whole network layer, where a cancel without a text would surface as the
      // "OK" that the server wrote as its status text.
      const result = await readRequest("userInfo", () => NetUtils.get(`http://127.0.0.1:${port}/x`), rawData);
      expect(result).toEqual({ ok: false, code: Code.cancel, msg: FAIL_TEXT });
    } finally {
      // Takes the interceptor out again even when the expectation fails, so later tests do not
      // inherit it.
      DioManager.resetForTests();
      await new Promise((closed) => server.close(closed));
    }
  });

  // The code is compared strictly, so the text "1000" is no login code, and a list is not an
  // envelope even if an item in it carries one.
  it.each([
    ["an ordinary answer", { code: 200, data: {} }],
    ["the code as a text", { code: "1000" }],
    ["a list", [{ code: 1000 }]],
    ["no body", null],
  ])("%s passes on unchanged", (_why, body) => {
    const { handler, response } = run(body);
    expect(handler.next).toHaveBeenCalledWith(response);
    expect(handler.cancel).not.toHaveBeenCalled();
    expect(SPHelper.getBool("isLogin", false)).toBe(true);
  });

  // The first text fails in JSON.parse, the second parses but is not an object. The list above
  // passes on because it arrives already parsed and not as text.
  it.each([
    ["a text that is not JSON", "<html>busy</html>"],
    ["a JSON text of a list", "[1]"],
  ])("%s makes the step fail, so the request fails as a transport failure", (_why, body) => {
    expect(() => run(body)).toThrow();
    expect(SPHelper.getBool("isLogin", false)).toBe(true);
  });

  // The first run removes the stored login before it returns, so the other two find none: three
  // cancels, but one login page, one event and one toast.
  it("several expiring answers at once sign out once, and each request still ends cancelled", () => {
    const runs = [run({ code: 1000 }), run({ code: 1000 }), run({ code: 1000 })];
    for (const { handler } of runs) expect(handler.cancel).toHaveBeenCalledWith("请登录后使用！");
    expect(goLogin).toHaveBeenCalledTimes(1);
    expect(loginChanged).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
