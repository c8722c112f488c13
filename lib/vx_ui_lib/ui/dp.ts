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

/** `n` design units in CSS pixels for the current window width. */
export function dp(n: number): number {
  const width =
    typeof window === "undefined" ? DESIGN_WIDTH : Math.min(window.innerWidth || DESIGN_WIDTH, MAX_WIDTH);
  return (n * width) / DESIGN_WIDTH;
}

/** The screen width as CSS length, for layouts given as "screen width − N". */
export const screenWidthCss = `min(100vw, ${MAX_WIDTH}px)`;
