import { type ArgbColor, Base64, ColorUtils } from "@re_duvi_dad";
import { buildLocation, param, type QueryMap, type QueryValue } from "@/router/RouteQuery";
import { WHITE } from "./webPageRules";

/** The fields the in-app browser reads from its location. */
export interface VXBrowserPageContent {
  title: string | undefined;
  url: string;
  html: string;
  fixTitle: boolean;
  isAllowBack: boolean;
  backgroundColor: ArgbColor;
  appBarColor: ArgbColor | undefined;
  appBarTextColor: ArgbColor | undefined;
  isEnableFileSelector: boolean;
  isEnableGeolocation: boolean;
}

/** The activity web page's fields: the browser's and its prize link. */
export interface VXActiveWebPageContent extends VXBrowserPageContent {
  showPrize: boolean;
  activityId: string;
}

export interface BrowserLocationOptions {
  title?: string;
  url?: string;
  html?: string;
  appBarColor?: string;
  appBarTextColor?: string;
}

function fromBase64Utf8(text: string): string {
  try {
    return Base64.decode(text);
  } catch {
    return "";
  }
}

/** An empty or absent value is written as a bare key. */
const value = (text: string | undefined): QueryValue => (text === undefined || text === "" ? null : text);
const flag = (b: boolean) => (b ? "true" : "false");

function colorOf(text: string | undefined, fallback: ArgbColor): ArgbColor;
function colorOf(text: string | undefined): ArgbColor | undefined;
function colorOf(text: string | undefined, fallback?: ArgbColor): ArgbColor | undefined {
  if (text === undefined || text === "") return fallback;
  try {
    return ColorUtils.hexToColor(text, fallback ?? WHITE);
  } catch {
    return fallback;
  }
}

/** "true" is true; any other text and a missing key are false. */
const isTrue = (q: QueryMap, key: string) => param(q, key) === "true";

function browserQuery(fixTitle: boolean, o: BrowserLocationOptions): Record<string, QueryValue> {
  return {
    title: value(o.title),
    url: value(o.url),
    html: value(Base64.encode(o.html ?? "")),
    fixTitle: flag(fixTitle),
    isAllowBack: "true",
    backgroundColor: ColorUtils.toHex(WHITE),
    appBarColor: value(o.appBarColor),
    appBarTextColor: value(o.appBarTextColor),
    isEnableFileSelector: "false",
    isEnableGeolocation: "false",
  };
}

export function readBrowserContent(q: QueryMap): VXBrowserPageContent {
  const allowBack = param(q, "isAllowBack");
  return {
    title: param(q, "title"),
    url: param(q, "url") ?? "",
    html: fromBase64Utf8(param(q, "html") ?? ""),
    fixTitle: isTrue(q, "fixTitle"),
    // any text but "false" allows it; a location without the key does not
    isAllowBack: allowBack === undefined ? false : allowBack !== "false",
    backgroundColor: colorOf(param(q, "backgroundColor"), WHITE),
    appBarColor: colorOf(param(q, "appBarColor")),
    appBarTextColor: colorOf(param(q, "appBarTextColor")),
    isEnableFileSelector: isTrue(q, "isEnableFileSelector"),
    isEnableGeolocation: isTrue(q, "isEnableGeolocation"),
  };
}

export function readActiveContent(q: QueryMap): VXActiveWebPageContent {
  return {
    ...readBrowserContent(q),
    showPrize: isTrue(q, "showPrize"),
    activityId: param(q, "activityId") ?? "",
  };
}

export const VXBrowserPage = {
  /** The location that opens the in-app browser on an address or an HTML text. */
  buildBrowserLocation(fixTitle: boolean, options: BrowserLocationOptions = {}): string {
    return buildLocation("/browser", browserQuery(fixTitle, options));
  },
};

export const VXActiveWebPage = {
  /** The location of the activity web page: a fixed title, black on white, and the prize link. */
  buildActiveBrowserLocation(
    title: string,
    url: string,
    { activityId }: { activityId?: string } = {},
  ): string {
    return buildLocation("/browserWeb", {
      title: value(title),
      url: value(url),
      html: null,
      fixTitle: "true",
      showPrize: "true",
      isAllowBack: "true",
      backgroundColor: ColorUtils.toHex(WHITE),
      appBarColor: "ffffff",
      appBarTextColor: "000000",
      isEnableFileSelector: "false",
      isEnableGeolocation: "false",
      activityId: value(activityId),
    });
  },
};
