/*
 * Pins how the JSON helpers treat absent, null and wrong-kind input, plus their money and date
 * texts. The object-list cases share one small element reader that can fail, so a bad element can
 * be told apart from a bad list.
 */
import { VXLog } from "@re_duvi_dad";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  asObject,
  listFrom,
  listLenient,
  listStrict,
  member,
  parseDateTime,
  reqArray,
  textForm,
  textListStrict,
  yuanText,
} from "./json";

/**
 * Fails on a non-number n, so { n: "2" } passes the helpers' object check and breaks only inside
 * the reader.
 */
const read = (o: unknown) => {
  const obj = asObject(o);
  if (typeof obj.n !== "number") throw new TypeError("n");
  return obj.n;
};

// Removes the VXLog.e spy, so its call count cannot carry over into another test.
afterEach(() => vi.restoreAllMocks());

describe("yuanText", () => {
  // 100 / 100 prints as "1" and gains ".0"; 1999 / 100 already has a point and stays "19.99".
  it.each([
    [0, "0.0"],
    [1, "0.01"],
    [7, "0.07"],
    [100, "1.0"],
    [150, "1.5"],
    [1999, "19.99"],
    [12345, "123.45"],
    [-250, "-2.5"],
  ])("%d fen reads %s", (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });
});

describe("parseDateTime reads zone-less texts as device local time", () => {
  // Months are zero-based as in the Date constructor, so 4 is May.
  it.each([
    ["2024-05-01 08:30:15", [2024, 4, 1, 8, 30, 15, 0]],
    ["2024-05-01T08:30", [2024, 4, 1, 8, 30, 0, 0]],
    ["2024-05-01 08:30:15.250", [2024, 4, 1, 8, 30, 15, 250]],
    // Date.parse would read a date-only text as UTC (08:00 in Shanghai)
    ["2024-05-01", [2024, 4, 1, 0, 0, 0, 0]],
  ])("%s", (text, [y, mo, d, h, mi, s, ms]) => {
    const date = parseDateTime(text);
    expect(date?.getTime()).toBe(new Date(y!, mo!, d!, h!, mi!, s!, ms!).getTime());
  });

  // 08:00 at +08:00 is 480 minutes ahead, so subtracting them gives midnight UTC.
  it.each([
    ["2024-05-01T00:00:00Z", Date.UTC(2024, 4, 1)],
    ["2024-05-01 08:00:00+08:00", Date.UTC(2024, 4, 1)],
  ])("a zone designator is honoured: %s", (text, utc) => {
    expect(parseDateTime(text)?.getTime()).toBe(utc);
  });

  // The first three miss the pattern; the others match it but fail the range checks, such as day
  // 30 against the 29 days of February 2024.
  it.each([
    "",
    "now",
    "2024/05/01 08:00:00",
    "2024-02-30 10:00:00",
    "2023-02-29",
    "2024-13-01",
    "2024-05-01 25:00",
  ])("%j is not a date-time", (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});

describe("lists: absent is not empty", () => {
  it.each([listLenient, listStrict])("%o: a missing key or a non-array is absent, [] is empty", (reader) => {
    expect(reader({}, "list", read)).toBeUndefined();
    expect(reader({ list: { n: 1 } }, "list", read)).toBeUndefined();
    expect(reader({ list: [] }, "list", read)).toEqual([]);
  });

  it("a lenient list skips nulls and bad elements, logs each bad one, keeps the order", () => {
    const log = vi.spyOn(VXLog, "e");
    // "x" fails the object check and { n: "2" } fails in the reader, which makes two log calls;
    // the null is dropped silently.
    expect(listLenient({ list: [{ n: 1 }, null, "x", { n: "2" }, { n: 3 }] }, "list", read)).toEqual([1, 3]);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it("a strict list skips nulls but fails on any other bad element", () => {
    expect(listStrict({ list: [null, { n: 1 }] }, "list", read)).toEqual([1]);
    expect(() => listStrict({ list: [{ n: 1 }, 5] }, "list", read)).toThrow(TypeError);
    expect(() => listStrict({ list: [{ n: "1" }] }, "list", read)).toThrow(TypeError);
    expect(textListStrict({ t: ["a", null, "b"] }, "t")).toEqual(["a", "b"]);
    expect(() => textListStrict({ t: ["a", 1] }, "t")).toThrow(TypeError);
  });

  it("request-level lists fail on a non-array and on any null element", () => {
    expect(listFrom([{ n: 1 }], read)).toEqual([1]);
    // Unlike listStrict, listFrom passes null on to asObject, which throws.
    expect(() => listFrom([{ n: 1 }, null], read)).toThrow(TypeError);
    expect(() => listFrom({ list: [] }, read)).toThrow(TypeError);
  });

  it("a required array may be empty but must be there", () => {
    expect(reqArray({ a: [] }, "a")).toEqual([]);
    expect(() => reqArray({}, "a")).toThrow(TypeError);
    expect(() => reqArray({ a: "x" }, "a")).toThrow(TypeError);
  });
});

describe("raw members", () => {
  it("give the member as decoded, null when missing, and fail when data is no object", () => {
    expect(member({ list: [1] }, "list")).toEqual([1]);
    // Zero must survive: only null and undefined are replaced by null.
    expect(member({ q: 0 }, "q")).toBe(0);
    expect(member({}, "list")).toBeNull();
    expect(() => member(null, "list")).toThrow(TypeError);
    expect(() => member([], "list")).toThrow(TypeError);
  });

  it.each([
    [undefined, "null"],
    [null, "null"],
    [1, "1"],
    ["1", "1"],
    [true, "true"],
  ])("textForm(%j) is %s", (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
