import type { ReactNode } from "react";

const ATTR = "data-hero-tag";

/** Marks a picture as the start of a shared-element transition named by `tag`. */
export function HeroTag({ tag, children }: { tag: string; children: ReactNode }) {
  return <div {...{ [ATTR]: tag }}>{children}</div>;
}

/** Where the picture tagged `tag` is drawn now, outside `except`; none when it is not shown. */
export function heroRect(tag: string, except?: Element | null): DOMRect | undefined {
  for (const el of document.querySelectorAll(`[${ATTR}]`)) {
    if (el.getAttribute(ATTR) !== tag || except?.contains(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return r;
  }
  return undefined;
}
