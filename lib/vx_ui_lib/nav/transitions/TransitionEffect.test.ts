/*
 * Checks the transition effects as plain functions of progress, then the keyframes sampled from
 * them, without a DOM. The first group compares single frames at chosen own and secondary progress
 * values. The second feeds the same effects to the sampler and to the stillness test, which decide
 * what the browser is given to animate.
 */
import { describe, expect, it } from "vitest";
import { isStill, sampleKeyframes } from "./keyframes";
import { PageTransitionTypes } from "./PageTransitionType";
import { effectMap, type Frame, PageTransitionEffects } from "./TransitionEffect";

/**
 * The diagonal of 300 × 400 is exactly 500, which keeps the expected ripple radii whole numbers.
 */
const size = { width: 300, height: 400 };
const at = (kind: (typeof PageTransitionTypes)[number], t: number, s: number) =>
  PageTransitionEffects.buildTransitions(t, s, kind, size);
/**
 * Four decimals hide floating-point noise from the tweens; a clip passes through unrounded.
 */
const rounded = (f: Frame) => ({
  x: +f.x.toFixed(4),
  y: +f.y.toFixed(4),
  scale: +f.scale.toFixed(4),
  opacity: +f.opacity.toFixed(4),
  ...(f.clip ? { clip: f.clip } : {}),
});
const still = { x: 0, y: 0, scale: 1, opacity: 1 };

describe("transition effects", () => {
  it("has an effect for every one of the 25 kinds, at rest when fully in and uncovered", () => {
    expect(PageTransitionTypes).toHaveLength(25);
    for (const kind of PageTransitionTypes) {
      const { own, secondary } = at(kind, 1, 0);
      // A ripple still carries its clip when fully in, with radius 500 here, so the clip is
      // dropped before comparing with the resting frame.
      expect(rounded({ ...own, clip: undefined }), kind).toEqual(still);
      expect(rounded(secondary), kind).toEqual(still);
    }
  });

  // The transfer rows multiply two scale phases: at 0 both give 0.9, hence 0.81; at 0.5 the first
  // has reached 1 and the second is still 0.9, while the slide over 0.3..0.7 is half done, hence x
  // 0.5.
  it.each<[string, Frame, Partial<Frame>]>([
    ["slideInLeft entering at 0.5", at("slideInLeft", 0.5, 0).own, { x: 0.5, y: 0 }],
    ["slideInLeft covered: the page below does not move", at("slideInLeft", 1, 1).secondary, still],
    ["slideParallaxLeft fully covered", at("slideParallaxLeft", 1, 1).secondary, { x: -0.8, y: 0 }],
    ["slideParallaxUp fully covered", at("slideParallaxUp", 1, 1).secondary, { x: 0, y: -0.8 }],
    ["slideZoomLeft fully covered", at("slideZoomLeft", 1, 1).secondary, { x: 0, y: 0, scale: 0.9 }],
    ["slideLeft half covered", at("slideLeft", 1, 0.5).secondary, { x: -0.5 }],
    ["slideInDown entering at 0", at("slideInDown", 0, 0).own, { x: 0, y: -1 }],
    ["transferRight at 0", at("transferRight", 0, 0).own, { x: 1, y: 0, scale: 0.81 }],
    ["transferRight at 0.5", at("transferRight", 0.5, 0).own, { x: 0.5, y: 0, scale: 0.9 }],
    ["transferRight at 1", at("transferRight", 1, 0).own, { x: 0, y: 0, scale: 1 }],
    ["transferRight covered at 0.3", at("transferRight", 1, 0.3).secondary, { x: 0, scale: 0.9 }],
    ["transferRight fully covered", at("transferRight", 1, 1).secondary, { x: -1, scale: 0.81 }],
    ["transferUp at 0.5", at("transferUp", 0.5, 0).own, { x: 0, y: 0.5, scale: 0.9 }],
    ["fadeIn at 0.25", at("fadeIn", 0.25, 0).own, { opacity: 0.25, x: 0 }],
    ["custom at 0 shows the page at once", at("custom", 0, 0.7).own, still],
  ])("%s", (_label, frame, expected) => {
    // Only the fields named in a row are compared, so a row may leave out what it does not care
    // about.
    expect(rounded(frame)).toMatchObject(expected);
  });

  // The radius is progress times the diagonal, whatever the centre: 0.2 gives 100 and 0.5 gives
  // 250, also from the middle.
  it.each([
    ["rippleMiddle", 0.5, { cx: 150, cy: 200, r: 250 }],
    ["rippleRightUp", 1, { cx: 300, cy: 400, r: 500 }],
    ["rippleLeftUp", 0.2, { cx: 0, cy: 400, r: 100 }],
    ["rippleLeftDown", 0, { cx: 0, cy: 0, r: 0 }],
    ["rippleRightDown", 0.5, { cx: 300, cy: 0, r: 250 }],
  ] as const)("%s on 300 × 400 at %s clips to a circle", (kind, t, clip) => {
    expect(effectMap[kind].own(t, size).clip).toEqual(clip);
  });
});

describe("keyframes", () => {
  it("sample the transfer kind at its breakpoints so the animation follows its three phases", () => {
    const frames = sampleKeyframes(effectMap.transferRight.own, 0, 1, size);
    // Offsets become one-decimal keys so the breakpoints can be looked up as text; of frames
    // rounding to the same key, the last one stays.
    const byOffset = Object.fromEntries(frames.map((k) => [Number(k.offset).toFixed(1), k.transform]));
    expect(byOffset["0.0"]).toBe("translate(100%, 0%) scale(0.81)");
    expect(byOffset["0.3"]).toBe("translate(100%, 0%) scale(0.9)");
    expect(byOffset["0.7"]).toBe("translate(0%, 0%) scale(0.9)");
    expect(byOffset["1.0"]).toBe("translate(0%, 0%) scale(1)");
  });

  it.each([
    ["slideZoomLeft", "own", ["transform"]],
    ["slideZoomLeft", "secondary", ["transform"]],
    ["fadeIn", "own", ["opacity"]],
    ["rippleMiddle", "own", ["clipPath"]],
    ["transferRight", "own", ["transform"]],
    // nothing moves, yet the page's own motion keeps its time
    ["custom", "own", ["transform"]],
  ] as const)("of %s (%s) animate only what changes: %j", (kind, part, animated) => {
    const frames = sampleKeyframes(effectMap[kind][part], 0, 1, size);
    // The whole key list must match, so a property that keeps its value, such as opacity in a
    // slide, has to be absent.
    for (const k of frames) expect(Object.keys(k).sort()).toEqual(["offset", ...animated].sort());
  });

  // An empty range is still even for a zoom: 0.4 to 0.4 holds one scale. Track.follow relies on
  // this answer to set the value instead of starting an animation.
  it.each([
    ["slideInLeft", "secondary", 0, 1, true],
    ["custom", "own", 0, 1, true],
    ["slideZoomLeft", "secondary", 0, 1, false],
    ["slideZoomLeft", "secondary", 0.4, 0.4, true],
    ["fadeIn", "own", 0, 1, false],
    ["rippleLeftUp", "own", 0.2, 0.6, false],
  ] as const)("%s (%s) from %s to %s is still: %s", (kind, part, from, to, still) => {
    expect(isStill(effectMap[kind][part], from, to, size)).toBe(still);
  });

  it("run from where an interrupted animation is back to the start", () => {
    const frames = sampleKeyframes(effectMap.slideInLeft.own, 0.55, 0, size);
    // At 0.55 the page has 1 - 0.55 = 0.45 of its width left to go, and the way back starts there.
    expect(frames[0]).toMatchObject({ offset: 0, transform: "translate(45%, 0%) scale(1)" });
    expect(frames.at(-1)).toMatchObject({ offset: 1, transform: "translate(100%, 0%) scale(1)" });
    const offsets = frames.map((k) => Number(k.offset));
    // Progress falls from 0.55 to 0 while offsets must still rise from 0 to 1, since the Web
    // Animations API rejects keyframes whose offsets go backwards.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
  });
});
