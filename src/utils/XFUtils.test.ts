import { createHmac } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideBuildSettings } from "@/base/BuildSettings";
import { XFUtils } from "./XFUtils";

afterEach(() => vi.useRealTimers());

describe("XFUtils.getAuthUrl", () => {
  it("signs host, UTC date and request line with the secret, and percent-encodes every query value", () => {
    const apiKey = "0123456789abcdef0123456789abcdef";
    const apiSecret = "Zm9vYmFyYmF6cXV4MTIzNDU2Nzg5MDEy";
    overrideBuildSettings({ xfApiKey: apiKey, xfApiSecret: apiSecret, xfScheme: "wss" });
    vi.useFakeTimers();
    // 20:00 on a phone in UTC+8 (the tests run in Asia/Shanghai)
    vi.setSystemTime(new Date(2024, 2, 5, 20, 0, 0));

    const url = new URL(XFUtils.getAuthUrl("iat-api.example.cn", "iat"));

    const date = "Tue, 05 Mar 2024 12:00:00 GMT";
    const origin = `host: iat-api.example.cn\ndate: ${date}\nGET /v2/iat HTTP/1.1`;
    const signature = createHmac("sha256", Buffer.from(apiSecret, "utf8"))
      .update(origin, "utf8")
      .digest("base64");
    const authorization = Buffer.from(
      `api_key="${apiKey}", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`,
    ).toString("base64");

    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe("wss://iat-api.example.cn/v2/iat");
    expect([...url.searchParams.entries()]).toEqual([
      ["authorization", authorization],
      ["date", date],
      ["host", "iat-api.example.cn"],
    ]);
    // the raw text: the date with %20, %2C and %3A; Base64's "=" (and "+", "/") percent-encoded
    expect(url.search).toBe(
      `?authorization=${authorization.replaceAll("=", "%3D").replaceAll("+", "%2B").replaceAll("/", "%2F")}` +
        "&date=Tue%2C%2005%20Mar%202024%2012%3A00%3A00%20GMT&host=iat-api.example.cn",
    );
  });
});
