/** Query parameters as the URL carries them: repeated keys for lists, "" for null. */
export function queryPairs(query: Record<string, unknown>): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  const text = (v: unknown): string => {
    if (v === null || v === undefined) return "";
    if (typeof v === "object") return JSON.stringify(v);
    return String(v);
  };
  for (const [key, value] of Object.entries(query)) {
    // An undefined value leaves its key out, while null gives `key=`. An empty list adds no pair
    // either, and `{ a: [1, null] }` becomes `a=1&a=`.
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) pairs.push([key, text(item)]);
    else pairs.push([key, text(value)]);
  }
  return pairs;
}

export function urlWithQuery(url: string, query: Record<string, unknown>): string {
  const pairs = queryPairs(query);
  if (pairs.length === 0) return url;
  const encoded = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
  // A URL that already has a query is extended: `/x?p=1` with `{ q: "a b" }` gives
  // `/x?p=1&q=a%20b`.
  return `${url}${url.includes("?") ? "&" : "?"}${encoded}`;
}
