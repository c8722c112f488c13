/*
 * Checks the start-up steps of AppData: collecting device facts, fixing the environment, and
 * setting up the HTTP client with the developer settings. The steps share static fields, so what
 * one leaves behind decides the next: `initNetCore` looks at the environment and at the channel
 * that `initPlatform` puts into the cache. Stored preferences are set before a step runs, because
 * the steps read them once and later changes must have no effect.
 */
import { DioManager } from "@network_core";
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { beforeEach, describe, expect, it } from "vitest";
import { AppData, type PlatformFacts } from "./AppData";
import { buildSettings, overrideBuildSettings } from "./BuildSettings";

/**
 * Lower case here, while `randomUUID` below answers in upper case: a match proves that
 * `initPlatform` lowers the letters before it keeps the id.
 */
const NEW_UUID = "3f2b8c1e-9d4a-4e6f-8a7b-0c1d2e3f4a5b";

const facts: PlatformFacts = {
  packageInfo: async () => ({ version: "2.3.1", build: "231" }),
  connectivity: async () => "mobile",
  deviceInfo: async () => ({
    release: "13",
    incremental: "V14.0.6",
    manufacturer: "Xiaomi",
    model: "2211133C",
  }),
  randomUUID: () => NEW_UUID.toUpperCase(),
};

beforeEach(() => {
  // The reset has to come before the facts are set, because it puts `capacitorFacts` back. It also
  // clears the flag that would make a second `initNetCore` return at once.
  AppData.resetForTests();
  AppData.platformFacts = facts;
  DioManager.resetForTests();
});

describe("AppData.initPlatform", () => {
  it("collects the device facts every request carries", async () => {
    // This id has no run of eight zeros, so it is kept and `randomUUID` is not asked.
    SPHelper.resetForTests({ [SPKeys.UUID]: "9e1c7d2a-5b3f-4c8e-a1d6-7f0e2b4c6d8a" });
    await AppData.initPlatform();
    expect(AppData.cache).toEqual({
      app_channel: "pgyer",
      OS: "android",
      app_version: "2.3.1",
      version_code: "231",
      net_type: "mobile",
      phone_version: "android-13,V14.0.6",
      phone_type: "Xiaomi,2211133C",
      UUID: "9e1c7d2a-5b3f-4c8e-a1d6-7f0e2b4c6d8a",
    });
  });

  // A stored id is replaced when it is empty or has eight zeros in a row at any position.
  // "0000000-1111" stays, because the hyphen ends its run at seven.
  it.each([
    { stored: undefined, kept: false, why: "nothing stored" },
    { stored: "", kept: false, why: "empty" },
    { stored: "00000000-0000-0000-0000-000000000000", kept: false, why: "zeroed" },
    { stored: "ab12cd34-00000000-ef", kept: false, why: "zeros anywhere" },
    { stored: "0000000-1111", kept: true, why: "only seven zeros" },
    { stored: "my-own-id", kept: true, why: "any other text" },
  ])("UUID rule: $why", async ({ stored, kept }) => {
    SPHelper.resetForTests(stored === undefined ? {} : { [SPKeys.UUID]: stored });
    await AppData.initPlatform();
    const expected = kept ? stored : NEW_UUID;
    expect(AppData.cache.UUID).toBe(expected);
    // A new id must also reach storage, or the next run would make yet another one.
    expect(SPHelper.getString(SPKeys.UUID)).toBe(expected);
  });
});

describe("AppData.loadEnvironment", () => {
  // With nothing stored, the value from the reset, production, stays. The "false" row needs a
  // build with `devTools` on, since the preference is not read otherwise.
  it.each<{ stored: Record<string, string>; online: boolean }>([
    { stored: {}, online: true },
    { stored: { [SPKeys.isOnlineEnv]: "false" }, online: false },
    { stored: { [SPKeys.isOnlineEnv]: "true" }, online: true },
  ])("stored $stored → production $online, fixed for the run", ({ stored, online }) => {
    SPHelper.resetForTests(stored);
    expect(AppData.envFixed).toBe(false);
    AppData.loadEnvironment();
    expect(AppData.isOnlineEnv).toBe(online);
    expect(AppData.envFixed).toBe(true);
    // Stores the opposite and loads again: the second call returns at `envFixed`, so a run that
    // began in test (false) stays there although "true" is now stored.
    void SPHelper.putBool(SPKeys.isOnlineEnv, !online);
    AppData.loadEnvironment();
    expect(AppData.isOnlineEnv).toBe(online);
  });
});

describe("AppData.initNetCore developer settings", () => {
  // Preferences are held as text, so the switches are the strings "true" and "false".
  const proxyOn: Record<string, string> = {
    [SPKeys.IS_DIO_PROXY]: "true",
    [SPKeys.kDIO_PROXY_ADDR]: "192.168.1.5",
    [SPKeys.kDIO_PROXY_PORT]: "8888",
    [SPKeys.isEnableDebugWebView]: "true",
  };
  it.each<{
    why: string;
    online: boolean;
    /**
     * When true, `initPlatform` runs first and sets the channel to "pgyer", which opens the
     * developer settings even in production.
     */
    agreed: boolean;
    stored: Record<string, string>;
    /**
     * Whether the developer settings are expected to be read: in the test environment, or in
     * production once the channel is known.
     */
    read: boolean;
    /**
     * One "address:port" entry when the proxy is on, otherwise undefined. Empty address and port
     * still give an entry, the bare ":".
     */
    list: string[] | undefined;
  }>([
    {
      why: "production, first run (no channel yet): not read",
      online: true,
      agreed: false,
      stored: proxyOn,
      read: false,
      list: undefined,
    },
    {
      why: "production with the pgyer channel: read",
      online: true,
      agreed: true,
      stored: proxyOn,
      read: true,
      list: ["192.168.1.5:8888"],
    },
    {
      why: "test environment, first run: read",
      online: false,
      agreed: false,
      stored: proxyOn,
      read: true,
      list: ["192.168.1.5:8888"],
    },
    {
      why: "proxy on with empty address and port",
      online: false,
      agreed: false,
      stored: { [SPKeys.IS_DIO_PROXY]: "true" },
      read: true,
      list: [":"],
    },
    {
      why: "proxy off: no list, web debugging still read",
      online: false,
      agreed: false,
      stored: { ...proxyOn, [SPKeys.IS_DIO_PROXY]: "false" },
      read: true,
      list: undefined,
    },
    {
      why: "nothing stored: defaults",
      online: false,
      agreed: false,
      stored: {},
      read: true,
      list: undefined,
    },
  ])("$why", async ({ online, agreed, stored, read, list }) => {
    SPHelper.resetForTests(stored);
    AppData.fixEnvironmentForTests(online);
    // Has to come before `initNetCore`, which looks at the channel once and does not return to it.
    if (agreed) await AppData.initPlatform();
    AppData.initNetCore([]);
    expect(AppData.proxyList).toEqual(list);
    if (read) {
      expect(AppData.isDioProxy).toBe(stored[SPKeys.IS_DIO_PROXY] === "true");
      expect(AppData.proxyAddr).toBe(stored[SPKeys.kDIO_PROXY_ADDR] ?? "");
      expect(AppData.proxyPort).toBe(stored[SPKeys.kDIO_PROXY_PORT] ?? "");
      expect(AppData.isEnableDebugWebView).toBe(stored[SPKeys.isEnableDebugWebView] === "true");
    } else {
      // An undefined address means storage was not read; a read that finds nothing gives an empty
      // string instead.
      expect([
        AppData.isDioProxy,
        AppData.proxyAddr,
        AppData.proxyPort,
        AppData.isEnableDebugWebView,
      ]).toEqual([false, undefined, undefined, false]);
    }
    expect(DioManager.isInitialised).toBe(true);
  });

  it("a release build ignores the stored developer settings and environment", () => {
    // Build settings live outside AppData and `beforeEach` does not reset them, so the old value
    // is put back in `finally`.
    const before = buildSettings().devTools;
    overrideBuildSettings({ devTools: false });
    try {
      SPHelper.resetForTests({ ...proxyOn, [SPKeys.isOnlineEnv]: "false" });
      AppData.loadEnvironment();
      expect(AppData.isOnlineEnv).toBe(true);
      // Forces the test environment, which would normally open the developer settings, so that
      // only `devTools` being off can keep them unread.
      AppData.fixEnvironmentForTests(false);
      AppData.initNetCore([]);
      expect([AppData.proxyList, AppData.isDioProxy, AppData.isEnableDebugWebView]).toEqual([
        undefined,
        false,
        false,
      ]);
    } finally {
      overrideBuildSettings({ devTools: before });
    }
  });

  it("initialises the HTTP client once; later calls change nothing", () => {
    SPHelper.resetForTests({ [SPKeys.IS_DIO_PROXY]: "true" });
    AppData.fixEnvironmentForTests(false);
    AppData.initNetCore([]);
    // If the second call read storage again, the list would become undefined; it returns first, so
    // ":" from the first call remains.
    void SPHelper.putBool(SPKeys.IS_DIO_PROXY, false);
    AppData.initNetCore([]);
    expect(AppData.proxyList).toEqual([":"]);
  });
});
