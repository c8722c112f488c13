import type { Page } from "@playwright/test";
import { closedPort } from "../server/testing/standInScript.ts";
import { callHook, hookReady, openWithStored, restartWithStored, smsCode } from "./appState";
import { expect, type JournalEntry, test } from "./fixtures";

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

/** Opens the app with stored preferences, ready for requests from inside it. */
async function openApp(page: Page, stored: Record<string, string> = {}) {
  await openWithStored(page, stored);
  await hookReady(page, "request", "appData");
}

const lastOf = (entries: JournalEntry[]) => entries[entries.length - 1];

test("a signed-in request carries the whole header set and a signature the stand-in accepts", async ({
  page,
  standin,
  pageErrors,
}) => {
  // agreement accepted earlier, so the device facts are collected at start
  await openApp(page, { isAgreement: "true", isFirstUse: "false" });
  const api = (await callHook(page, "appData")).apiQAHost;

  // sign in over the app's own client
  const sent = await callHook(page, "request", `${api}/app/user/sendLoginSmsCode`, "get", { tel: TEL });
  expect(sent.code).toBe(200);
  const code = await smsCode(standin, TEL);
  const login = await callHook(page, "request", `${api}/app/user/login`, "post", {
    tel: TEL,
    verifyCode: code,
  });
  expect(login.code).toBe(200);
  const token = (login.data as { token: string }).token;
  expect(token).toBeTruthy();
  const signedOut = lastOf(await standin.journal("/app/user/login"))!;
  expect(signedOut.signatureOk).toBe(true);
  for (const name of TOKEN_HEADERS) expect(signedOut.headers[name]).toBeUndefined();

  // the stored login is read at the next start
  await restartWithStored(page, { token, isLogin: "true" });
  await hookReady(page, "request");

  const info = await callHook(page, "request", `${api}/app/user/userInfo`);
  expect(info.code).toBe(200);
  const entry = lastOf(await standin.journal("/app/user/userInfo"))!;
  expect(entry.signatureOk).toBe(true);
  expect(entry.headers["x-token"]).toBe(token);
  expect(entry.headers.token).toBe(token);
  for (const name of SIGNED_SET) expect(entry.headers[name], name).toBeTruthy();
  const cache = (await callHook(page, "appData")).cache;
  expect(entry.headers.version).toBe(cache.app_version);
  expect(entry.headers.device).toBe(
    `{OS: android, PhoneVersion: ${cache.phone_version}, PhoneType: ${cache.phone_type}}`,
  );
  expect(entry.headers.timestamp).toMatch(/^\d{10}$/);

  // neither the token nor the SMS code reached the log; the request itself did
  const log = (await callHook(page, "logs")).join("\n");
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
  const api = (await callHook(page, "appData")).apiQAHost;
  const creds = await callHook(page, "request", `${api}/app/other/getUploadToken`);
  expect(creds.code).toBe(200);
  const c = creds.data as {
    uploadUrl: string;
    token: string;
    domain: string;
    region: string;
    tmpSecretKey: string;
  };

  const uploaded = await callHook(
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

  const release = await callHook(page, "request", `${api}/app/other/appDownload`);
  const apk = (release.data as { downloadApk: string }).downloadApk;
  const got = await callHook(page, "download", apk, "/app_update/ruradur-e2e.apk");
  expect(got.ok).toBe(true);
  expect(got.text?.startsWith("PK")).toBe(true);
  expect(got.progress.length).toBeGreaterThan(0);
  const download = lastOf(await standin.journal(new URL(apk).pathname))!;
  for (const name of [...TOKEN_HEADERS, "sign"]) expect(download.headers[name], name).toBeUndefined();

  // upload credentials stay out of the log
  const log = (await callHook(page, "logs")).join("\n");
  expect(log).not.toContain(c.token);
  expect(log).not.toContain(c.tmpSecretKey);
});

test("before the device facts exist only device, sys, timestamp and sign go out, signed with version null", async ({
  page,
  standin,
}) => {
  await openApp(page);
  const api = (await callHook(page, "appData")).apiQAHost;
  await standin.next({ path: "/app/test/plain", code: 200 });
  expect((await callHook(page, "request", `${api}/app/test/plain`)).code).toBe(200);
  const entry = lastOf(await standin.journal("/app/test/plain"))!;
  expect(entry.signatureOk).toBe(true);
  expect(entry.headers.device).toBe("{OS: null, PhoneVersion: null, PhoneType: null}");
  for (const name of ["channel", "uuid", "os", "version", "version-code", ...TOKEN_HEADERS]) {
    expect(entry.headers[name], name).toBeUndefined();
  }
  const calls = await callHook(page, "platformCalls");
  expect(calls).toContainEqual(
    expect.objectContaining({ layer: "http", method: "setProxyRule", args: ["DIRECT"] }),
  );
});

test("failures reach the caller as the client's codes and texts", async ({ page, standin }) => {
  await openApp(page);
  const api = (await callHook(page, "appData")).apiQAHost;
  const ask = (path: string, method = "get", body: Record<string, unknown> | null = null) =>
    callHook(page, "request", `${api}${path}`, method, body);

  await standin.next({ path: "/app/test/f404", status: 404 });
  expect(await ask("/app/test/f404")).toEqual({ code: 404, msg: "Not Found", data: null });

  await standin.next({ path: "/app/test/array", body: "[1,2]", contentType: "application/json" });
  expect(await ask("/app/test/array")).toEqual({ code: 200, msg: "", data: [1, 2] });

  await callHook(page, "setNetTimeouts", { connectMs: 400, sendMs: 400, receiveMs: 600 });
  await standin.next({ path: "/app/test/slow", delayMs: 2000 });
  expect(await ask("/app/test/slow")).toEqual({ code: -1, msg: "接收超时,请稍后再试!", data: null });

  // a POST answered after the connect time-out but within the receive time-out is no failure
  await callHook(page, "setNetTimeouts", { connectMs: 400, sendMs: 400, receiveMs: 5000 });
  await standin.next({ path: "/app/test/slowpost", delayMs: 1200, code: 200, data: "late" });
  expect(await ask("/app/test/slowpost", "post", { a: 1 })).toEqual({
    code: 200,
    msg: "success",
    data: "late",
  });

  const refused = await callHook(page, "request", `http://127.0.0.1:${await closedPort()}/app/nothing`);
  expect(refused).toEqual({ code: -1, msg: "网络连接错误，请检查网络", data: null });
});
