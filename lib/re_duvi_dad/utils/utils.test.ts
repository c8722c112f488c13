import { describe, expect, it } from "vitest";
import { ColorUtils } from "./ColorUtils";
import { FormatError } from "./FormatError";
import { StringUtils } from "./StringUtils";

describe("StringUtils.truncateString", () => {
  it.each([
    { text: undefined, out: "" },
    { text: null, out: "" },
    { text: "", out: "" },
    { text: "a".repeat(20), out: "a".repeat(20) },
    { text: "a".repeat(21), out: `${"a".repeat(17)}...` },
    { text: "幸运星".repeat(7), out: `${"幸运星".repeat(5)}幸运...` },
    // counted in UTF-16 units, so an emoji counts twice
    { text: `${"😀".repeat(10)}`, out: "😀".repeat(10) },
    { text: `${"😀".repeat(10)}x`, out: `${"😀".repeat(8)}\ud83d...` },
  ])("$text → $out", ({ text, out }) => {
    expect(StringUtils.truncateString(text)).toBe(out);
  });
});

describe("StringUtils hashing and Base64", () => {
  it.each([
    { text: "", md5: "" },
    { text: "abc", md5: "900150983cd24fb0d6963f7d28e17f72" },
    { text: "中文", md5: "a7bac2239fcdcb3a067903d8077c4a07" },
  ])("md5String($text)", ({ text, md5 }) => {
    expect(StringUtils.md5String(text)).toBe(md5);
  });

  it.each(["", "RuradurOZ", "中文 & emoji 😀", "a\nb"])("Base64 round trip of %j", (text) => {
    const encoded = StringUtils.base64Encode(text);
    expect(encoded).toBe(Buffer.from(text, "utf8").toString("base64"));
    expect(StringUtils.base64Decode(encoded)).toBe(text);
  });

  it.each([
    { input: "data:image/png;base64,AAEC/w==", bytes: [0, 1, 2, 255] },
    { input: "AAEC/w==", bytes: [0, 1, 2, 255] },
    { input: "x,AAEC,/w==", error: true },
  ])("base64ImageToUint8List($input)", ({ input, bytes, error }) => {
    if (error) expect(() => StringUtils.base64ImageToUint8List(input)).toThrow(FormatError);
    else expect([...StringUtils.base64ImageToUint8List(input)]).toEqual(bytes);
  });

  it.each([
    { input: "not base64!", why: "bad characters" },
    { input: "QUJD=Q==", why: "padding inside" },
    { input: "QUJDR", why: "impossible length" },
    { input: "/w==", why: "bytes are not UTF-8" },
  ])("base64Decode refuses $why", ({ input }) => {
    expect(() => StringUtils.base64Decode(input)).toThrow(FormatError);
  });
});

describe("ColorUtils", () => {
  it.each([
    { text: "#64FFCB", color: 0xff64ffcb },
    { text: "64ffcb", color: 0xff64ffcb },
    { text: "80112233", color: 0x80112233 },
    { text: "#80112233", color: 0x80112233 },
    // four characters: no alpha is added, so three digits are the whole value
    { text: "#abc", color: 0x00000abc },
    { text: "", color: 0xff123456, why: "fallback" },
    { text: null, color: 0xff123456, why: "fallback" },
  ])("hexToColor($text)", ({ text, color }) => {
    expect(ColorUtils.hexToColor(text, 0xff123456)).toBe(color);
  });

  it.each(["#gg0000", "red", "#12-456"])("hexToColor(%j) is a format error", (text) => {
    expect(() => ColorUtils.hexToColor(text, 0)).toThrow(FormatError);
  });

  it.each([
    { color: 0xffffffff, hex: "#ffffffff" },
    { color: 0xff64ffcb, hex: "#ff64ffcb" },
    { color: 0x00000abc, hex: "#00000abc" },
    { color: 0x0a0b0c0d, hex: "#0a0b0c0d" },
  ])("toHex($color) = $hex and reads back", ({ color, hex }) => {
    expect(ColorUtils.toHex(color)).toBe(hex);
    expect(ColorUtils.hexToColor(ColorUtils.toHex(color), 0)).toBe(color);
  });
});
