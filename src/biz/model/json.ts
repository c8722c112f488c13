import { jsonText, VXLog } from "@re_duvi_dad";

/**
 * Tolerant reading of the server's JSON objects. Every model reads through these helpers, field by field:
 * a value of the wrong kind gives an absent field (`opt*`), a default (`*Or`) or a failed read (`req*`),
 * as each field says. A failed read is a `TypeError` (a `RangeError` for a bad date-time text).
 */

/** A plain JSON object: not null, not an array. */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** `value` as an object, or a failed read naming `what`. */
export function asObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected a JSON object, got ${describe(value)}`);
  return value;
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isStr = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";

function required<T>(o: JsonObject, key: string, test: (v: unknown) => v is T, kind: string): T {
  const v = o[key];
  if (!test(v)) throw new TypeError(`"${key}": expected ${kind}, got ${describe(v)}`);
  return v;
}

// Scalars. An integer is a number for which Number.isInteger holds (3 and 3.0 are the same JSON value here).
export const optInt = (o: JsonObject, key: string): number | undefined =>
  isInt(o[key]) ? (o[key] as number) : undefined;
export const intOr = (o: JsonObject, key: string, fallback: number): number => optInt(o, key) ?? fallback;
export const reqInt = (o: JsonObject, key: string): number => required(o, key, isInt, "an integer");

/** Any finite number, integer or not. */
export const optNum = (o: JsonObject, key: string): number | undefined =>
  isNum(o[key]) ? (o[key] as number) : undefined;
export const numOr = (o: JsonObject, key: string, fallback: number): number => optNum(o, key) ?? fallback;

export const optStr = (o: JsonObject, key: string): string | undefined =>
  isStr(o[key]) ? (o[key] as string) : undefined;
export const strOr = (o: JsonObject, key: string, fallback: string): string => optStr(o, key) ?? fallback;
export const reqStr = (o: JsonObject, key: string): string => required(o, key, isStr, "a text");

export const optBool = (o: JsonObject, key: string): boolean | undefined =>
  isBool(o[key]) ? (o[key] as boolean) : undefined;
export const boolOr = (o: JsonObject, key: string, fallback: boolean): boolean => optBool(o, key) ?? fallback;
export const reqBool = (o: JsonObject, key: string): boolean => required(o, key, isBool, "a flag");

/** The text form of any value: texts as they are, a missing value as "null", other values as JSON (cut deep down). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return jsonText(value);
}

// Inner objects.

/** An inner object: missing or null gives absent; any other non-object fails the read. */
export function nested<T>(o: JsonObject, key: string, read: (obj: JsonObject) => T): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return read(asObject(v, `"${key}"`));
}

/** An inner object that must be there. */
export function reqNested<T>(o: JsonObject, key: string, read: (obj: JsonObject) => T): T {
  return read(asObject(o[key], `"${key}"`));
}

// Lists. Absent is not empty: a key that holds no array gives `undefined`, an empty array an empty list.

/**
 * Lenient list: null elements are skipped; an element that is not an object, or whose read fails, is
 * skipped and logged; the others stay in their order.
 */
export function listLenient<T>(o: JsonObject, key: string, read: (obj: JsonObject) => T): T[] | undefined {
  const v = o[key];
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  v.forEach((element: unknown, index) => {
    if (element === null) return;
    try {
      out.push(read(asObject(element, `"${key}"[${index}]`)));
    } catch (error) {
      VXLog.e(`skipped list element: ${errorText(error)}`);
    }
  });
  return out;
}

/** Strict list inside a model: null elements are skipped; any other bad element fails the read. */
export function listStrict<T>(o: JsonObject, key: string, read: (obj: JsonObject) => T): T[] | undefined {
  const v = o[key];
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  v.forEach((element: unknown, index) => {
    if (element !== null) out.push(read(asObject(element, `"${key}"[${index}]`)));
  });
  return out;
}

/** Strict list of texts inside a model: null elements are skipped; an element of another kind fails. */
export function textListStrict(o: JsonObject, key: string): string[] | undefined {
  const v = o[key];
  if (!Array.isArray(v)) return undefined;
  const out: string[] = [];
  v.forEach((element: unknown, index) => {
    if (element === null) return;
    if (typeof element !== "string")
      throw new TypeError(`"${key}"[${index}]: expected a text, got ${describe(element)}`);
    out.push(element);
  });
  return out;
}

/** An array that must be there (it may be empty); its elements are returned unread. */
export function reqArray(o: JsonObject, key: string): readonly unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new TypeError(`"${key}": expected an array, got ${describe(v)}`);
  return v;
}

/** Request level: the answer's data must be an array whose every element is an object (null included). */
export function listFrom<T>(value: unknown, read: (obj: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`data: expected an array, got ${describe(value)}`);
  return value.map((element: unknown, index) => read(asObject(element, `data[${index}]`)));
}

/** Request level: one member of the answer's data object, null when missing. */
export function member(data: unknown, key: string): unknown {
  return asObject(data, "data")[key] ?? null;
}

// Money and time.

/** Fen as a yuan text: the shortest text that reads back as fen / 100, with a digit after the point. */
export function yuanText(fen: number): string {
  const text = String(fen / 100);
  return /[.eE]/.test(text) || !Number.isFinite(fen) ? text : `${text}.0`;
}

const DATE_TIME =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * An ISO 8601 date or date-time ("2024-05-01", "2024-05-01 08:30:00", "2024-05-01T08:30:00.5Z"). Without a
 * zone the time is the device's local time, built from its parts (never Date.parse, which reads some forms
 * as UTC). Returns undefined for a text that does not parse or names no real time.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes =
      (zone.startsWith("-") ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMinutes * 60_000);
}

/** The zone-less local form the server writes: "yyyy-MM-dd HH:mm:ss". */
export function localDateTimeText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(
    date.getMinutes(),
  )}:${p(date.getSeconds())}`;
}

/** The message of a caught error, for log lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.stack ? `${error.message}\n${error.stack}` : error.message;
  return textForm(error);
}

/** The data fields of a model class (its methods left out): the shape of its constructor's argument. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
