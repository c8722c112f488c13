import { DioManager, NetUtils } from "@network_core";
import { LogStorage, SPHelper, SPKeys } from "@re_duvi_dad";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppData } from "@/base/AppData";
import { API } from "@/biz/api/API";
import { expectedSign } from "../../../../server/src/core/signature.ts";
import { startStandIn, TEST_SIGN_KEY_PROD, TEST_SIGN_KEY_TEST } from "../../../../server/testing/standin.ts";
import { SignInterceptor, signText } from "./SignInterceptor";

/**
 * The keys are those that FACT_HEADERS looks up in AppData.cache, not header names. Two values
 * contain commas, which shows that the device header takes them over without escaping.
 */
const FACTS = {
  app_channel: "pgyer",
  OS: "android",
  app_version: "2.3.1",
  version_code: "231",
  net_type: "wifi",
  phone_version: "android-14,UP1A.231005",
  phone_type: "Google,Pixel 8",
  UUID: "5f0c6b1e-8d7a-4c3b-9e2f-1a2b3c4d5e6f",
};

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
let standin: StandIn;

beforeAll(async () => {
  standin = await startStandIn();
});
afterAll(() => standin.close());

/**
 * The resets come before the new values, which they would otherwise wipe. An empty token stores no
 * login at all, and with facts false the cache stays as the reset left it, which is the state
 * before device facts are collected.
 */
function setUp({ online, token, facts }: { online: boolean; token: string; facts: boolean }) {
  SPHelper.resetForTests(token ? { [SPKeys.token]: token, [SPKeys.isLogin]: "true" } : {});
  AppData.resetForTests();
  API.resetForTests();
  AppData.fixEnvironmentForTests(online);
  // A copy, so that a change to the cache during one case cannot reach FACTS and the cases after
  // it.
  if (facts) AppData.cache = { ...FACTS };
  DioManager.resetForTests();
  DioManager.initNetLib([new SignInterceptor()]);
}

/**
 * Narrows a journal header to a single text; any other shape reads as undefined and makes the
 * comparison fail.
 */
const one = (h: Record<string, unknown>, name: string) => {
  const v = h[name];
  return typeof v === "string" ? v : undefined;
};

describe("the signature the stand-in recomputes", () => {
  beforeEach(() => standin.reset());
  afterEach(() => DioManager.resetForTests());

  // Production gets all four combinations of token and facts; the test environment gets two,
  // enough to show that the other key is used.
  it.each([
    { online: true, token: "", facts: true },
    { online: true, token: "tk-9f2", facts: true },
    { online: true, token: "", facts: false },
    { online: true, token: "tk-9f2", facts: false },
    { online: false, token: "", facts: true },
    { online: false, token: "tk-9f2", facts: false },
  ])("production $online, token '$token', device facts $facts", async ({ online, token, facts }) => {
    setUp({ online, token, facts });
    const path = "/app/test/sign";
    standin.ctx.next.push({ path, code: 200 });
    const r = await NetUtils.get(`${API.apiQAHost}${path}`);
    expect(r.code).toBe(200);

    const [entry] = standin.ctx.journal.list({ path });
    expect(entry?.env).toBe(online ? "prod" : "test");
    expect(entry?.signatureOk).toBe(true);
    const h = entry!.headers;
    // A missing version is signed as the text null, so the expected signature needs the same word
    // and not an empty string.
    const version = facts ? FACTS.app_version : "null";
    const key = online ? TEST_SIGN_KEY_PROD : TEST_SIGN_KEY_TEST;
    // Recomputed with the server's own function from the timestamp that arrived, so the check does
    // not depend on when the test runs.
    expect(one(h, "sign")).toBe(expectedSign({ timestamp: one(h, "timestamp")!, token, version, key }));
    // Ten digits means seconds; milliseconds would have thirteen.
    expect(one(h, "timestamp")).toMatch(/^\d{10}$/);
    // Signed out, both token headers are absent rather than empty, although the signed text still
    // contains an empty token.
    expect([one(h, "x-token"), one(h, "token")]).toEqual(token ? [token, token] : [undefined, undefined]);
    // Unlike the single fact headers, device is sent even without facts, with null written for
    // each gap.
    expect(one(h, "device")).toBe(
      facts
        ? "{OS: android, PhoneVersion: android-14,UP1A.231005, PhoneType: Google,Pixel 8}"
        : "{OS: null, PhoneVersion: null, PhoneType: null}",
    );
    for (const name of [
      "channel",
      "uuid",
      "os",
      "net-type",
      "phone-type",
      "phone-version",
      "version",
      "version-code",
    ]) {
      expect(name in h, name).toBe(facts);
    }
  });

  it("a sign-in takes effect with the very next request", async () => {
    setUp({ online: true, token: "", facts: true });
    const path = "/app/test/sign";
    standin.ctx.next.push({ path, code: 200, times: 2 });
    await NetUtils.get(`${API.apiQAHost}${path}`);
    // Not awaited: the next request must already carry the new token, because constructHeaders
    // reads it afresh for each request.
    void SPHelper.putString(SPKeys.token, "fresh-token");
    await NetUtils.get(`${API.apiQAHost}${path}`);
    const [before, after] = standin.ctx.journal.list({ path });
    expect([before?.headers.token, after?.headers.token]).toEqual([undefined, "fresh-token"]);
    expect([before?.signatureOk, after?.signatureOk]).toEqual([true, true]);
  });

  it("requests to any other origin carry none of the set", async () => {
    setUp({ online: true, token: "tk-9f2", facts: true });
    const path = "/upload/probe";
    standin.ctx.next.push({
      path,
      body: '{"hash":"h","key":"k"}',
      contentType: "application/json",
      times: 2,
    });
    const form = new FormData();
    form.append("key", "k");
    // Same server and port, but another host name and so another origin; the journal can therefore
    // still show what the upload carried.
    await NetUtils.uploadFileByFormData(form, `http://storage.localhost:${standin.port}${path}`);
    const [upload] = standin.ctx.journal.list({ path });
    const sent = Object.keys(upload!.headers);
    for (const name of ["x-token", "token", "sign", "timestamp", "sys", "device", "uuid"]) {
      expect(sent).not.toContain(name);
    }
  });

  it("the log of a signed request holds the header names but not the token", async () => {
    setUp({ online: true, token: "tk-secret-77", facts: true });
    LogStorage.resetForTests();
    const path = "/app/test/sign";
    standin.ctx.next.push({ path, code: 200 });
    await NetUtils.get(`${API.apiQAHost}${path}`);
    const log = LogStorage.instance.entries().join("\n");
    // The masked entry has to be there, since a log without any headers would also pass the next
    // check.
    expect(log).toContain('"x-token":"***"');
    expect(log).not.toContain("tk-secret-77");
  });
});

describe("SignInterceptor.constructHeaders", () => {
  afterEach(() => vi.restoreAllMocks());

  it("builds the set in its fixed order", () => {
    setUp({ online: true, token: "tk", facts: true });
    expect(Object.keys(SignInterceptor.constructHeaders())).toEqual([
      "x-token",
      "token",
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
    ]);
  });

  // Both times round down to 1700000000; rounding to the nearest second would turn the second one
  // into 1700000001 and change the signature.
  it("two requests within one second carry the same timestamp and signature", () => {
    setUp({ online: true, token: "tk", facts: true });
    const now = vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_100);
    const first = SignInterceptor.constructHeaders();
    now.mockReturnValue(1_700_000_000_999);
    const second = SignInterceptor.constructHeaders();
    expect(first.timestamp).toBe("1700000000");
    expect([second.timestamp, second.sign]).toEqual([first.timestamp, first.sign]);
  });

  // The URLs are functions of the port because this table is built before beforeAll has started
  // the server.
  it.each([
    { name: "the API origin", url: (p: number) => `http://api.localhost:${p}/app/user/userInfo`, api: true },
    {
      name: "the API origin in upper case, with a query",
      // URL parsing lowercases the host, and the path and query are no part of the origin, so this
      // still matches.
      url: (p: number) => `http://API.localhost:${p}/app/x?y=1`,
      api: true,
    },
    { name: "another port", url: (p: number) => `http://api.localhost:${p + 1}/app/x`, api: false },
    { name: "another scheme", url: (p: number) => `https://api.localhost:${p}/app/x`, api: false },
    {
      name: "a host that only starts like the API's",
      // Comparing text prefixes would accept this host; comparing whole origins does not.
      url: (p: number) => `http://api.localhost.evil.test:${p}/app/x`,
      api: false,
    },
    { name: "a storage host", url: (p: number) => `http://storage.localhost:${p}/upload`, api: false },
    { name: "a relative URL", url: () => "/app/relative", api: false },
  ])("$name is the API origin: $api", ({ url, api }) => {
    setUp({ online: true, token: "tk", facts: true });
    expect(SignInterceptor.isApiOrigin(url(standin.port))).toBe(api);
  });

  // The key follows the version without a separator, which is why null and K run together.
  it("signs an absent version as the text null", () => {
    expect(signText(1700000000, "", undefined, "K")).toBe(
      "sys=app&timestamp=1700000000&token=&version=nullK",
    );
  });
});
