import { createHash } from "node:crypto";

/** sign = lower-case hex MD5 of "sys=app&timestamp=<ts>&token=<token>&version=<version>" + key */
export function expectedSign(p: { timestamp: string; token: string; version: string; key: string }): string {
  const text = `sys=app&timestamp=${p.timestamp}&token=${p.token}&version=${p.version}${p.key}`;
  return createHash("md5").update(text, "utf8").digest("hex");
}

type Headers = Record<string, string | string[] | undefined>;
const one = (h: Headers, name: string): string | undefined => {
  const v = h[name];
  return Array.isArray(v) ? v[0] : v;
};

export interface SignCheck {
  ok: boolean;
  reason?: string;
}

/** Checks the signature headers of an API request with the environment's key. */
export function checkSignature(headers: Headers, key: string): SignCheck {
  const sign = one(headers, "sign");
  const timestamp = one(headers, "timestamp");
  if (!sign || !timestamp) return { ok: false, reason: "missing sign or timestamp" };
  if (one(headers, "sys") !== "app") return { ok: false, reason: "sys is not app" };
  const token = one(headers, "token") ?? "";
  // a client without device facts sends no version header and signs "null"
  const version = one(headers, "version") ?? "null";
  const want = expectedSign({ timestamp, token, version, key });
  return want === sign ? { ok: true } : { ok: false, reason: "signature mismatch" };
}
