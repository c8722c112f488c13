import { App } from "@capacitor/app";
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Network } from "@capacitor/network";
import { type Interceptor, setUpNetLib } from "@network_core";
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { version as packageVersion } from "../../package.json";
import { buildSettings } from "./BuildSettings";

/** Where the device facts come from; tests give their own. */
export interface PlatformFacts {
  packageInfo(): Promise<{ version: string; build: string }>;
  /** "wifi", "mobile", "none", … as the server knows them */
  connectivity(): Promise<string>;
  deviceInfo(): Promise<{ release: string; incremental: string; manufacturer: string; model: string }>;
  randomUUID(): string;
}

/** Our Android plugin's one extra fact: the OS build's incremental number. */
const DeviceBuild = registerPlugin<{ getIncremental(): Promise<{ incremental: string }> }>("DeviceBuild");

const WEB_BUILD_NUMBER = "1";

/** The browser's online state is the truth on the web, where the plugin only reports "unknown". */
function webConnectivity(): string {
  if (typeof navigator === "undefined") return "none";
  if (!navigator.onLine) return "none";
  const type = (navigator as { connection?: { type?: unknown } }).connection?.type;
  switch (type) {
    case "cellular":
      return "mobile";
    case "ethernet":
    case "bluetooth":
    case "none":
      return type;
    default:
      return "wifi";
  }
}

export const capacitorFacts: PlatformFacts = {
  async packageInfo() {
    if (!Capacitor.isNativePlatform()) return { version: packageVersion, build: WEB_BUILD_NUMBER };
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
  async connectivity() {
    if (!Capacitor.isNativePlatform()) return webConnectivity();
    const { connectionType } = await Network.getStatus();
    if (connectionType === "cellular") return "mobile";
    if (connectionType === "unknown") return "other";
    return connectionType;
  },
  async deviceInfo() {
    const info = await Device.getInfo();
    const incremental = Capacitor.isNativePlatform()
      ? await DeviceBuild.getIncremental().then(
          (r) => (typeof r?.incremental === "string" ? r.incremental : ""),
          () => "",
        )
      : "web";
    return { release: info.osVersion, incremental, manufacturer: info.manufacturer, model: info.model };
  },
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
