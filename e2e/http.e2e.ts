import { once } from "node:events";
import { createServer } from "node:net";
import type { Page } from "@playwright/test";
import { expect, type JournalEntry, test } from "./fixtures";

interface Resp {
  code: number;
  msg: string | null;
  data: unknown;
}

interface NetHook {
  request(url: string, method?: string, body?: Record<string, unknown> | null): Promise<Resp>;
  upload(url: string, fields: Record<string, string>, file?: { name: string; text: string }): Promise<Resp>;
  download(
    url: string,
    path: string,
  ): Promise<{ ok: boolean; progress: Array<[number, number]>; text: string | null }>;
  setNetTimeouts(t: { connectMs?: number; sendMs?: number; receiveMs?: number }): void;
  logs(): string[];
  appData(): { apiQAHost: string; cache: Record<string, string> };
  platformCalls(): Array<{ layer: string; method: string; args: unknown[] }>;
}

const TEL = "13800000001";
const SIGNED_SET = [
  "channel",
  "uuid",
  "os",
  "net-type",
  "phone-type",
  "phone-version",
  "version",
  "version-code",
  "device",
  "sys",
  "timestamp",
  "sign",
];
const TOKEN_HEADERS = ["x-token", "token"];

/** Opens the app with stored preferences (the browser build keeps them in local storage). */
async function openApp(page: Page, stored: Record<string, string> = {}) {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem("e2e-seeded")) return;
    sessionStorage.setItem("e2e-seeded", "1");
    for (const [k, v] of Object.entries(s)) {
      if (k === "token") localStorage.setItem("capacitor-storage_token", v);
      else localStorage.setItem(`CapacitorStorage.${k}`, v);
    }
  }, stored);
  await page.goto("/");
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __e2e?: Record<string, unknown> }).__e2e;
    return typeof hook?.request === "function" && typeof hook?.appData === "function";
  });
}

/** Calls one member of the test hook inside the page. */
function call<K extends keyof NetHook>(
  page: Page,
  name: K,
  ...args: Parameters<NetHook[K]>
): Promise<Awaited<ReturnType<NetHook[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const h = (window as unknown as { __e2e: Record<string, (...x: unknown[]) => unknown> }).__e2e;
      return h[n]!(...a);
    },
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<NetHook[K]>>>;
}

/** A loopback port with nobody behind it: listen, then close. */
async function closedPort(): Promise<number> {
  const s = createServer().listen(0, "127.0.0.1");
  await once(s, "listening");
  const address = s.address();
  await new Promise((done) => s.close(done));
  return typeof address === "object" && address ? address.port : 0;
}

const lastOf = (entries: JournalEntry[]) => entries[entries.length - 1];

test("a signed-in request carries the whole header set and a signature the stand-in accepts", async ({
  page,
  standin,
  pageErrors,
}) => {
  // agreement accepted earlier, so the device facts are collected at start
  await openApp(page, { isAgreement: "true", isFirstUse: "false" });
  const api = (await call(page, "appData")).apiQAHost;

  // sign in over the app's own client
  const sent = await call(page, "request", `${api}/app/user/sendLoginSmsCode`, "get", { tel: TEL });
  expect(sent.code).toBe(200);
  const { code } = (await standin.get(`/__standin/sms?tel=${TEL}`)) as { code: string };
  const login = await call(page, "request", `${api}/app/user/login`, "post", { tel: TEL, verifyCode: code });
  expect(login.code).toBe(200);
  const token = (login.data as { token: string }).token;
  expect(token).toBeTruthy();
  const signedOut = lastOf(await standin.journal("/app/user/login"))!;
  expect(signedOut.signatureOk).toBe(true);
  for (const name of TOKEN_HEADERS) expect(signedOut.headers[name]).toBeUndefined();

  // the stored login is read at the next start
  await page.evaluate((t) => {
    localStorage.setItem("capacitor-storage_token", t);
    localStorage.setItem("CapacitorStorage.isLogin", "true");
  }, token);
  await page.reload();
  await page.waitForFunction(
    () => typeof (window as unknown as { __e2e?: NetHook }).__e2e?.request === "function",
  );

  const info = await call(page, "request", `${api}/app/user/userInfo`);
  expect(info.code).toBe(200);
  const entry = lastOf(await standin.journal("/app/user/userInfo"))!;
  expect(entry.signatureOk).toBe(true);
  expect(entry.headers["x-token"]).toBe(token);
  expect(entry.headers.token).toBe(token);
  for (const name of SIGNED_SET) expect(entry.headers[name], name).toBeTruthy();
  const cache = (await call(page, "appData")).cache;
  expect(entry.headers.version).toBe(cache.app_version);
  expect(entry.headers.device).toBe(
    `{OS: android, PhoneVersion: ${cache.phone_version}, PhoneType: ${cache.phone_type}}`,
  );
  expect(entry.headers.timestamp).toMatch(/^\d{10}$/);

  // neither the token nor the SMS code reached the log; the request itself did
  const log = (await call(page, "logs")).join("\n");
  expect(log).toContain("/app/user/userInfo");
  expect(log).not.toContain(token);
  expect(log).not.toContain(code);
  expect(pageErrors).toEqual([]);
});

test("uploads to storage and downloads from another host carry neither token nor signature", async ({
  page,
  standin,
}) => {
  await openApp(page, { isAgreement: "true", isFirstUse: "false" });
  const api = (await call(page, "appData")).apiQAHost;
  const creds = await call(page, "request", `${api}/app/other/getUploadToken`);
  expect(creds.code).toBe(200);
  const c = creds.data as {
    uploadUrl: string;
    token: string;
    domain: string;
    region: string;
    tmpSecretKey: string;
  };

  const uploaded = await call(
    page,
    "upload",
    c.uploadUrl,
    { token: c.token, domain: c.domain, region: c.region, key: "pelmar/audio/e2e-voice.wav" },
    { name: "e2e-voice.wav", text: "RIFF-e2e" },
  );
  expect(uploaded).toMatchObject({ code: 200, msg: "", data: { key: "pelmar/audio/e2e-voice.wav" } });
  const upload = lastOf(await standin.journal(new URL(c.uploadUrl).pathname))!;
  expect(upload.host).toBe("storage.localhost");
  expect(String(upload.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
  for (const name of [...TOKEN_HEADERS, "sign", "timestamp", "sys", "device", "uuid"]) {
    expect(upload.headers[name], name).toBeUndefined();
  }

  const release = await call(page, "request", `${api}/app/other/appDownload`);
  const apk = (release.data as { downloadApk: string }).downloadApk;
  const got = await call(page, "download", apk, "/app_update/ruradur-e2e.apk");
  expect(got.ok).toBe(true);
  expect(got.text?.startsWith("PK")).toBe(true);
  expect(got.progress.length).toBeGreaterThan(0);
  const download = lastOf(await standin.journal(new URL(apk).pathname))!;
  for (const name of [...TOKEN_HEADERS, "sign"]) expect(download.headers[name], name).toBeUndefined();

  // upload credentials stay out of the log
  const log = (await call(page, "logs")).join("\n");
  expect(log).not.toContain(c.token);
  expect(log).not.toContain(c.tmpSecretKey);
});

test("before the device facts exist only device, sys, timestamp and sign go out, signed with version null", async ({
  page,
  standin,
}) => {
  await openApp(page);
  const api = (await call(page, "appData")).apiQAHost;
  await standin.next({ path: "/app/test/plain", code: 200 });
  expect((await call(page, "request", `${api}/app/test/plain`)).code).toBe(200);
  const entry = lastOf(await standin.journal("/app/test/plain"))!;
  expect(entry.signatureOk).toBe(true);
  expect(entry.headers.device).toBe("{OS: null, PhoneVersion: null, PhoneType: null}");
  for (const name of ["channel", "uuid", "os", "version", "version-code", ...TOKEN_HEADERS]) {
    expect(entry.headers[name], name).toBeUndefined();
  }
  const calls = await call(page, "platformCalls");
  expect(calls).toContainEqual(
    expect.objectContaining({ layer: "http", method: "setProxyRule", args: ["DIRECT"] }),
  );
});

test("failures reach the caller as the client's codes and texts", async ({ page, standin }) => {
  await openApp(page);
  const api = (await call(page, "appData")).apiQAHost;
  const ask = (path: string, method = "get", body: Record<string, unknown> | null = null) =>
    call(page, "request", `${api}${path}`, method, body);

  await standin.next({ path: "/app/test/f404", status: 404 });
  expect(await ask("/app/test/f404")).toEqual({ code: 404, msg: "Not Found", data: null });

  await standin.next({ path: "/app/test/array", body: "[1,2]", contentType: "application/json" });
  expect(await ask("/app/test/array")).toEqual({ code: 200, msg: "", data: [1, 2] });

  await call(page, "setNetTimeouts", { connectMs: 400, sendMs: 400, receiveMs: 600 });
  await standin.next({ path: "/app/test/slow", delayMs: 2000 });
  expect(await ask("/app/test/slow")).toEqual({ code: -1, msg: "接收超时,请稍后再试!", data: null });

  // a POST answered after the connect time-out but within the receive time-out is no failure
  await call(page, "setNetTimeouts", { connectMs: 400, sendMs: 400, receiveMs: 5000 });
  await standin.next({ path: "/app/test/slowpost", delayMs: 1200, code: 200, data: "late" });
  expect(await ask("/app/test/slowpost", "post", { a: 1 })).toEqual({
    code: 200,
    msg: "success",
    data: "late",
  });

  const refused = await call(page, "request", `http://127.0.0.1:${await closedPort()}/app/nothing`);
  expect(refused).toEqual({ code: -1, msg: "网络连接错误，请检查网络", data: null });
});
