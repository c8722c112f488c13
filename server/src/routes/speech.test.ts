/*
 * Tests the check of signed speech addresses without a server or a real clock. A helper signs an
 * address just as a client would, with single parts replaced on request, and each table row pairs
 * such an address with the exact verdict expected. Apart from the two accepted rows, each row
 * spoils one thing, so the reason in the verdict shows which check caught it.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { verifySpeechUrl } from "./speech.ts";

const keys = { apiKey: "k-1", apiSecret: "s-1" };
const host = "speech.localhost:8787";
/**
 * Passed in as the current time, so the age of a date does not depend on when the tests run.
 */
const now = new Date("2024-03-05T12:00:00Z");

/**
 * Builds the address; each option replaces one input of the signature or of the authorization. The
 * path option changes the signed request line only, since the address itself stays on "/v2/iat".
 */
function signed(
  o: { date?: Date; secret?: string; apiKey?: string; path?: string; encode?: boolean } = {},
): string {
  const date = (o.date ?? now).toUTCString();
  const signature = createHmac("sha256", o.secret ?? keys.apiSecret)
    .update(`host: ${host}\ndate: ${date}\nGET ${o.path ?? "/v2/iat"} HTTP/1.1`)
    .digest("base64");
  // The signature is Base64 already, and the whole field list is encoded once more, so the check
  // has to undo two layers.
  const auth = Buffer.from(
    `api_key="${o.apiKey ?? keys.apiKey}", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`,
  ).toString("base64");
  const enc = o.encode === false ? (v: string) => v : encodeURIComponent;
  return `/v2/iat?authorization=${enc(auth)}&date=${encodeURIComponent(date)}&host=${encodeURIComponent(host)}`;
}

describe("verifySpeechUrl", () => {
  // Six minutes are 360,000 ms against the 300,000 ms allowed. That row is signed correctly for
  // its old date, so it passes the signature check and gets 403 where the others get 401.
  it.each<[string, string, string, { ok: true } | { ok: false; status: number; reason: string }]>([
    ["a signed address", signed(), host, { ok: true }],
    // Base64's "=" (and any "+" or "/") as a client that does not encode the value sends them
    ["an authorization sent without percent-encoding", signed({ encode: false }), host, { ok: true }],
    ["another host", signed(), "evil.localhost:8787", { ok: false, status: 401, reason: "host mismatch" }],
    ["a wrong key", signed({ apiKey: "k-2" }), host, { ok: false, status: 401, reason: "unknown api key" }],
    [
      "a wrong secret",
      signed({ secret: "s-2" }),
      host,
      { ok: false, status: 401, reason: "signature mismatch" },
    ],
    [
      "a signature for the other path",
      signed({ path: "/v2/tts" }),
      host,
      { ok: false, status: 401, reason: "signature mismatch" },
    ],
    [
      "a date six minutes old",
      signed({ date: new Date(now.getTime() - 360_000) }),
      host,
      { ok: false, status: 403, reason: "date out of range" },
    ],
  ])("%s", (_name, url, hostHeader, verdict) => {
    expect(verifySpeechUrl(url, hostHeader, "/v2/iat", keys, now)).toEqual(verdict);
  });
});
