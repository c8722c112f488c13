import type { RoleDetail } from "@/biz/model/RoleDetail";
import { couponLabel } from "@/ui/page/mine/mineRules";
import { maskAddress } from "@/utils/maskText";

export interface ChainRow {
  label: string;
  icon: string;
  value: string;
  copyable: boolean;
}

/** Only the copyable values (the token id) are masked. */
export function maskValue(value: string, copyable: boolean): string {
  return copyable ? maskAddress(value) : value;
}

/** The chain data lines of a held item, in order, leaving out every empty field. */
export function chainRows(detail: RoleDetail | undefined, type: number): ChainRow[] {
  const kind = type === 10 ? "角色" : type === 20 ? "道具" : "物品";
  const rows: ChainRow[] = [
    { label: `${kind}类型`, icon: "mine_role_cate", value: detail?.nftTypeName ?? "", copyable: false },
    { label: "token id", icon: "mine_role_id", value: detail?.tokenId ?? "", copyable: true },
    { label: "底层链", icon: "mine_role_token", value: detail?.makeChain ?? "", copyable: false },
    { label: "发售平台", icon: "mine_role_sale", value: detail?.salesPlatform ?? "", copyable: false },
    { label: "铸造协议", icon: "mine_role_grate", value: detail?.makeAgreement ?? "", copyable: false },
  ];
  return rows.filter((r) => r.value !== "").map((r) => ({ ...r, icon: `assets/images/home/${r.icon}.png` }));
}

/** The coupon's label by its copy state, as on the mine tab's cards; a missing state counts as held. */
export function couponStatusText(userNftStatus: number | undefined): string {
  return couponLabel(userNftStatus ?? 0);
}

/** The coupon button: grey unless unused; mint when usable, pale mint otherwise. */
export function couponButton(detail: RoleDetail | undefined): { color: string; active: boolean } {
  if (detail?.usedStatus !== 0) return { color: "#E4E4E4", active: false };
  if (detail.isTransfer === 1) return { color: "#64FFCB", active: true };
  return { color: "#C1FFEA", active: false };
}

/** The connector under the current role, by how many targets there are and which one is chosen. */
export function connectorPicture(count: number, selected: number): string {
  const side =
    count === 1
      ? "Mid"
      : count === 2
        ? selected === 0
          ? "Left"
          : "Right"
        : (["Left", "Mid"][selected] ?? "Right");
  return `assets/images/person/mine_combination_link${side}.png`;
}
