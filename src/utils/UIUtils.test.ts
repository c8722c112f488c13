/*
 * Checks the shared button styles by calling them as functions of the button state. Each UIUtils
 * method returns such a function, so one style can be asked for its normal, pressed and disabled
 * look without rendering a button.
 */
import { argb } from "@vx_ui_lib";
import { describe, expect, it } from "vitest";
import { UIUtils } from "./UIUtils";

/**
 * Exactly one look is selected by each of these states; pressed and disabled are not combined
 * here.
 */
const normal = { pressed: false, disabled: false };
const pressed = { pressed: true, disabled: false };
const disabled = { pressed: false, disabled: true };

// at the design width one design unit is one CSS pixel
describe("UIUtils button styles", () => {
  it.each([
    [
      "blue fill",
      UIUtils.getBlueFillButton(),
      { backgroundColor: argb(0xff394ff2), color: argb(0xffffffff), borderRadius: "10px", height: "45px" },
      { backgroundColor: argb(0xff4257f4) },
      { backgroundColor: argb(0xff7e8ef7), color: argb(0xffffffff) },
    ],
    [
      "grey fill",
      UIUtils.getGreyFillButton(44, { minWidth: 80 }),
      { backgroundColor: argb(0xfff2f2f2), color: argb(0xff333333), height: "44px", minWidth: "80px" },
      { backgroundColor: argb(0xffd4d4d4) },
      { backgroundColor: argb(0xffbababa), color: argb(0xff333333) },
    ],
    [
      "grey border",
      UIUtils.getGreyBorderButton(36, 120),
      {
        backgroundColor: "transparent",
        color: argb(0xff999999),
        border: `1px solid ${argb(0xffcccccc)}`,
        width: "120px",
      },
      { border: `1px solid ${argb(0xffb6b6b6)}` },
      { border: `1px solid ${argb(0xffe7e7e7)}`, color: argb(0xff999999) },
    ],
  ])("%s: normal, pressed and disabled looks", (_name, style, normalLook, pressedLook, disabledLook) => {
    // toMatchObject compares only the listed properties, so each row names what matters for its
    // look and other CSS the library adds does not break the test.
    expect(style(normal)).toMatchObject(normalLook);
    expect(style(pressed)).toMatchObject(pressedLook);
    expect(style(disabled)).toMatchObject(disabledLook);
  });

  // Every option differs from its default (10, 45, 0xff394ff2 and no width), so an option that was
  // ignored would show up.
  it("takes the blue style's named sizes and colour", () => {
    expect(
      UIUtils.getBlueFillButton({ allRadius: 4, height: 30, normalColor: 0xff112233, width: 90 })(normal),
    ).toMatchObject({
      borderRadius: "4px",
      height: "30px",
      width: "90px",
      backgroundColor: argb(0xff112233),
    });
  });
});
