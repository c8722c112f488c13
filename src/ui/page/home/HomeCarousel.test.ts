import { describe, expect, it } from "vitest";
import { measureAgain } from "./HomeCarousel";

const entry = (width: number) => ({ contentRect: { width, height: width / 2 } }) as ResizeObserverEntry;

describe("measureAgain", () => {
  it.each([
    ["the banners shown at a new or the same width", [331, 331, 331], true],
    ["the tab hidden or leaving: every box at zero", [0, 0, 0], false],
    ["the track at zero while slides still report", [0, 331], false],
  ])("%s", (_, widths, again) => {
    expect(measureAgain(undefined, widths.map(entry))).toBe(again);
  });
});
