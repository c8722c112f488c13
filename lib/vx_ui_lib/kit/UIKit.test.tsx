import { describe, expect, it } from "vitest";
import { UIKit } from "./UIKit";

describe("UIKit.getDecoration", () => {
  it.each([
    {
      name: "allRadius wins over single corners",
      o: { allRadius: 8, topLeft: 20 },
      radius: "8px 8px 8px 8px",
    },
    { name: "a single corner rounds only itself", o: { topLeft: 20 }, radius: "20px 0px 0px 0px" },
    { name: "no radius means no rounding", o: {}, radius: undefined },
  ])("$name", ({ o, radius }) => {
    expect(UIKit.getDecoration(o).borderRadius).toBe(radius);
  });

  it.each([
    { o: { borderColor: "red", borderSize: 0 }, border: undefined },
    { o: { borderSize: 1 }, border: "1px solid rgb(255, 255, 255)" },
    { o: { borderSize: 2, borderColor: "red" }, border: "2px solid red" },
  ])("draws a border only for a non-zero size ($o.borderSize)", ({ o, border }) => {
    expect(UIKit.getDecoration(o).border).toBe(border);
  });
});

describe("UIKit.getCommonButtonStyle", () => {
  const style = UIKit.getCommonButtonStyle(4, 40, undefined, "white", "0 8px", "grey", "black", undefined, {
    pressedColor: "blue",
    disableColor: "silver",
    borderNormalColor: "n",
    borderPressColor: "p",
    borderDisableColor: "d",
    sideWidth: 1,
  });

  it.each([
    { state: { pressed: false, disabled: false }, bg: "white", text: "black", border: "1px solid n" },
    { state: { pressed: true, disabled: false }, bg: "blue", text: "black", border: "1px solid p" },
    { state: { pressed: false, disabled: true }, bg: "silver", text: "grey", border: "1px solid d" },
    { state: { pressed: true, disabled: true }, bg: "blue", text: "grey", border: "1px solid p" },
  ])("resolves pressed before disabled: $state", ({ state, bg, text, border }) => {
    const s = style(state);
    expect([s.backgroundColor, s.color, s.border]).toEqual([bg, text, border]);
  });

  it("has no border without a normal border colour, even with a pressed one", () => {
    const s = UIKit.getCommonButtonStyle(4, 40, undefined, "white", 0, "grey", "black", undefined, {
      borderPressColor: "p",
    });
    expect(s({ pressed: true, disabled: false }).border).toBe("none");
  });
});
