/** Text query parameters of a location, decoded. */
export type QueryMap = Readonly<Record<string, string>>;

/** A query value to write: a text, or null for a key sent with no value (read back as ""). */
export type QueryValue = string | null;

export interface ParsedLocation {
  path: string;
  query: QueryMap;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    // a hand-made location with a stray "%": keep the text as it came
    return spaced;
  }
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

/** Splits a location into its path and decoded query; a later duplicate key wins. */
export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf("#");
  const noHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = noHash.indexOf("?");
  let path = q >= 0 ? noHash.slice(0, q) : noHash;
  if (path === "") path = "/";
  if (path.length > 1 && path.endsWith("/")) path = path.slice(0, -1);
  // no prototype: keys such as "constructor" are plain parameters
  const query: Record<string, string> = Object.create(null);
  if (q >= 0) {
    for (const part of noHash.slice(q + 1).split("&")) {
      if (part === "") continue;
      const eq = part.indexOf("=");
      const key = decodeComponent(eq >= 0 ? part.slice(0, eq) : part);
      query[key] = eq >= 0 ? decodeComponent(part.slice(eq + 1)) : "";
    }
  }
  return { path, query };
}

/** Writes a location: values percent-encoded, keys with a null value written bare. */
export function buildLocation(path: string, params: Readonly<Record<string, QueryValue>> = {}): string {
  const parts = Object.entries(params).map(([k, v]) =>
    v === null ? encodeComponent(k) : `${encodeComponent(k)}=${encodeComponent(v)}`,
  );
  return parts.length ? `${path}?${parts.join("&")}` : path;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * A whole number from a query text, or undefined when the text is not one. Values beyond the range
 * this runtime holds exactly count as not a number rather than silently changing.
 */
export function tryParseInt(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/** An integer field: the parameter, "0" when it is missing; text that is not a whole number gives 0. */
export function intField(query: QueryMap, key: string): number {
  return tryParseInt(param(query, key) ?? "0") ?? 0;
}

/** A text field: the parameter, or "" when it is missing. */
export function textField(query: QueryMap, key: string): string {
  return param(query, key) ?? "";
}

/** The parameter's text, or undefined when the location has no such key. */
export function param(query: QueryMap, key: string): string | undefined {
  return Object.hasOwn(query, key) ? query[key] : undefined;
}

/** Writes an integer as a query value: decimal, "-" when negative. */
export function intText(n: number): string {
  return String(Math.trunc(n));
}
