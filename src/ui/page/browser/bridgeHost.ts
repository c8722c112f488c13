import { Launcher } from "@platform/launcher";
import { CommonDialog } from "@vx_ui_lib";
import { AccountManager } from "@/auth/AccountManager";
import { buildSettings } from "@/base/BuildSettings";
import { API } from "@/biz/api/API";
import { RouteUtils } from "@/router/RouteUtils";
import { BrowserHelper } from "./BrowserHelper";
import type { BridgeHost } from "./BrowserJsChannel";

/**
 * A trusted page: its host is on the build's list and it came over https, or over the scheme the
 * H5 site itself uses in this environment (the local and test sites are plain http).
 */
export function isTrustedOrigin(origin: string, hosts = buildSettings().bridgeTrustedHosts): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (!hosts.includes(url.hostname)) return false;
  if (url.protocol === "https:") return true;
  try {
    return url.protocol === new URL(API.apiH5).protocol;
  } catch {
    return false;
  }
}

/** The app as the bridge sees it from one web page. */
export function appBridgeHost(page: {
  runScript(script: string, origin: string): void;
  isTop(): boolean;
}): BridgeHost {
  const s = buildSettings();
  return {
    runScript: (script, origin) => page.runScript(script, origin),
    isTop: () => page.isTop(),
    getToken: () => AccountManager.getToken(),
    isTrustedOrigin: (origin) => isTrustedOrigin(origin),
    goLogin: () => RouteUtils.goLogin(),
    backPress: () => RouteUtils.backPress(),
    showToast: (text) => CommonDialog.showToast(text),
    appConfigAnswer: (callback) => BrowserHelper.getAppConfig(callback),
    canOpenUrl: (url) => Launcher.canOpenUrl(url),
    openUrl: (url) => Launcher.openUrl(url),
    mapLinks: { mapKey: s.mapKey, markerHost: s.mapFallbackHost },
  };
}
