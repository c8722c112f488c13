import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import { recordPlatformCall } from "../calls";

/** The look of the phone's system bars that a page asks for. */
export interface SystemBarStyle {
  /** CSS colour of the status bar ("transparent" lets the page draw under it) */
  statusBarColor: string;
  /** brightness of the status-bar icons: "dark" icons suit light pages */
  statusBarIconBrightness: "dark" | "light";
  /** the bar brightness reported to systems that ask for it */
  statusBarBrightness: "dark" | "light";
  navigationBarColor: string;
  navigationBarIconBrightness: "dark" | "light";
}

export interface SystemBarsLayer {
  setStyle(style: SystemBarStyle): Promise<void>;
}

class NativeSystemBars implements SystemBarsLayer {
  private overlaid = false;

  async setStyle(style: SystemBarStyle): Promise<void> {
    try {
      if (!this.overlaid) {
        // the pages draw their own fill under the status bar
        await StatusBar.setOverlaysWebView({ overlay: true });
        this.overlaid = true;
      }
      // the plugin names the style after the background: Light = dark icons
      await StatusBar.setStyle({
        style: style.statusBarIconBrightness === "dark" ? Style.Light : Style.Dark,
      });
    } catch {
      // a failed styling leaves the previous look; nothing for the user to act on
    }
  }
}

class WebSystemBars implements SystemBarsLayer {
  async setStyle(style: SystemBarStyle): Promise<void> {
    recordPlatformCall("system_bars", "setStyle", style);
  }
}

export const SystemBars: SystemBarsLayer = Capacitor.isNativePlatform()
  ? new NativeSystemBars()
  : new WebSystemBars();
