import { FormatError } from "./FormatError";

/** A colour as its 32-bit value: alpha, red, green, blue from the high byte down (0xAARRGGBB). */
export type ArgbColor = number;

const HEX = /^[0-9a-fA-F]+$/;
const hex2 = (n: number) => n.toString(16).padStart(2, "0");

export class ColorUtils {
  /**
   * Reads a server colour text. Six hex digits, with or without "#", are opaque (the "ff" alpha is
   * put in front when the text has 6 or 7 characters); eight digits keep their own alpha; any other
   * length is read as the bare number. Throws a `FormatError` when what remains is not hexadecimal.
   */
  static hexToColor(text: string | null | undefined, fallback: ArgbColor): ArgbColor {
    if (text === null || text === undefined || text === "") return fallback;
    let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    hex = hex.replace("#", "");
    if (!HEX.test(hex)) throw new FormatError(`not a hexadecimal colour: ${text}`);
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  /** "#aarrggbb" in lower case; `hexToColor` reads it back to the same colour. */
  static toHex(color: ArgbColor): string {
    const v = color >>> 0;
    return `#${hex2((v >>> 24) & 0xff)}${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}`;
  }

  /** The colour as a CSS value, for views. */
  static toCss(color: ArgbColor): string {
    const v = color >>> 0;
    const a = ((v >>> 24) & 0xff) / 255;
    return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(a.toFixed(3))})`;
  }
}
