/*
 * Checks where the role list splits: nine still fit one page, a tenth opens a second, and zero
 * roles give one empty page. Flattening the pages must return the ids in their order.
 */
import { describe, expect, it } from "vitest";
import { ReciveItem } from "@/biz/model/ReciveItem";
import { rolePages } from "./DialogShowRole";

const roles = (n: number) =>
  Array.from({ length: n }, (_, i) => new ReciveItem({ id: i + 1, roleName: `r${i + 1}`, headImgUrl: "" }));

describe("role reveal pages", () => {
  it.each([
    [0, [0]],
    [9, [9]],
    [10, [9, 1]],
    [20, [9, 11]],
  ])("%i roles make pages of %j", (count, sizes) => {
    const pages = rolePages(roles(count));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat().map((r) => r.id)).toEqual(roles(count).map((r) => r.id));
  });
});
