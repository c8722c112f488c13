import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AlbumManagerTabs } from "./AlbumManagerTabs";
import { CombinationManagerTabs } from "./CombinationManagerTabs";
import { MineManagerTabs } from "./MineManagerTabs";
import { TransferOrderListTabs } from "./TransferOrderListTabs";

const selected = () => screen.queryAllByRole("tab", { selected: true }).map((t) => t.textContent);

describe("tab strips", () => {
  it("select only the index the owner passes and report every tap, also on the selected tab", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <CombinationManagerTabs titles={["限时合成", "常驻合成"]} selectIndex={0} onTap={onTap} />,
    );
    expect(selected()).toEqual(["限时合成"]);
    fireEvent.click(screen.getByRole("tab", { name: "限时合成" }));
    fireEvent.click(screen.getByRole("tab", { name: "常驻合成" }));
    expect(onTap.mock.calls).toEqual([[0], [1]]);
    // the strip changes nothing by itself
    expect(selected()).toEqual(["限时合成"]);
    rerender(<CombinationManagerTabs titles={["限时合成", "常驻合成"]} selectIndex={5} onTap={onTap} />);
    expect(selected()).toEqual([]);
  });

  it.each([
    { name: "角色卡", shown: "角色卡" },
    { name: "传说角色", shown: "传说角色" },
    { name: "史诗级道具", shown: "史诗级道..." },
  ])("shortens a role type longer than 4 characters: $name", ({ name, shown }) => {
    render(<AlbumManagerTabs roleTypes={[{ typeName: name }]} selectIndex={0} onTap={() => {}} />);
    expect(screen.getByRole("tab").textContent).toBe(shown);
  });

  it("draws an empty bar for no role types", () => {
    render(<AlbumManagerTabs roleTypes={[]} selectIndex={0} onTap={() => {}} />);
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
  });

  const mine = (selectIndex: number, isLogin: boolean) => (
    <MineManagerTabs
      titles={["角色", "数字宝仓", "工具"]}
      icons={[]}
      categories={[{ name: "数字藏品" }, { name: "券" }]}
      isLogin={isLogin}
      selectIndex={selectIndex}
      selectMiniIndex={1}
      onTap={() => {}}
      onMiniTap={() => {}}
    />
  );

  it.each([
    { index: 1, isLogin: true, minis: ["数字藏...", "券"] },
    { index: 1, isLogin: false, minis: [] },
    { index: 0, isLogin: true, minis: [] },
    { index: 2, isLogin: true, minis: [] },
  ])(
    "shows the warehouse categories only on tab 1 when signed in ($index, $isLogin)",
    ({ index, isLogin, minis }) => {
      render(mine(index, isLogin));
      const all = screen.getAllByRole("tab").map((t) => t.textContent);
      expect(all.slice(3)).toEqual(minis);
    },
  );

  it("shows the filters of the selected transfer tab, the owner's mini index selecting among them", () => {
    const onMiniTap = vi.fn();
    const strip = (selectIndex: number, selectMiniIndex: number) => (
      <TransferOrderListTabs
        titles={["转赠", "接收"]}
        icons={[]}
        sentMiniTitles={["全部", "转赠中", "转赠成功", "订单失效"]}
        receivedMiniTitles={["接收成功"]}
        selectIndex={selectIndex}
        selectMiniIndex={selectMiniIndex}
        onTap={() => {}}
        onMiniTap={onMiniTap}
      />
    );
    const { rerender } = render(strip(0, 2));
    expect(selected()).toEqual(["转赠", "转赠成功"]);
    rerender(strip(1, 0));
    expect(selected()).toEqual(["接收", "接收成功"]);
    expect(screen.queryByRole("tab", { name: "转赠中" })).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "接收成功" }));
    expect(onMiniTap).toHaveBeenCalledWith(0);
  });
});
