import { schylerFont, VXColors } from "./color";

/** The app's shared look as CSS custom properties, for the style sheets of the kit and the app. */
export const themeProperties = {
  "--vx-accent": VXColors.accent,
  "--vx-pale": VXColors.pale,
  "--vx-frame": VXColors.frame,
  "--vx-font": schylerFont,
} as const;

export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeProperties)) root.style.setProperty(name, value);
}
