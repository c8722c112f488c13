import { type Interceptor, setUpNetLib } from "@network_core";
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { buildSettings } from "./BuildSettings";

/** Where the device facts come from; tests give their own. */
export interface PlatformFacts {
  packageInfo(): Promise<{ version: string; build: string }>;
  /** "wifi", "mobile", "none", … as the server knows them */
  connectivity(): Promise<string>;
  deviceInfo(): Promise<{ release: string; incremental: string; manufacturer: string; model: string }>;
  randomUUID(): string;
}

// the plugins behind the device facts load with the first fact asked for: after the agreement
const plugins = () => import("./platformFacts").then((m) => m.pluginFacts);

export const capacitorFacts: PlatformFacts = {
  packageInfo: async () => (await plugins()).packageInfo(),
  connectivity: async () => (await plugins()).connectivity(),
  deviceInfo: async () => (await plugins()).deviceInfo(),
  randomUUID: () => crypto.randomUUID(),
};

/** The rule for the installation id: keep a stored one unless it is empty or a zeroed placeholder. */
export function needsNewUUID(stored: string): boolean {
  return stored === "" || stored.includes("00000000");
}

/** Run-wide device facts and flags. */
export class AppData {
  /** Device facts sent with every request; empty until `initPlatform` ran. */
  static cache: Record<string, string> = {};
  /** true = production, false = test; fixed by start-up from the stored preference. */
  static isOnlineEnv = true;
  static isDioProxy = false;
  static proxyAddr: string | undefined;
  static proxyPort: string | undefined;
  static isEnableDebugWebView = false;
  /** The server's pop-up notice may still be shown in this run. */
  static isShowDialog = true;
  /** The update offer may still be made in this run. */
  static isShowUpdate = true;
  /** The proxy list handed to the HTTP client, when the developer proxy is on. */
  static proxyList: string[] | undefined;
  /** Set once start-up has fixed the environment; the endpoint table and signing key wait for it. */
  static envFixed = false;
  /** Bumped whenever the environment is fixed (once per run; tests fix it again). */
  static envGeneration = 0;

  static platformFacts: PlatformFacts = capacitorFacts;

  private static netCoreDone = false;

  static async initPlatform(): Promise<void> {
    const facts = AppData.platformFacts;
    const cache: Record<string, string> = { app_channel: "pgyer", OS: "android" };
    const pkg = await facts.packageInfo();
    cache.app_version = pkg.version;
    cache.version_code = pkg.build;
    cache.net_type = await facts.connectivity();
    const device = await facts.deviceInfo();
    cache.phone_version = `android-${device.release},${device.incremental}`;
    cache.phone_type = `${device.manufacturer},${device.model}`;
    let uuid = SPHelper.getString(SPKeys.UUID);
    if (needsNewUUID(uuid)) {
      uuid = facts.randomUUID().toLowerCase();
      void SPHelper.putString(SPKeys.UUID, uuid);
    }
    cache.UUID = uuid;
    AppData.cache = cache;
  }

  /** Start-up step 5: the stored environment, or the current one when none is stored. */
  static loadEnvironment(): void {
    if (AppData.envFixed) return;
    // a release build talks to production, whatever a developer screen once stored
    if (buildSettings().devTools) {
      AppData.isOnlineEnv = SPHelper.getBool(SPKeys.isOnlineEnv, AppData.isOnlineEnv);
    }
    AppData.envFixed = true;
    AppData.envGeneration += 1;
  }

  /**
   * Reads the developer settings (test environment or the "pgyer" channel) and sets up the HTTP
   * client once, with the app's interceptors in order (start-up makes them).
   */
  static initNetCore(interceptors: readonly Interceptor[]): void {
    if (AppData.netCoreDone) return;
    AppData.netCoreDone = true;
    AppData.proxyList = undefined;
    const developerBuild = buildSettings().devTools;
    if (developerBuild && (!AppData.isOnlineEnv || AppData.cache.app_channel === "pgyer")) {
      AppData.isDioProxy = SPHelper.getBool(SPKeys.IS_DIO_PROXY, false);
      AppData.proxyAddr = SPHelper.getString(SPKeys.kDIO_PROXY_ADDR, "");
      AppData.proxyPort = SPHelper.getString(SPKeys.kDIO_PROXY_PORT, "");
      AppData.isEnableDebugWebView = SPHelper.getBool(SPKeys.isEnableDebugWebView, false);
      if (AppData.isDioProxy) AppData.proxyList = [`${AppData.proxyAddr}:${AppData.proxyPort}`];
    }

    // the core adds its logging step last; it loads, and takes this, with the first request
    setUpNetLib(interceptors, AppData.proxyList);
  }

  /** Tests only: fix the environment as start-up would, so the endpoint table and key follow it. */
  static fixEnvironmentForTests(isOnlineEnv: boolean): void {
    AppData.isOnlineEnv = isOnlineEnv;
    AppData.envFixed = true;
    AppData.envGeneration += 1;
  }

  /** Tests only: the start values of a fresh run. */
  static resetForTests(): void {
    AppData.cache = {};
    AppData.isOnlineEnv = true;
    AppData.isDioProxy = false;
    AppData.proxyAddr = undefined;
    AppData.proxyPort = undefined;
    AppData.isEnableDebugWebView = false;
    AppData.isShowDialog = true;
    AppData.isShowUpdate = true;
    AppData.proxyList = undefined;
    AppData.envFixed = false;
    AppData.envGeneration += 1;
    AppData.platformFacts = capacitorFacts;
    AppData.netCoreDone = false;
  }
}
