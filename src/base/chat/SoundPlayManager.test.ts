import { describe, expect, it } from "vitest";
import { randomLevel } from "./SoundPlayManager";

describe("randomLevel", () => {
  it.each([
    [0, 0.1],
    [0.12, 0.2],
    [0.5, 0.5],
    [0.56, 0.6],
    [0.999, 0.6],
  ])("draws %s as %s: a ninth of the range per tenth, capped at 0.6", (random, level) => {
    expect(randomLevel(() => random)).toBe(level);
  });
});
