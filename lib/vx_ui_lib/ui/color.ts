/** A colour written as 0xAARRGGBB, turned into CSS. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The app's shared colours, each written once: style sheets read them as the custom properties
 * that theme.ts sets from here (--vx-accent, --vx-pale, --vx-frame).
 */
export const VXColors = {
  accent: argb(0xff64ffcb),
  pale: argb(0xffc1ffea),
  frame: argb(0xff000000),
  white: argb(0xffffffff),
  transparent: "transparent",
} as const;

/**
 * The display font of the app's framed views, with fallbacks for phones without it. The list ends
 * with the page's own Chinese families: where none of it is installed, every new Han character
 * went through the system's font search during the first layout of each page.
 */
export const schylerFont =
  'Schyler, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "WenQuanYi Micro Hei", sans-serif';
