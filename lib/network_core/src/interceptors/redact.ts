/** Keys whose values never reach a log line: login and temporary tokens, upload keys, passwords, SMS codes. */
export const SECRET_KEYS: readonly string[] = [
  "token",
  "x-token",
  "tmpToken",
  "tmpSecretId",
  "tmpSecretKey",
  "sessionToken",
  "payPwd",
  "confirmPayPwd",
  "oldPayPwd",
  "verifyCode",
  "authorization",
];

export const REDACTED = "***";

/** Keys whose values are phone numbers: logged with their middle four digits masked. */
export const PHONE_KEYS: readonly string[] = ["tel", "phone", "mobile", "receiveUserTel", "transferUserTel"];

const secret = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));
const isSecretKey = (key: string) => secret.has(key.toLowerCase());
const phone = new Set(PHONE_KEYS.map((k) => k.toLowerCase()));
const isPhoneKey = (key: string) => phone.has(key.toLowerCase());

/** A phone number as screens show it, "138****0001"; a text too short to mask stays as it is. */
export function maskPhone(text: string): string {
  return text.length < 7 ? text : `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** The logged form of a value under a phone key: an 11-digit number (text or integer) masked. */
function maskedPhoneValue(v: unknown, depth: number): unknown {
  if (typeof v === "number" && Number.isInteger(v) && String(v).length === 11) return maskPhone(String(v));
  if (typeof v === "string" && /^\d{11}$/.test(v.trim())) return maskPhone(v.trim());
  return redact(v, depth);
}

/** The logged form of the value of `key`. */
function entryValue(key: string, v: unknown, depth: number): unknown {
  if (isSecretKey(key)) return REDACTED;
  if (isPhoneKey(key)) return maskedPhoneValue(v, depth);
  return redact(v, depth);
}

const MAX_DEPTH = 32;

function describeFile(v: Blob): string {
  const name = typeof File !== "undefined" && v instanceof File ? ` ${v.name}` : "";
  return `<file${name} ${v.size} bytes>`;
}

/**
 * A copy of `value` in which the values of the secret keys are "***" and phone numbers are masked, at any
 * depth. Texts that hold JSON are looked into as well; form data becomes an object of its fields.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return "…";
  if (typeof value === "string") {
    const t = value.trimStart();
    if (t.startsWith("{") || t.startsWith("[")) {
      try {
        return JSON.stringify(redact(JSON.parse(value), depth + 1));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value.entries()) {
      out[k] = isSecretKey(k)
        ? REDACTED
        : typeof v === "string"
          ? entryValue(k, v, depth + 1)
          : describeFile(v);
    }
    return out;
  }
  if (typeof Blob !== "undefined" && value instanceof Blob) return describeFile(value);
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = entryValue(k, v, depth + 1);
  return out;
}

/** The readable text form used in log lines, after redaction. */
export function logForm(value: unknown): string {
  const v = redact(value);
  if (typeof v === "string") return v;
  if (v === undefined) return "null";
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
