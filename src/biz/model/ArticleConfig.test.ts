/*
 * Checks that articleText returns the wanted text of the wanted article and "" for answers of the
 * wrong shape, such as a list, a number or null.
 */
import { describe, expect, it } from "vitest";
import { articleText } from "./ArticleConfig";

describe("articleText", () => {
  it.each<[string, unknown, "url" | "content", string]>([
    ["the article's url", { userAgre: { url: "https://a/u", content: "x" } }, "url", "https://a/u"],
    ["the article's content", { inviteRule: { content: "规则" } }, "content", "规则"],
    ["another keyword's article", { other: { url: "https://a/o" } }, "url", ""],
    ["a text that is no string", { userAgre: { url: 7 } }, "url", ""],
    ["an article that is no object", { userAgre: "https://a/u" }, "url", ""],
    ["an answer that is a list", [{ userAgre: { url: "https://a/u" } }], "url", ""],
    ["no answer", null, "content", ""],
  ])("%s", (_case, data, field, text) => {
    // The row's field also picks the keyword: the "content" rows look up inviteRule and the "url"
    // rows userAgre.
    const keyword = field === "content" ? "inviteRule" : "userAgre";
    expect(articleText(data, keyword, field)).toBe(text);
  });
});
