import type { HeadersMap, Interceptor, RequestHandler, RequestOptions } from "@network_core";
import { StringUtils } from "@re_duvi_dad";
import { AccountManager } from "@/auth/AccountManager";
import { AppData } from "@/base/AppData";
import { Config } from "@/base/Config";
import { API } from "@/biz/api/API";

/** The device facts behind each common header, in the order the headers are sent. */
const FACT_HEADERS: ReadonlyArray<[header: string, fact: string]> = [
  ["channel", "app_channel"],
  ["uuid", "UUID"],
  ["os", "OS"],
  ["net-type", "net_type"],
  ["phone-type", "phone_type"],
  ["phone-version", "phone_version"],
  ["version", "app_version"],
  ["version-code", "version_code"],
];

const SYS = "app";

const fact = (key: string): string | undefined => {
  const v = AppData.cache[key];
  return typeof v === "string" ? v : undefined;
};

const originOf = (url: string): string | undefined => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

let api: { host: string; origin: string | undefined } | undefined;
/** The API origin, parsed again only when the environment's host changes. */
const apiOrigin = (): string | undefined => {
  if (api?.host !== API.apiQAHost) api = { host: API.apiQAHost, origin: originOf(API.apiQAHost) };
  return api.origin;
};

/** "sys=app&timestamp=…&token=…&version=…" followed by the environment's key; an absent version reads null. */
export function signText(timestamp: number, token: string, version: string | undefined, key: string): string {
  return `sys=${SYS}&timestamp=${timestamp}&token=${token}&version=${version ?? "null"}${key}`;
}

/**
 * The first step of every request: the login token, the device facts, a timestamp and the MD5
 * signature. Only requests to the API origin get them; storage and download hosts get none, so the
 * token never leaves for a third party.
 */
export class SignInterceptor implements Interceptor {
  /** The header set of one request, in sending order; facts not yet collected are left out. */
  static constructHeaders(): HeadersMap {
    const headers: HeadersMap = {};
    const token = AccountManager.getToken();
    if (token !== "") {
      headers["x-token"] = token;
      headers.token = token;
    }
    for (const [header, key] of FACT_HEADERS) {
      const v = fact(key);
      if (v !== undefined) headers[header] = v;
    }
    const device = `{OS: ${fact("OS") ?? null}, PhoneVersion: ${fact("phone_version") ?? null}, PhoneType: ${fact("phone_type") ?? null}}`;
    headers.device = device;
    headers.sys = SYS;
    const timestamp = Math.floor(Date.now() / 1000);
    headers.timestamp = String(timestamp);
    headers.sign = StringUtils.md5String(signText(timestamp, token, fact("app_version"), Config.kAppKey));
    return headers;
  }

  /** Whether `url` goes to the API origin, the one origin that receives the header set. */
  static isApiOrigin(url: string): boolean {
    const origin = originOf(url);
    return origin !== undefined && origin === apiOrigin();
  }

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    if (SignInterceptor.isApiOrigin(options.url)) {
      const set = SignInterceptor.constructHeaders();
      const names = new Set(Object.keys(set));
      for (const existing of Object.keys(options.headers)) {
        if (names.has(existing.toLowerCase())) delete options.headers[existing];
      }
      Object.assign(options.headers, set);
    }
    handler.next(options);
  }
}
