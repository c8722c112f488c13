import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { Base64 } from "./Base64";

export class StringUtils {
  /** Lower-case hex MD5 of the text's UTF-8 bytes; the empty text stays empty. */
  static md5String(text: string): string {
    if (text === "") return "";
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  static base64Encode(text: string): string {
    return Base64.encode(text);
  }

  /** Base64 (standard alphabet, padded) of raw bytes. */
  static bytesToBase64(bytes: Uint8Array): string {
    return Base64.fromBytes(bytes);
  }

  /** Throws a `FormatError` on text that is not Base64 or bytes that are not UTF-8. */
  static base64Decode(text: string): string {
    return Base64.decode(text);
  }

  /** The bytes of a data URL's payload (everything after the first ","), or of the whole text. */
  static base64ImageToUint8List(text: string): Uint8Array {
    const comma = text.indexOf(",");
    return Base64.toBytes(comma < 0 ? text : text.slice(comma + 1));
  }

  /** At most 20 UTF-16 units; longer texts keep their first 17 and end in "...". */
  static truncateString(text: string | null | undefined): string {
    if (text === null || text === undefined) return "";
    return text.length <= 20 ? text : `${text.slice(0, 17)}...`;
  }
}
