/*
 * Supplies the device facts from the Capacitor plugins on a phone, and from the browser and
 * package.json on the web. Each method checks the platform for itself and keeps no state, so they
 * can be called in any order.
 */
import { App } from "@capacitor/app";
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Network } from "@capacitor/network";
import { version as packageVersion } from "../../package.json";
import type { PlatformFacts } from "./AppData";

/** Our Android plugin's one extra fact: the OS build's incremental number. */
const DeviceBuild = registerPlugin<{ getIncremental(): Promise<{ incremental: string }> }>("DeviceBuild");

const WEB_BUILD_NUMBER = "1";

/** The browser's online state is the truth on the web, where the plugin only reports "unknown". */
function webConnectivity(): string {
  // Without a navigator there is no online state to read, so this counts as offline.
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
    // Also reached when the browser does not report a connection type: online with type undefined
    // gives "wifi".
    default:
      return "wifi";
  }
}

/** The device facts from the platform plugins. */
export const pluginFacts: PlatformFacts = {
  async packageInfo() {
    if (!Capacitor.isNativePlatform()) return { version: packageVersion, build: WEB_BUILD_NUMBER };
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
  async connectivity() {
    if (!Capacitor.isNativePlatform()) return webConnectivity();
    const { connectionType } = await Network.getStatus();
    if (connectionType === "cellular") return "mobile";
    // The other values, such as "wifi" and "none", pass through unchanged.
    if (connectionType === "unknown") return "other";
    return connectionType;
  },
  async deviceInfo() {
    const info = await Device.getInfo();
    // A rejected plugin call or an answer that is no text becomes an empty string, so this one
    // extra fact cannot cost the caller the rest. A failure of Device.getInfo still rejects.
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
