/** The 25 page transition kinds, in their declared order. */
export const PageTransitionTypes = [
  "custom",
  "fadeIn",
  "transferRight",
  "transferUp",
  "slideInLeft",
  "slideInRight",
  "slideInUp",
  "slideInDown",
  "slideLeft",
  "slideRight",
  "slideUp",
  "slideDown",
  "slideParallaxLeft",
  "slideParallaxRight",
  "slideParallaxUp",
  "slideParallaxDown",
  "slideZoomLeft",
  "slideZoomRight",
  "slideZoomUp",
  "slideZoomDown",
  "rippleRightUp",
  "rippleLeftUp",
  "rippleLeftDown",
  "rippleRightDown",
  "rippleMiddle",
] as const;

export type PageTransitionType = (typeof PageTransitionTypes)[number];

/** Enum-style access, so call sites read `PageTransitionType.fadeIn`. */
export const PageTransitionType = Object.fromEntries(PageTransitionTypes.map((k) => [k, k])) as {
  readonly [K in PageTransitionType]: K;
};

/** The kind's text form, as logs and settings show it. */
export function pageTransitionTypeText(kind: PageTransitionType): string {
  return `PageTransitionType.${kind}`;
}
