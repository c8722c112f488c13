import { type ArgbColor, ColorUtils } from "@re_duvi_dad";

/** The script whose result colours the title bar. */
export const THEME_COLOR_SCRIPT = "document.getElementsByTagName('meta')['theme-color'].content";

/** Defines the two functions that silence a page; run after every finished load. */
export const PAUSE_SCRIPT = `window.injectPauseVideo = function () { document.querySelectorAll("video").forEach(function (v) { v.pause(); }); };
window.injectPauseAudio = function () { document.querySelectorAll("audio").forEach(function (a) { a.pause(); }); };`;

export const BLACK: ArgbColor = 0xff000000;
export const WHITE: ArgbColor = 0xffffffff;
/** the bar's colour before a location or a page chooses one */
export const START_BAR_COLOR: ArgbColor = 0xff0f0f10;

/** Title colour and status-bar icons for a bar colour: black on a light bar, white otherwise. */
export function handleColor(bar: ArgbColor): { titleTextColor: ArgbColor; isDarkStatusBar: boolean } {
  const r = (bar >>> 16) & 0xff;
  const g = (bar >>> 8) & 0xff;
  const b = bar & 0xff;
  const light = r > 180 && g > 180 && b > 180;
  return light
    ? { titleTextColor: BLACK, isDarkStatusBar: true }
    : { titleTextColor: WHITE, isDarkStatusBar: false };
}

/** Load progress that refreshes the title and the bar colour. */
export const refreshesTitle = (percent: number) => percent > 60;

/** The page's own title when it may replace the bar's: not empty and not an address. */
export function pageTitleFrom(title: string): string | undefined {
  return title !== "" && !title.startsWith("http") ? title : undefined;
}

export const hidesTitleBar = (url: string) => url.includes("hideTitleBar=1");

/**
 * The bar colour the theme-colour script's result asks for, or undefined when it keeps the current
 * one: no result, no "#", an unreadable text or the same colour. The web view returns texts quoted.
 */
export function themeColorFrom(result: string, current: ArgbColor): ArgbColor | undefined {
  if (result === "null" || result === "" || !result.includes("#")) return undefined;
  let text = result.includes('"') ? result.slice(1, -1) : result;
  // the CSS short form "#rgb" is the colour "#rrggbb", not a see-through one
  const short = /^#([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])$/.exec(text);
  if (short) text = `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  let color: ArgbColor;
  try {
    color = ColorUtils.hexToColor(text, BLACK);
  } catch {
    return undefined;
  }
  return color === current ? undefined : color;
}

/** Schemes the app hands to other apps; any other non-web link is dropped. */
const LAUNCHABLE = new Set([
  "tel:",
  "mailto:",
  "sms:",
  "weixin:",
  "alipays:",
  "alipay:",
  "androidamap:",
  "baidumap:",
  "qqmap:",
]);

/** What a navigation of the page does: load in place, go to the app of its scheme, or nothing. */
export function navigationOf(url: string): "load" | "launch" | "drop" {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return "drop";
  }
  if (protocol === "http:" || protocol === "https:") return "load";
  return LAUNCHABLE.has(protocol) ? "launch" : "drop";
}
