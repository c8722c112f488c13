import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { recordPlatformCall } from "../calls";
import { isE2E, registerE2E } from "../e2e";

/** Opening a URL in the app the system picks for it (browser, store, another app). */
export interface LauncherLayer {
  canOpenUrl(url: string): Promise<boolean>;
  /** true when the system opened it */
  openUrl(url: string): Promise<boolean>;
}

class NativeLauncher implements LauncherLayer {
  async canOpenUrl(url: string) {
    // every Android phone has a browser; the plugin's query only knows app packages and schemes
    if (/^https?:/i.test(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async openUrl(url: string) {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** Outcomes of the browser build's stand-in; tests choose them through `window.__e2e.launcher`. */
export const webLauncherOutcome = { canOpen: true, opened: true };

/** Records each call; outside tests a web page opens in a new tab. */
export class WebLauncher implements LauncherLayer {
  async canOpenUrl(url: string) {
    recordPlatformCall("launcher", "canOpenUrl", url);
    return webLauncherOutcome.canOpen;
  }
  async openUrl(url: string) {
    recordPlatformCall("launcher", "openUrl", url);
    if (!isE2E && typeof window !== "undefined") window.open(url, "_blank", "noopener");
    return webLauncherOutcome.opened;
  }
}

export const Launcher: LauncherLayer = Capacitor.isNativePlatform()
  ? new NativeLauncher()
  : new WebLauncher();

declare module "../e2e" {
  interface E2EHook {
    launcher: { setOutcome(o: Partial<typeof webLauncherOutcome>): void };
  }
}

if (import.meta.env.VITE_E2E === "1") {
  registerE2E({
    launcher: {
      setOutcome: (o) => {
        Object.assign(webLauncherOutcome, o);
      },
    },
  });
}
