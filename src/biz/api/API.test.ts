/*
 * Checks that the address table follows the stored environment flag, that its paths match routes
 * registered by the server app, and that addresses stay put once computed. Cases that read
 * addresses seed `SPHelper` first and then call `AppData.loadEnvironment`; the case that skips the
 * second step expects a throw. The path cases work on `API_PATHS` alone and need no environment.
 */
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { beforeEach, describe, expect, it } from "vitest";
import { AppData } from "@/base/AppData";
import { overrideBuildSettings } from "@/base/BuildSettings";
import { Config } from "@/base/Config";
import { buildApp } from "../../../server/src/app.ts";
import { API, API_PATHS, type ApiPathField } from "./API";

// `AppData` and the computed table are module state that outlives a case, so both are reset here;
// otherwise a table built for one host could answer the next case.
beforeEach(() => {
  AppData.resetForTests();
  API.resetForTests();
  overrideBuildSettings({
    apiSchemeProd: "https",
    apiHostProd: "api.example.test",
    apiHostTest: "api-qa.example.test:8080",
    h5SchemeProd: "https",
    h5HostProd: "h5.example.test",
    h5HostTest: "h5-qa.example.test",
    signKeyProd: "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
    signKeyTest: "BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB",
  });
});

/**
 * Declaration order is kept, and the expected order of shared names below depends on it.
 */
const fields = Object.keys(API_PATHS) as ApiPathField[];

describe("API per environment", () => {
  it.each<{ stored: Record<string, string>; scheme: string; host: string; h5: string; key: string }>([
    {
      stored: {},
      scheme: "https",
      host: "api.example.test",
      h5: "https://h5.example.test",
      key: "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
    },
    {
      stored: { [SPKeys.isOnlineEnv]: "false" },
      scheme: "http",
      host: "api-qa.example.test:8080",
      h5: "http://h5-qa.example.test",
      key: "BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB",
    },
  ])("stored $stored", ({ stored, scheme, host, h5, key }) => {
    // The flag must be stored before the environment is loaded. With nothing stored, the
    // production values are expected.
    SPHelper.resetForTests(stored);
    AppData.loadEnvironment();
    expect([API.scheme, API.apiHost, API.apiQAHost, API.apiH5]).toEqual([
      scheme,
      host,
      `${scheme}://${host}`,
      h5,
    ]);
    for (const field of fields) expect(API[field]).toBe(`${scheme}://${host}${API_PATHS[field]}`);
    expect(API.apiUserInfo).toBe(`${scheme}://${host}/app/user/userInfo`);
    expect(Config.kAppKey).toBe(key);
  });
});

describe("the path table", () => {
  it("names each path once, except the two paths that have a second name", () => {
    const names = new Map<string, ApiPathField[]>();
    // Groups field names by path, so a path with two names yields a list of two. An accidental
    // duplicate in the table would show up as an extra group.
    for (const field of fields) names.set(API_PATHS[field], [...(names.get(API_PATHS[field]) ?? []), field]);
    const shared = [...names.values()].filter((n) => n.length > 1);
    expect(shared).toEqual([
      ["apiLogout", "loginOut"],
      ["apiUserInfo", "apiUserInfo_"],
    ]);
  });

  it("holds only paths under /app/ that the stand-in serves, and no event stream", async () => {
    const app = await buildApp({ settings: { VITE_SIGN_KEY_PROD: "k", VITE_SIGN_KEY_TEST: "k" } });
    await app.ready();
    try {
      // A path counts as served when either GET or POST is registered for it; which of the two is
      // not checked.
      const unserved = fields.filter(
        (f) => !["GET", "POST"].some((method) => app.hasRoute({ method, url: API_PATHS[f] })),
      );
      expect(unserved).toEqual([]);
    } finally {
      await app.close();
    }
    expect(fields.filter((f) => !API_PATHS[f].startsWith("/app/"))).toEqual([]);
    expect(Object.values(API_PATHS)).not.toContain("/app/qa/qa");
  });
});

describe("API is fixed by start-up", () => {
  it("refuses a read before the environment is fixed, instead of defaulting to production", () => {
    SPHelper.resetForTests({ [SPKeys.isOnlineEnv]: "false" });
    // Each read is wrapped in a function because the getter itself throws.
    expect(() => API.apiQAHost).toThrow(/environment/);
    expect(() => API.roleList).toThrow(/environment/);
    expect(() => Config.kAppKey).toThrow(/environment/);
  });

  it("keeps the first computed table when the stored flag or the settings change later", () => {
    SPHelper.resetForTests({});
    AppData.loadEnvironment();
    const first = API.roleList;
    const key = Config.kAppKey;
    void SPHelper.putBool(SPKeys.isOnlineEnv, false);
    AppData.isOnlineEnv = false; // as the developer screen might
    AppData.loadEnvironment();
    overrideBuildSettings({ apiHostProd: "elsewhere.test" });
    expect(API.roleList).toBe(first);
    expect(Config.kAppKey).toBe(key);
  });
});
