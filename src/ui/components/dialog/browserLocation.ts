import { buildLocation } from "@/router/RouteQuery";

// The in-app browser's location, with the query keys its page reads. Its page is not built yet;
// once it exists, its own location builder takes this one's place.

export interface BrowserLocationOptions {
  title?: string;
  url?: string;
  html?: string;
  appBarColor?: string;
  appBarTextColor?: string;
}

function base64Utf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function browserLocation(fixTitle: boolean, o: BrowserLocationOptions): string {
  return buildLocation("/browser", {
    title: o.title ?? "",
    url: o.url ?? "",
    html: base64Utf8(o.html ?? ""),
    fixTitle: fixTitle ? "true" : "false",
    isAllowBack: "true",
    backgroundColor: "ffffffff",
    appBarColor: o.appBarColor ?? "",
    appBarTextColor: o.appBarTextColor ?? "",
    isEnableFileSelector: "false",
    isEnableGeolocation: "false",
  });
}
