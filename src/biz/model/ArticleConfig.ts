import { isJsonObject } from "./json";

/**
 * A text of one article in an article settings answer, `{ [keyword]: { url, content, … } }`;
 * "" when the article or its text is missing or not a string.
 */
export function articleText(data: unknown, keyword: string, field: "url" | "content"): string {
  const article = isJsonObject(data) ? data[keyword] : undefined;
  const text = isJsonObject(article) ? article[field] : undefined;
  return typeof text === "string" ? text : "";
}
