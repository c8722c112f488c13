import { describe, expect, it } from "vitest";
import { introductionUrl } from "./HomeTabPage";

describe("introductionUrl", () => {
  it.each([
    [{ hyperrealisticMeta: { url: "https://h5/meta" } }, "https://h5/meta"],
    [{ hyperrealisticMeta: { content: "text" } }, ""],
    [{ hyperrealisticMeta: "https://h5/meta" }, ""],
    [{ hyperrealisticMeta: { url: 7 } }, ""],
    [{}, ""],
    [null, ""],
    [[], ""],
  ])("%j → %j", (data, url) => {
    expect(introductionUrl(data)).toBe(url);
  });
});
