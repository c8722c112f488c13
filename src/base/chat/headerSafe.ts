const utf8 = new TextEncoder();

const percent = (text: string): string =>
  Array.from(utf8.encode(text), (b) => `%${b.toString(16).toUpperCase().padStart(2, "0")}`).join("");

/**
 * A header value as `fetch` can send it. Device texts (a phone model in Chinese) hold characters a
 * header cannot carry, and `fetch` refuses the whole request for them; every character outside
 * printable ASCII is sent percent-encoded as UTF-8 instead. The signature covers none of these values.
 */
export function headerSafeValue(value: string): string {
  return value.replace(/[^\x20-\x7e]+/g, percent);
}

/** Every text value of the header set made safe with `headerSafeValue`; other values stay. */
export function headerSafe(headers: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = typeof value === "string" ? headerSafeValue(value) : value;
  }
  return out;
}
