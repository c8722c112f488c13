/** Zoom limits, as multiples of the opening (contained) size. */
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 4.1;
/** Two taps closer together than this (ms, px) are one double tap. */
export const DOUBLE_TAP_MS = 300;
export const TAP_SLOP_PX = 10;

export const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

/** The first page shown: a missing, negative or too large index gives the nearest page. */
export const firstPage = (index: number, count: number) => Math.max(0, Math.min(index, count - 1));

/**
 * The page a horizontal drag of `dx` pixels ends on: the next or previous one past a quarter of the
 * width, else the same one (also at either end, where the drag only bounces).
 */
export function pageAfterDrag(page: number, count: number, dx: number, width: number): number {
  if (Math.abs(dx) < width / 4) return page;
  return Math.max(0, Math.min(count - 1, page + (dx < 0 ? 1 : -1)));
}

/** How far the track follows a drag: fully between pages, a third past either end. */
export function dragOffset(page: number, count: number, dx: number): number {
  const pastEnd = (page === 0 && dx > 0) || (page === count - 1 && dx < 0);
  return pastEnd ? dx / 3 : dx;
}
