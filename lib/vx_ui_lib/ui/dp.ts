/**
 * Design units: the layouts are drawn for a 375-wide screen and scale with the screen width (a
 * phone-sized column of at most 480 on wide screens). CSS uses `var(--dp)`; inline styles use these.
 */
const DESIGN_WIDTH = 375;
const MAX_WIDTH = 480;

/** `n` design units as a CSS length. */
export function dpCss(n: number): string {
  return `calc(var(--dp, 1px) * ${n})`;
}

// Read once and again on each resize: screens call dp() while they render, and reading the window's
// width there can make the browser lay the page out in the middle of a render.
let columnWidth: number | undefined;

function readColumnWidth(): number {
  if (typeof window === "undefined") return DESIGN_WIDTH;
  if (columnWidth === undefined) {
    // a web view can report no width before its first layout: that is not kept
    if (!(window.innerWidth > 0)) return DESIGN_WIDTH;
    window.addEventListener("resize", () => {
      columnWidth = Math.min(window.innerWidth || DESIGN_WIDTH, MAX_WIDTH);
    });
    columnWidth = Math.min(window.innerWidth, MAX_WIDTH);
  }
  return columnWidth;
}

/** `n` design units in CSS pixels for the current window width. */
export function dp(n: number): number {
  return (n * readColumnWidth()) / DESIGN_WIDTH;
}

/** The screen width as CSS length, for layouts given as "screen width − N". */
export const screenWidthCss = `min(100vw, ${MAX_WIDTH}px)`;
