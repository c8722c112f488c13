/*
 * Pins how the merge screens' tiles look and respond for different held counts. Each tile test
 * renders one tile on its own and reads the result through data attributes, SVG fills and badge
 * text, so the checks depend on markup rather than on style sheets. The role tile goes from locked
 * to choosable, the prop tile compares held with needed, and the leading gap is checked as a plain
 * function without rendering. The last group covers the two showcase tiles, which follow different
 * lock and tap rules.
 */
import { fireEvent, render } from "@testing-library/react";
import { VXColors } from "@vx_ui_lib";
import { describe, expect, it, vi } from "vitest";
import { PropList, RoleList } from "@/biz/model/NftMergeDetail";
import { ParallelogramButton, ParallelogramView } from "@/ui/tool/parallelogram/Parallelogram";
import { CombinationDetailItem, CombinationDetailPropItem, propLeadingGap } from "./CombinationItems";

/**
 * Reads the face colour from the first svg inside the element; without an svg the result is
 * undefined, so a colour check fails instead of throwing.
 */
const face = (el: HTMLElement) => el.querySelector("svg")?.getAttribute("data-face");
const parts = (el: HTMLElement, part: string) => el.querySelectorAll(`[data-part="${part}"]`).length;

describe("the role tile", () => {
  // The role is built with an id only. The tile turns an undefined count into 0, which gives both
  // the badge number and `isHeld={false}`.
  it("a role held 0 times is grey, frosted and locked, reads 持有: 0 and cannot be chosen", () => {
    const onSelect = vi.fn();
    const { container } = render(
      <CombinationDetailItem
        role={new RoleList({ nftId: 7 })}
        isSelected={false}
        index={2}
        onSelect={onSelect}
      />,
    );
    const tile = container.querySelector<HTMLElement>('[data-tile="ParallelogramActiveButton"]')!;
    expect(tile.dataset).toMatchObject({ held: "false", locked: "true", selected: "false" });
    expect(face(tile)).toBe("#D7D7D7");
    expect([parts(tile, "frost"), parts(tile, "lock")]).toEqual([1, 1]);
    expect(container.querySelector('[data-part="badge"]')?.textContent).toBe("持有: 0");
    // The tile's own `held !== 0` test stands between the tap and `onSelect`, so no choice is
    // reported even if the button passes the tap on.
    fireEvent.click(tile.querySelector("button")!);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it("a held, chosen role is green with the black shadow and the check mark, without frost", () => {
    const onSelect = vi.fn();
    const { container } = render(
      <CombinationDetailItem
        role={new RoleList({ nftId: 7, userHoldQuantity: 3 })}
        isSelected
        index={1}
        onSelect={onSelect}
      />,
    );
    const tile = container.querySelector<HTMLElement>('[data-tile="ParallelogramActiveButton"]')!;
    expect(face(tile)).toBe(VXColors.accent);
    // The first path in the svg is the shadow, so its fill is compared apart from the face colour.
    expect(tile.querySelector("svg path")?.getAttribute("fill")).toBe("#000000");
    expect([parts(tile, "frost"), parts(tile, "lock"), parts(container, "check")]).toEqual([0, 0, 1]);
    expect(container.querySelector('[data-part="badge"]')?.textContent).toBe("持有: 3");
    fireEvent.click(tile.querySelector("button")!);
    // The tile hands back the `index` it was given, not the role's id: 1 here, although `nftId` is
    // 7.
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it("a held role not chosen is white and has a clear shadow", () => {
    const { container } = render(
      <CombinationDetailItem
        role={new RoleList({ userHoldQuantity: 1 })}
        isSelected={false}
        index={0}
        onSelect={() => {}}
      />,
    );
    const tile = container.querySelector<HTMLElement>("[data-tile]")!;
    expect(face(tile)).toBe("#FFFFFF");
    expect(tile.querySelector("svg path")?.getAttribute("fill")).toBe("transparent");
    expect(parts(container, "check")).toBe(0);
  });
});

describe("the prop tile", () => {
  // The held count is not capped at the need, so 3 of 2 reads "3/2 ". The last row shows that a
  // shortfall is not required for the lock: missing counts become 0 of 0 and still lock. The
  // trailing space belongs to the expected text, since `toBe` compares exactly.
  it.each([
    [0, 2, "0/2 ", "#D7D7D7", true],
    [3, 2, "3/2 ", "#FFFFFF", false],
    [undefined, undefined, "0/0 ", "#D7D7D7", true],
  ])("held %s of %s reads %j", (held, needed, badge, color, locked) => {
    const { container } = render(
      <CombinationDetailPropItem
        prop={new PropList({ userHoldQuantity: held, holdQuantity: needed })}
        rowCount={2}
      />,
    );
    const tile = container.querySelector<HTMLElement>("[data-tile]")!;
    expect(tile.querySelector('[data-part="badge"]')?.textContent).toBe(badge);
    expect(face(tile)).toBe(color);
    // Data attributes hold strings, so the boolean is converted before comparing.
    expect(tile.dataset.locked).toBe(String(locked));
    expect(parts(tile, "lock")).toBe(locked ? 1 : 0);
    // a prop tile is not a button
    expect(tile.querySelector("button")).toBeNull();
  });

  // Only a row of three differs between the variants: 5 on merge, 0 on role detail. Counts 0, 5
  // and 9 have no case of their own and take the default of 7.
  it.each([
    [1, 0, 0],
    [2, 5, 5],
    [3, 5, 0],
    [4, 17, 17],
    [0, 7, 7],
    [5, 7, 7],
    [9, 7, 7],
  ])("a row of %i has a leading gap of %i (role detail page: %i)", (rows, merge, roleDetail) => {
    expect([propLeadingGap(rows, "merge"), propLeadingGap(rows, "roleDetail")]).toEqual([merge, roleDetail]);
  });
});

describe("the showcase tiles", () => {
  it("ParallelogramView always reads 1 /1 ", () => {
    const { container } = render(<ParallelogramView child={<span>x</span>} onTap={() => {}} />);
    expect(container.querySelector('[data-part="badge"]')?.textContent).toBe("1 /1 ");
  });

  // Unlike the role tile, a picture that is not held still reports its tap here, with index 4.
  it("ParallelogramButton frosts a picture not held but shows no lock and keeps its face", () => {
    const onTap = vi.fn();
    const { container } = render(
      <ParallelogramButton index={4} isSelected isHeld={false} onTap={onTap} child={<span>x</span>} />,
    );
    expect([parts(container, "frost"), parts(container, "lock")]).toEqual([1, 0]);
    expect(face(container)).toBe(VXColors.accent);
    fireEvent.click(container.querySelector("button")!);
    expect(onTap).toHaveBeenCalledWith(4);
  });
});
