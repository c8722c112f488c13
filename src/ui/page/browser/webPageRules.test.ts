import { describe, expect, it } from "vitest";
import { handleColor, navigationOf, pageTitleFrom, refreshesTitle, themeColorFrom } from "./webPageRules";

describe("title bar colours", () => {
  it.each([
    [0xffc8c8c8, 0xff000000, true],
    [0xffb5b5b5, 0xff000000, true],
    // a channel at exactly 180 is dark
    [0xffb4ffff, 0xffffffff, false],
    [0xff334455, 0xffffffff, false],
    [0xff0f0f10, 0xffffffff, false],
  ])("bar %s: title %s, dark icons %s", (bar, title, dark) => {
    expect(handleColor(bar)).toEqual({ titleTextColor: title, isDarkStatusBar: dark });
  });

  it.each([
    // [script result, current bar, new bar]
    ['"#334455"', 0xffffffff, 0xff334455],
    ["#334455", 0xffffffff, 0xff334455],
    ['"#c8c8c8"', 0xffc8c8c8, undefined],
    ['"#fff"', 0xff000000, 0xffffffff],
    ['"#80334455"', 0xffffffff, 0x80334455],
    ["null", 0xffffffff, undefined],
    ["", 0xffffffff, undefined],
    ['"334455"', 0xffffffff, undefined],
    ['"#zzzzzz"', 0xffffffff, undefined],
    ['"red"', 0xffffffff, undefined],
  ])("theme colour %s over %s gives %s", (result, current, next) => {
    expect(themeColorFrom(result, current)).toBe(next);
  });

  it("refreshes above 60 per cent only", () => {
    expect([60, 61, 100].map(refreshesTitle)).toEqual([false, true, true]);
  });

  it.each([
    ["深色页面", "深色页面"],
    ["", undefined],
    ["http://h5.localhost/pages/untitled.html", undefined],
    ["https", undefined],
  ])("page title %s → %s", (title, shown) => {
    expect(pageTitleFrom(title)).toBe(shown);
  });
});

describe("where a page's navigation goes", () => {
  it.each([
    ["https://h5.example/a", "load"],
    ["http://h5.example/a", "load"],
    ["tel:10086", "launch"],
    ["weixin://dl/scan", "launch"],
    ["alipays://platformapi/startapp", "launch"],
    ["qqmap://map/routeplan", "launch"],
    ["httpx://example.com", "drop"],
    ["javascript:alert(1)", "drop"],
    ["intent://x#Intent;end", "drop"],
    ["not a url", "drop"],
  ] as const)("%s → %s", (url, way) => {
    expect(navigationOf(url)).toBe(way);
  });
});
