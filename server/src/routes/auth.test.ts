/*
 * Tests SMS sign-in, sessions and the release information by injecting signed requests into one
 * shared app. The usual path is to request a code, read it back through a control route, log in
 * with it, and then use the returned token. Since the tests share the app and reuse phone numbers,
 * a reset is sent before each one, and they count on the seeded users being there afterwards. Some
 * results are also read straight from the app's store, where the answer alone would not show them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../app.ts";
import { expectedSign } from "../core/signature.ts";

/**
 * Used both in the settings and for signing; if the two differed, calls made through `api` would
 * be refused with 401 before reaching their route.
 */
const KEY = "A".repeat(32);
const settings = {
  VITE_API_HOST_PROD: "api.localhost:1",
  VITE_API_HOST_TEST: "api-test.localhost:1",
  VITE_SIGN_KEY_PROD: KEY,
  VITE_SIGN_KEY_TEST: "B".repeat(32),
  VITE_APP_BUILD: "7",
};

let app: Awaited<ReturnType<typeof buildApp>>;
beforeAll(async () => {
  app = await buildApp({ settings });
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: "POST", url: "/__standin/reset" }));

/**
 * The token goes out twice because it has two readers: the signature check takes `token`, while
 * the session lookup prefers `x-token`. No version header is sent, so "null" is signed in its
 * place.
 */
function headers(token = "") {
  const timestamp = "1700000000";
  return {
    host: "api.localhost:1",
    sys: "app",
    timestamp,
    token,
    "x-token": token,
    sign: expectedSign({ timestamp, token, version: "null", key: KEY }),
  };
}

async function api(method: "GET" | "POST", url: string, opts: { token?: string; body?: unknown } = {}) {
  const res = await app.inject({ method, url, headers: headers(opts.token), payload: opts.body as object });
  // Returns the envelope for refusals too, so tests compare `code` rather than the HTTP status.
  return res.json() as { code: number; msg: string; data: Record<string, unknown> | null };
}

/**
 * The control route plays the part of the phone. The code has to be read after the send, which is
 * what creates it.
 */
async function sendAndReadCode(tel: string) {
  const sent = await api("GET", `/app/user/sendLoginSmsCode?tel=${tel}`);
  const { code } = (await app.inject({ url: `/__standin/sms?tel=${tel}` })).json() as { code: string };
  return { sent, code };
}

describe("sign-in by SMS code", () => {
  it("tells a known number from a new one and signs the known user in", async () => {
    const { sent, code } = await sendAndReadCode("13800000001");
    expect(sent.data).toEqual({ registered: 1 });
    expect(code).toMatch(/^\d{6}$/);

    const login = await api("POST", "/app/user/login", {
      body: { tel: "13800000001", verifyCode: code, inviteCode: "" },
    });
    expect(login.code).toBe(200);
    expect(login.data).toMatchObject({ userId: 10001, tel: "13800000001", payPwdStatus: 1 });
    const token = String(login.data?.token);

    const info = await api("GET", "/app/user/userInfo", { token });
    expect(info.data).toMatchObject({ userId: 10001 });
    // The login answer carries the token, but the user information must not repeat it.
    expect(info.data).not.toHaveProperty("token");

    // a used code cannot sign in again
    const again = await api("POST", "/app/user/login", { body: { tel: "13800000001", verifyCode: code } });
    expect(again).toMatchObject({ code: 401402, msg: "验证码错误" });
  });

  it("registers a new number with an inviter's code, refusing an unknown code", async () => {
    const { sent, code } = await sendAndReadCode("13912345678");
    expect(sent.data).toEqual({ registered: 0 });
    const refused = await api("POST", "/app/user/login", {
      body: { tel: "13912345678", verifyCode: code, inviteCode: "ZZZZZ9" },
    });
    expect(refused.code).toBe(401403);

    // A fresh code keeps this second attempt independent of whether the refused login used up the
    // first one.
    const { code: code2 } = await sendAndReadCode("13912345678");
    const inviter = app.standin.store.userById(10001);
    const login = await api("POST", "/app/user/login", {
      body: { tel: "13912345678", verifyCode: code2, inviteCode: inviter?.inviteCode },
    });
    expect(login.code).toBe(200);
    // The login answer is not checked for the inviter, so the link is read from the stored user.
    const created = app.standin.store.findUserByTel("13912345678");
    expect(created?.invitedBy).toBe(10001);
  });

  // Each number breaks a single rule: the first has the full eleven digits but a wrong second one,
  // the other starts correctly but is one digit short.
  it.each([
    ["a second digit of 2", "12345678901"],
    ["ten digits", "1380000000"],
  ])("refuses a number with %s", async (_name, tel) => {
    expect((await api("GET", `/app/user/sendLoginSmsCode?tel=${tel}`)).code).toBe(401401);
  });

  it("each send makes a new code and only the last one counts", async () => {
    const first = await sendAndReadCode("13800000002");
    let second = await sendAndReadCode("13800000002");
    // Two codes can be equal by chance. The stale code would then be the valid one and the login
    // would succeed, so codes are requested until they differ.
    while (second.code === first.code) second = await sendAndReadCode("13800000002");
    const stale = await api("POST", "/app/user/login", {
      body: { tel: "13800000002", verifyCode: first.code },
    });
    expect(stale.code).toBe(401402);
  });
});

describe("sessions", () => {
  it("sign-out ends the session: the token no longer reads the user", async () => {
    const { code } = await sendAndReadCode("13800000001");
    const login = await api("POST", "/app/user/login", { body: { tel: "13800000001", verifyCode: code } });
    const token = String(login.data?.token);
    expect((await api("GET", "/app/user/logout", { token })).code).toBe(200);
    // The request is still signed correctly with the old token, so it passes the signature check
    // and is refused for the ended session, with 1000 instead of 401.
    expect(await api("GET", "/app/user/userInfo", { token })).toMatchObject({
      code: 1000,
      msg: "请登录后使用！",
    });
  });
});

describe("release and installer", () => {
  it("offers the installed build until a test sets a newer one; the installer fails as often as asked", async () => {
    // The 7 comes from `VITE_APP_BUILD` in the settings above.
    expect((await api("GET", "/app/other/appDownload")).data).toMatchObject({
      versionCode: 7,
      isForce: false,
    });
    await app.inject({
      method: "POST",
      url: "/__standin/release",
      payload: { version: "2.0.0", versionCode: 8, failDownloads: 1 },
    });
    const info = (await api("GET", "/app/other/appDownload")).data ?? {};
    expect(info).toMatchObject({ version: "2.0.0", versionCode: 8 });
    // The answer holds a full URL, while the injected request needs just its path.
    const path = new URL(String(info.downloadApk)).pathname;
    // `failDownloads: 1` makes the first download fail; the second, for the same path, gets the
    // file.
    expect((await app.inject({ url: path })).statusCode).toBe(503);
    const ok = await app.inject({ url: path });
    expect(ok.statusCode).toBe(200);
    // An APK is a ZIP archive, and those begin with the letters PK.
    expect(ok.rawPayload.subarray(0, 2).toString()).toBe("PK");
  });
});
