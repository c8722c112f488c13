import { describe, expect, it } from "vitest";
import { headerSafe, headerSafeValue } from "./headerSafe";

describe("headerSafeValue", () => {
  it.each([
    ["Google,Pixel 8 {OS: android}", "Google,Pixel 8 {OS: android}"],
    ["华为 Mate 60", "%E5%8D%8E%E4%B8%BA Mate 60"],
    ["Café", "Caf%C3%A9"],
    ["line\nbreak\ttab", "line%0Abreak%09tab"],
    ["📱x", "%F0%9F%93%B1x"],
    ["broken \ud800 half", "broken %EF%BF%BD half"],
  ])("%j is sent as %j", (value, sent) => {
    expect(headerSafeValue(value)).toBe(sent);
    expect(() => new Headers({ h: headerSafeValue(value) })).not.toThrow();
  });

  it("leaves values that are not texts alone", () => {
    expect(headerSafe({ a: "é", n: 3, m: { k: "é" } })).toEqual({ a: "%C3%A9", n: 3, m: { k: "é" } });
  });
});
