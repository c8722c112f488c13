import { SPHelper, SPKeys } from "@re_duvi_dad";
import { beforeEach, describe, expect, it } from "vitest";
import { AppData } from "@/base/AppData";
import { overrideBuildSettings } from "@/base/BuildSettings";
import { Config } from "@/base/Config";
import { API, API_PATHS, type ApiPathField } from "./API";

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

  it("has the 71 path fields, all under /app/, two pairs sharing a path, none for the event streams", () => {
    expect(fields).toHaveLength(71);
    expect(fields.every((f) => API_PATHS[f].startsWith("/app/"))).toBe(true);
    expect(API_PATHS.apiUserInfo).toBe(API_PATHS.apiUserInfo_);
    expect(API_PATHS.apiLogout).toBe(API_PATHS.loginOut);
    expect(new Set(Object.values(API_PATHS)).size).toBe(69);
    expect(Object.values(API_PATHS)).not.toContain("/app/qa/qa");
  });
});

describe("API is fixed by start-up", () => {
  it("refuses a read before the environment is fixed, instead of defaulting to production", () => {
    SPHelper.resetForTests({ [SPKeys.isOnlineEnv]: "false" });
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
