/*
 * Checks that the locations of the two web pages are written in a fixed form and read back to the
 * same settings. Builders produce the text, `parseLocation` splits off the query, and the readers
 * turn it into typed content. Exact strings pin the writing side; the table feeds the reader
 * hand-written queries that the builders need not produce.
 */
import { describe, expect, it } from "vitest";
import { parseLocation } from "@/router/RouteQuery";
import { readActiveContent, readBrowserContent, VXActiveWebPage, VXBrowserPage } from "./browserLocation";

const read = (location: string) => readBrowserContent(parseLocation(location).query);

describe("browser location", () => {
  it("writes the keys in order, encoded, with bare keys for empty values", () => {
    expect(
      VXBrowserPage.buildBrowserLocation(true, {
        title: "用户协议",
        url: "https://agree.example/#/userAgre",
        appBarColor: "ffffff",
        appBarTextColor: "000000",
      }),
    ).toBe(
      "/browser?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&url=https%3A%2F%2Fagree.example%2F%23%2FuserAgre&html&fixTitle=true&isAllowBack=true&backgroundColor=%23ffffffff&appBarColor=ffffff&appBarTextColor=000000&isEnableFileSelector=false&isEnableGeolocation=false",
    );
    // The first argument comes out as fixTitle. A space is written as +, while the marks after it
    // stay unescaped.
    expect(VXBrowserPage.buildBrowserLocation(false, { title: "a b!'()~*" })).toBe(
      "/browser?title=a+b!'()~*&url&html&fixTitle=false&isAllowBack=true&backgroundColor=%23ffffffff&appBarColor&appBarTextColor&isEnableFileSelector=false&isEnableGeolocation=false",
    );
  });

  it("carries an HTML text as Base64 of its UTF-8 bytes, whose + and / survive the query", () => {
    // "<p>" alone encodes to "PHA+", and a bare + in a query would read as a space. The text is
    // turned into UTF-8 bytes first because `btoa` rejects characters above 255.
    const html = "<p>中文 ~~~?>>></p>";
    const location = VXBrowserPage.buildBrowserLocation(true, { html });
    expect(location).toContain(
      `html=${encodeURIComponent(btoa(String.fromCharCode(...new TextEncoder().encode(html))))}`,
    );
    expect(read(location).html).toBe(html);
  });

  // Six-digit colours come back opaque: "000000" becomes 0xff000000. The address keeps its own ?
  // and & because they were escaped.
  it("reads back what it wrote", () => {
    expect(
      read(
        VXBrowserPage.buildBrowserLocation(true, {
          title: "t",
          url: "https://x/?a=1&b",
          appBarColor: "ffffff",
          appBarTextColor: "000000",
        }),
      ),
    ).toEqual({
      title: "t",
      url: "https://x/?a=1&b",
      html: "",
      fixTitle: true,
      isAllowBack: true,
      backgroundColor: 0xffffffff,
      appBarColor: 0xffffffff,
      appBarTextColor: 0xff000000,
      isEnableFileSelector: false,
      isEnableGeolocation: false,
    });
  });

  // The flags read differently: fixTitle needs exactly "true", while isAllowBack is true for a
  // value such as "no" but false when the key is absent. An unreadable background falls back to
  // white, and broken Base64 to an empty text.
  it.each([
    // [query, field, value]
    ["", "title", undefined],
    ["title", "title", ""],
    ["fixTitle=True", "fixTitle", false],
    ["fixTitle=true", "fixTitle", true],
    ["isAllowBack=false", "isAllowBack", false],
    ["isAllowBack=no", "isAllowBack", true],
    ["", "isAllowBack", false],
    ["isEnableGeolocation=true", "isEnableGeolocation", true],
    ["backgroundColor=zz", "backgroundColor", 0xffffffff],
    ["backgroundColor=%23ff000000", "backgroundColor", 0xff000000],
    ["appBarColor", "appBarColor", undefined],
    ["appBarColor=334455", "appBarColor", 0xff334455],
    ["appBarTextColor=%23334455", "appBarTextColor", 0xff334455],
    ["html=%%%", "html", ""],
  ] as const)("?%s reads %s as %s", (query, field, value) => {
    expect(read(`/browser?${query}`)[field]).toBe(value);
  });

  // The activitySubId stays inside the escaped address, so it does not become a parameter of the
  // location itself.
  it("the activity page's location: fixed flags, the prize switch and the activity", () => {
    const location = VXActiveWebPage.buildActiveBrowserLocation(
      "糖果雨",
      "https://h5/#/candyRain?activitySubId=3",
      {
        activityId: "7",
      },
    );
    expect(location).toBe(
      "/browserWeb?title=%E7%B3%96%E6%9E%9C%E9%9B%A8&url=https%3A%2F%2Fh5%2F%23%2FcandyRain%3FactivitySubId%3D3&html&fixTitle=true&showPrize=true&isAllowBack=true&backgroundColor=%23ffffffff&appBarColor=ffffff&appBarTextColor=000000&isEnableFileSelector=false&isEnableGeolocation=false&activityId=7",
    );
    expect(VXActiveWebPage.buildActiveBrowserLocation("", "u")).toMatch(/&activityId$/);
    const content = readActiveContent(parseLocation(location).query);
    expect([content.showPrize, content.activityId, content.fixTitle]).toEqual([true, "7", true]);
    // Only the spelling differs here: "1" does not count as true.
    expect(readActiveContent(parseLocation("/browserWeb?showPrize=1").query).showPrize).toBe(false);
  });
});
