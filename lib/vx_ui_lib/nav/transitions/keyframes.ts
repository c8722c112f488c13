import type { Frame, Size } from "./TransitionEffect";

export interface CssFrame {
  transform: string;
  opacity: string;
  clipPath: string;
}

const round = (v: number) => Math.round(v * 10000) / 10000;

/** One wrapper's frame as CSS; every frame has the same function list so animations interpolate. */
export function frameToCss(frame: Frame): CssFrame {
  const clip = frame.clip;
  return {
    transform: `translate(${round(frame.x * 100)}%, ${round(frame.y * 100)}%) scale(${round(frame.scale)})`,
    opacity: String(round(frame.opacity)),
    clipPath: clip ? `circle(${round(clip.r)}px at ${round(clip.cx)}px ${round(clip.cy)}px)` : "none",
  };
}

// Every effect is linear between these points (the transfer kinds break at 0.3 and 0.7), so
// keyframes sampled here reproduce it exactly.
const STEPS = 10;

/**
 * Keyframes for a wrapper moving from progress `from` to progress `to`: the breakpoints between the
 * two plus both ends, with offsets along the way.
 */
export function sampleKeyframes(
  frameAt: (v: number, size: Size) => Frame,
  from: number,
  to: number,
  size: Size,
): Keyframe[] {
  const points = [from];
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const inner: number[] = [];
  for (let i = 1; i < STEPS; i++) {
    const v = i / STEPS;
    if (v > lo + 1e-9 && v < hi - 1e-9) inner.push(v);
  }
  if (to < from) inner.reverse();
  points.push(...inner, to);
  const span = to - from;
  const frames = points.map((v) => frameToCss(frameAt(v, size)));
  const first = frames[0]!;
  // A value the same in every frame stays the element's own style: a plain slide then animates
  // the transform alone, which every web view runs on the compositor (an animated clip-path,
  // even a constant one, is not composited by older ones, and takes the transform with it).
  const moving = PROPS.filter((p) => frames.some((f) => f[p] !== first[p]));
  // an animation that shows no change still lasts its time (a page's own motion ends its push)
  const kept = moving.length > 0 ? moving : (["transform"] as const);
  return frames.map((css, i) => {
    const offset =
      span === 0 ? (points.length === 1 ? 0 : i / (points.length - 1)) : (points[i]! - from) / span;
    const frame: Keyframe = { offset: Math.min(1, Math.max(0, offset)) };
    for (const p of kept) frame[p] = css[p];
    return frame;
  });
}

const PROPS = ["transform", "opacity", "clipPath"] as const;

/** Whether a wrapper looks the same all the way from `from` to `to`: nothing to animate. */
export function isStill(frameAt: (v: number, size: Size) => Frame, from: number, to: number, size: Size) {
  const frames = sampleKeyframes(frameAt, from, to, size);
  return frames.every(
    (k) => k.transform === frames[0]!.transform && k.opacity === undefined && k.clipPath === undefined,
  );
}
