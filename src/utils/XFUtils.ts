import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { StringUtils } from "@re_duvi_dad";
import { buildSettings } from "@/base/BuildSettings";

const utf8 = new TextEncoder();

/** The cloud speech service's signed websocket address. */
export class XFUtils {
  /**
   * "wss://host/v2/path" (the scheme is a setting, for the stand-in) with the authorization, the current UTC date (RFC 1123) and the host as
   * query values, each percent-encoded. The result carries credentials: never log it.
   */
  static getAuthUrl(host: string, path: string): string {
    const { xfApiKey, xfApiSecret, xfScheme } = buildSettings();
    const date = new Date().toUTCString();
    const origin = `host: ${host}\ndate: ${date}\nGET /v2/${path} HTTP/1.1`;
    const signature = StringUtils.bytesToBase64(hmac(sha256, utf8.encode(xfApiSecret), utf8.encode(origin)));
    const authorizationOrigin =
      `api_key="${xfApiKey}", algorithm="hmac-sha256", headers="host date request-line", ` +
      `signature="${signature}"`;
    const authorization = StringUtils.base64Encode(authorizationOrigin);
    return (
      `${xfScheme}://${host}/v2/${path}?authorization=${encodeURIComponent(authorization)}` +
      `&date=${encodeURIComponent(date)}&host=${encodeURIComponent(host)}`
    );
  }
}
