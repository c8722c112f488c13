import type { PageTransitionType } from "./PageTransitionType";

export interface Size {
  width: number;
  height: number;
}

/** A circle in pixels, origin at the page's top-left corner. */
export interface CircleClip {
  cx: number;
  cy: number;
  r: number;
}

/**
 * What one wrapper of a page shows at one moment: an offset in fractions of the page's own size
 * (x to the right, y downwards), a scale about the centre, an opacity and an optional circular clip.
 */
export interface Frame {
  x: number;
  y: number;
  scale: number;
  opacity: number;
  clip?: CircleClip;
}

export const identityFrame: Frame = Object.freeze({ x: 0, y: 0, scale: 1, opacity: 1 });

export type Curve = (x: number) => number;
export const linear: Curve = (x) => x;

/** An offset tween (x, y) → (x, y) or a scale tween. */
export class OffsetTween {
  constructor(
    readonly from: readonly [number, number],
    readonly to: readonly [number, number],
  ) {}
  at(v: number): [number, number] {
    return [this.from[0] + (this.to[0] - this.from[0]) * v, this.from[1] + (this.to[1] - this.from[1]) * v];
  }
}

export class ScaleTween {
  constructor(
    readonly from: number,
    readonly to: number,
  ) {}
  at(v: number): number {
    return this.from + (this.to - this.from) * v;
  }
}

export const t1 = new OffsetTween([1, 0], [0, 0]);
export const t2 = new OffsetTween([-1, 0], [0, 0]);
export const t3 = new OffsetTween([0, 1], [0, 0]);
export const t4 = new OffsetTween([0, -1], [0, 0]);
export const t5 = new OffsetTween([0, 0], [-1, 0]);
export const t6 = new OffsetTween([0, 0], [1, 0]);
export const t7 = new OffsetTween([0, 0], [0, -1]);
export const t8 = new OffsetTween([0, 0], [0, 1]);
export const t9 = new OffsetTween([0, 0], [-0.8, 0]);
export const t10 = new OffsetTween([0, 0], [0.8, 0]);
export const t11 = new OffsetTween([0, 0], [0, -0.8]);
export const t12 = new OffsetTween([0, 0], [0, 0.8]);
export const t13 = new ScaleTween(1.0, 0.9);
export const t14 = new ScaleTween(0.9, 1.0);

/**
 * A transition effect: the own animation t (the page entering, 0 → 1, or leaving, 1 → 0) drives the
 * outer wrapper; the secondary animation s (a page entering over this one) drives the inner one.
 */
export interface Effect {
  own(t: number, size: Size): Frame;
  secondary(s: number, size: Size): Frame;
}

export type RippleDirection = "Left" | "Right" | "LeftDown" | "RightDown" | "Middle";

/** Circular clip that grows with the progress until it covers the page from its centre point. */
export class RippleClipper {
  constructor(
    readonly direction: RippleDirection,
    readonly progress: number,
  ) {}

  getClip({ width: w, height: h }: Size): CircleClip {
    const [cx, cy] = rippleCentre(this.direction, w, h);
    return { cx, cy, r: this.progress * Math.sqrt(w * w + h * h) };
  }
}

function rippleCentre(direction: RippleDirection, w: number, h: number): [number, number] {
  switch (direction) {
    case "Left":
      return [0, h];
    case "Right":
      return [w, h];
    case "LeftDown":
      return [0, 0];
    case "RightDown":
      return [w, 0];
    case "Middle":
      return [w / 2, h / 2];
  }
}

/** Maps v through [begin, end] onto 0..1: 0 before the range, 1 after it. */
export function interval(begin: number, end: number, v: number, curve: Curve = linear): number {
  if (v <= begin) return 0;
  if (v >= end) return 1;
  return curve((v - begin) / (end - begin));
}

/** One side of a transfer: the slide over 0.3..0.7 and the product of the two scale phases. */
function transferFrame(scale: ScaleTween, offset: OffsetTween, v: number): Frame {
  const [x, y] = offset.at(interval(0.3, 0.7, v));
  return { x, y, scale: scale.at(interval(0, 0.3, v)) * scale.at(interval(0.7, 1, v)), opacity: 1 };
}

const slideFrame = ([x, y]: [number, number]): Frame => ({ x, y, scale: 1, opacity: 1 });

export class TransitionEffect {
  private readonly _customEffect: Effect = {
    own: () => identityFrame,
    secondary: () => identityFrame,
  };

  get customEffect(): Effect {
    return this._customEffect;
  }

  createSlideIn(inTween: OffsetTween, curve: Curve = linear): Effect {
    return { own: (t) => slideFrame(inTween.at(curve(t))), secondary: () => identityFrame };
  }

  createSlide(inTween: OffsetTween, outTween: OffsetTween): Effect {
    return { own: (t) => slideFrame(inTween.at(t)), secondary: (s) => slideFrame(outTween.at(s)) };
  }

  createZoomSlide(inTween: OffsetTween): Effect {
    return {
      own: (t) => slideFrame(inTween.at(t)),
      secondary: (s) => ({ x: 0, y: 0, scale: t13.at(s), opacity: 1 }),
    };
  }

  /** Three phases: scale in over 0..0.3, slide over 0.3..0.7, scale in over 0.7..1. */
  createTransfer(
    inScale: ScaleTween,
    inOffset: OffsetTween,
    outScale: ScaleTween,
    outOffset: OffsetTween,
  ): Effect {
    return {
      own: (t) => transferFrame(inScale, inOffset, t),
      secondary: (s) => transferFrame(outScale, outOffset, s),
    };
  }

  createRipple(direction: RippleDirection): Effect {
    return {
      own: (t, size) => ({ ...identityFrame, clip: new RippleClipper(direction, t).getClip(size) }),
      secondary: () => identityFrame,
    };
  }

  createFadeIn(): Effect {
    return { own: (t) => ({ ...identityFrame, opacity: t }), secondary: () => identityFrame };
  }
}

export const transitionEffect = new TransitionEffect();

const e = transitionEffect;

export const effectMap: Readonly<Record<PageTransitionType, Effect>> = {
  custom: e.customEffect,
  fadeIn: e.createFadeIn(),
  transferRight: e.createTransfer(t14, t1, t13, t5),
  transferUp: e.createTransfer(t14, t3, t13, t7),
  slideInLeft: e.createSlideIn(t1),
  slideInRight: e.createSlideIn(t2),
  slideInUp: e.createSlideIn(t3),
  slideInDown: e.createSlideIn(t4),
  slideLeft: e.createSlide(t1, t5),
  slideRight: e.createSlide(t2, t6),
  slideUp: e.createSlide(t3, t7),
  slideDown: e.createSlide(t4, t8),
  slideParallaxLeft: e.createSlide(t1, t9),
  slideParallaxRight: e.createSlide(t2, t10),
  slideParallaxUp: e.createSlide(t3, t11),
  slideParallaxDown: e.createSlide(t4, t12),
  slideZoomLeft: e.createZoomSlide(t1),
  slideZoomRight: e.createZoomSlide(t2),
  slideZoomUp: e.createZoomSlide(t3),
  slideZoomDown: e.createZoomSlide(t4),
  rippleRightUp: e.createRipple("Right"),
  rippleLeftUp: e.createRipple("Left"),
  rippleLeftDown: e.createRipple("LeftDown"),
  rippleRightDown: e.createRipple("RightDown"),
  rippleMiddle: e.createRipple("Middle"),
};

export const PageTransitionEffects = {
  /** The frames of both wrappers of a page of `kind` at own progress t and secondary progress s. */
  buildTransitions(
    t: number,
    s: number,
    kind: PageTransitionType,
    size: Size,
  ): { own: Frame; secondary: Frame } {
    const effect = effectMap[kind];
    return { own: effect.own(t, size), secondary: effect.secondary(s, size) };
  },
};
