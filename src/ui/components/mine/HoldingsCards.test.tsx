import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RoleItemModel } from "@/biz/model/RoleItemModel";
import { IconRowItem } from "@/ui/widgets/IconRowItem";
import { DelicacyItem, RoleItem } from "./HoldingsCards";

const coupon = (o: Record<string, unknown>) =>
  RoleItemModel.fromJson({
    id: 7,
    name: "奶茶兑换券",
    nftCode: "0003",
    createTime: "2026-11-01 09:00:00",
    ...o,
  });

describe("coupon card", () => {
  it.each([
    { o: { status: 0, isTransfer: 1, userNftStatus: 0 }, label: "立即使用", code: 0 },
    { o: { status: 0, isTransfer: 0, userNftStatus: 0 }, label: "立即使用", code: 1 },
    {
      o: { status: 1, isTransfer: 0, userNftStatus: 11, useTime: "2026-12-24 10:00:00" },
      label: "已核销",
      code: 1,
    },
    { o: { status: 0, isTransfer: 1, userNftStatus: 15 }, label: "", code: 0 },
  ])("label $label reports $code, and the tap stays on the label", ({ o, label, code }) => {
    const onLabel = vi.fn();
    const onCard = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tab's tap area
      <div onClick={onCard}>
        <DelicacyItem item={coupon(o)} onLabel={onLabel} />
      </div>,
    );
    const button = screen.getByTestId("coupon-label");
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    expect(onLabel.mock.calls).toEqual([[code]]);
    expect(onCard).not.toHaveBeenCalled();
  });

  it("draws a redeemed coupon grey, with its redemption time", () => {
    render(
      <DelicacyItem
        item={coupon({ status: 1, userNftStatus: 11, useTime: "2026-12-24 10:00:00" })}
        onLabel={() => {}}
      />,
    );
    const card = screen.getByTestId("coupon-card");
    expect(card.textContent).toContain("核销时间:2026-12-24 10:00:00");
    expect(card.querySelector("[data-src]")?.getAttribute("data-src")).toBe(
      "assets/images/person/mine_coupon_back_gray.png",
    );
    expect(screen.getByTestId("coupon-label").style.color).toBe("rgb(169, 169, 169)");
  });
});

it("a role card shows a count of 0 as held 0", () => {
  render(<RoleItem item={RoleItemModel.fromJson({ id: 1, nftName: "霓虹猫", nftQuantity: 0 })} />);
  expect(screen.getByTestId("role-card").textContent).toBe("持有:0霓虹猫");
});

describe("IconRowItem", () => {
  it("shows its value only with the flag, and a tap anywhere on it runs the action", () => {
    const onTap = vi.fn();
    const { rerender } = render(<IconRowItem icon="" title="设置" value="v1.0" onTap={onTap} />);
    expect(screen.getByRole("button").textContent).toBe("设置");
    rerender(<IconRowItem icon="" title="设置" value="v1.0" showValue onTap={onTap} />);
    expect(screen.getByRole("button").textContent).toBe("设置v1.0");
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
