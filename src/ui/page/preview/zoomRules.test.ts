/*
 * Fixes the numbers behind pinch limits, page turns, the drag past an end and the choice of the
 * opening page.
 */
import { describe, expect, it } from "vitest";
import { clampScale, dragOffset, firstPage, pageAfterDrag } from "./zoomRules";

describe("the preview's gestures", () => {
  it.each([
    [0.5, 0.8],
    [1, 1],
    [9, 4.1],
  ])("a pinch to %f stays at %f", (s, kept) => expect(clampScale(s)).toBe(kept));

  // At a width of 375 the quarter is 93.75 px, so -120 turns the page and -60 does not.
  it.each([
    // page, pages, drag, ends on
    [0, 3, -120, 1],
    [0, 3, -60, 0],
    [2, 3, 120, 1],
    // at either end, and with one picture, a swipe only bounces back
    [0, 3, 200, 0],
    [2, 3, -200, 2],
    [0, 1, -300, 0],
  ])("page %i of %i dragged %i px ends on %i", (page, count, dx, end) =>
    expect(pageAfterDrag(page, count, dx, 375)).toBe(end),
  );

  // Page 1 of 3 has a neighbour on that side, so its drag stays whole.
  it("drags past an end at a third of the finger's way", () => {
    expect(dragOffset(0, 1, 90)).toBe(30);
    expect(dragOffset(0, 1, -90)).toBe(-30);
    expect(dragOffset(1, 3, -90)).toBe(-90);
  });

  it.each([
    [-2, 3, 0],
    [1, 3, 1],
    [7, 3, 2],
  ])("index %i of %i pictures opens page %i", (i, n, p) => expect(firstPage(i, n)).toBe(p));
});
