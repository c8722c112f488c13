import { FormatError } from "./FormatError";

// Kept apart from StringUtils, whose MD5 brings a hash library along: code that needs only Base64
// (the web page locations the first screen builds) does not load it.

const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

function fromBytes(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function toBytes(text: string): Uint8Array {
  const body = text.replace(/=+$/, "");
  if (!BASE64.test(text) || body.length % 4 === 1 || text.length - body.length > 2) {
    throw new FormatError(`not Base64: ${text.length > 40 ? `${text.slice(0, 40)}…` : text}`);
  }
  const binary = atob(body.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const utf8 = new TextEncoder();

export const Base64 = {
  /** Base64 (standard alphabet, padded) of the text's UTF-8 bytes. */
  encode: (text: string): string => fromBytes(utf8.encode(text)),

  /** Throws a `FormatError` on text that is not Base64 or bytes that are not UTF-8. */
  decode(text: string): string {
    const bytes = toBytes(text);
    try {
      return strictUtf8.decode(bytes);
    } catch {
      throw new FormatError("decoded bytes are not UTF-8");
    }
  },

  /** Base64 (standard alphabet, padded) of raw bytes. */
  fromBytes,

  /** Standard or URL-safe Base64, padding optional; anything else is a format error. */
  toBytes,
};
