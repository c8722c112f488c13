import { AppData } from "@/base/AppData";

/** Screen metrics as the page's view sees them. */
export interface ScreenMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  /** bottom safe-area inset (navigation bar), logical pixels */
  bottomInset: number;
  /** top safe-area inset (status bar), logical pixels */
  topInset: number;
}

/** The safe-area insets, read through a probe element (the environment values are CSS only). */
export function currentScreenMetrics(): ScreenMetrics {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const topInset = Number.parseFloat(style.paddingTop) || 0;
  const bottomInset = Number.parseFloat(style.paddingBottom) || 0;
  probe.remove();
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    bottomInset,
    topInset,
  };
}

/** A JSON real number: whole values keep one decimal ("1080.0"), as the pages expect. */
const real = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

export class BrowserHelper {
  /** The device facts' JSON text, its thirteen keys in order; a fact not known is null. */
  static appConfigJson(m: ScreenMetrics, cache: Readonly<Record<string, string>> = AppData.cache): string {
    const fact = (key: string) => (Object.hasOwn(cache, key) ? JSON.stringify(cache[key]) : "null");
    const entries: Array<[string, string]> = [
      ["deviceWidth", real(m.width * m.devicePixelRatio)],
      ["deviceHeight", real(m.height * m.devicePixelRatio)],
      ["devicePixelRatio", real(m.devicePixelRatio)],
      ["navigatorHeight", real(m.bottomInset)],
      ["statusHeight", real(m.topInset)],
      ["statusHeightPixel", real(m.topInset * m.devicePixelRatio)],
      ["channel", fact("app_channel")],
      ["os", fact("OS")],
      ["net-type", fact("net_type")],
      ["phone-type", fact("phone_type")],
      ["phone-version", fact("phone_version")],
      ["app-version", fact("app_version")],
      ["version-code", fact("version_code")],
    ];
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(",")}}`;
  }

  /** The answer script of "getAppConfig": the callback gets the facts as JSON text. */
  static getAppConfig(
    callback: string,
    m: ScreenMetrics = currentScreenMetrics(),
    cache: Readonly<Record<string, string>> = AppData.cache,
  ): string {
    return `${callback}(JSON.stringify(${BrowserHelper.appConfigJson(m, cache)}))`;
  }
}
