import { DioManager } from "@network_core";
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppData } from "@/base/AppData";
import { API } from "@/biz/api/API";
import { startUp } from "./startUp";

const steps: string[] = [];

// the stored login is read by its own module; here only its place in the order matters
vi.mock("@/auth/AccountManager", () => ({
  AccountManager: {
    initAccount: () => {
      steps.push(`initAccount(ready=${SPHelper.isReady})`);
    },
    isAgreement: () => SPHelper.getBool(SPKeys.isAgreement, false),
  },
}));

beforeEach(() => {
  steps.length = 0;
  AppData.resetForTests();
  DioManager.resetForTests();
  AppData.platformFacts = {
    packageInfo: async () => {
      steps.push(`initPlatform(envFixed=${AppData.envFixed})`);
      return { version: "1.0.0", build: "1" };
    },
    connectivity: async () => "wifi",
    deviceInfo: async () => ({ release: "14", incremental: "A1", manufacturer: "M", model: "X" }),
    randomUUID: () => "11111111-2222-4333-8444-555555555555",
  };
});

describe("startUp", () => {
  it.each<{
    why: string;
    stored: Record<string, string>;
    facts: boolean;
    online: boolean;
    proxy: string[] | undefined;
  }>([
    {
      why: "first run in production: no device facts, developer settings not read",
      stored: { [SPKeys.IS_DIO_PROXY]: "true" },
      facts: false,
      online: true,
      proxy: undefined,
    },
    {
      why: "agreement accepted earlier: device facts, then the pgyer channel reads the developer settings",
      stored: { [SPKeys.isAgreement]: "true", [SPKeys.IS_DIO_PROXY]: "true" },
      facts: true,
      online: true,
      proxy: [":"],
    },
    {
      why: "stored test environment is in force before the HTTP client is set up",
      stored: { [SPKeys.isOnlineEnv]: "false", [SPKeys.IS_DIO_PROXY]: "true", [SPKeys.kDIO_PROXY_ADDR]: "h" },
      facts: false,
      online: false,
      proxy: ["h:"],
    },
  ])("$why", async ({ stored, facts, online, proxy }) => {
    SPHelper.resetForTests(stored, { ready: false });
    await startUp();
    expect(steps).toEqual(["initAccount(ready=true)", ...(facts ? ["initPlatform(envFixed=false)"] : [])]);
    expect(Object.keys(AppData.cache).length > 0).toBe(facts);
    expect(AppData.isOnlineEnv).toBe(online);
    expect(AppData.proxyList).toEqual(proxy);
    expect(DioManager.isInitialised).toBe(true);
    API.resetForTests();
    expect(API.apiHost.startsWith(online ? "api." : "api-test.")).toBe(true);
  });
});
