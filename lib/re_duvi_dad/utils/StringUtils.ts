import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { FormatError } from "./FormatError";

const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Standard or URL-safe Base64, padding optional; anything else is a format error. */
function base64ToBytes(text: string): Uint8Array {
  const body = text.replace(/=+$/, "");
  if (!BASE64.test(text) || body.length % 4 === 1 || text.length - body.length > 2) {
    throw new FormatError(`not Base64: ${text.length > 40 ? `${text.slice(0, 40)}…` : text}`);
  }
  const binary = atob(body.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class StringUtils {
  /** Lower-case hex MD5 of the text's UTF-8 bytes; the empty text stays empty. */
  static md5String(text: string): string {
    if (text === "") return "";
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  static base64Encode(text: string): string {
    return bytesToBase64(utf8ToBytes(text));
  }

  /** Base64 (standard alphabet, padded) of raw bytes. */
  static bytesToBase64(bytes: Uint8Array): string {
    return bytesToBase64(bytes);
  }

  /** Throws a `FormatError` on text that is not Base64 or bytes that are not UTF-8. */
  static base64Decode(text: string): string {
    const bytes = base64ToBytes(text);
    try {
      return strictUtf8.decode(bytes);
    } catch {
      throw new FormatError("decoded bytes are not UTF-8");
    }
  }

  /** The bytes of a data URL's payload (everything after the first ","), or of the whole text. */
  static base64ImageToUint8List(text: string): Uint8Array {
    const comma = text.indexOf(",");
    return base64ToBytes(comma < 0 ? text : text.slice(comma + 1));
  }

  /** At most 20 UTF-16 units; longer texts keep their first 17 and end in "...". */
  static truncateString(text: string | null | undefined): string {
    if (text === null || text === undefined) return "";
    return text.length <= 20 ? text : `${text.slice(0, 17)}...`;
  }
}
