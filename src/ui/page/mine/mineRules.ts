import type { RoleItemModel } from "@/biz/model/RoleItemModel";
import type { SameRoleItem } from "@/biz/model/SameRoleItem";

// The mine tab's small rules: the list kind, the address text, the copy-state labels, the coupon
// card's look, the sheet's footer and where a tap on a copy leads.

/** Held roles, the props of the warehouse, and (any higher kind) the food coupons. */
export const KIND_ROLES = 1;
export const KIND_PROPS = 2;

/** The kind of list the server is asked for: roles on tab 0, else main tab + store tab + 1. */
export function listKind(mainTab: number, storeTab: number): number {
  return mainTab === 0 ? KIND_ROLES : mainTab + storeTab + 1;
}

export const ADDRESS_PENDING = "地址生成中....";

/**
 * The chain address in the header: none yet gives the pending text, up to 8 characters show whole,
 * a longer one loses its 5th to 34th characters to "...".
 */
export function shortPointUuid(pointUuid: string): string {
  const chars = Array.from(pointUuid);
  if (chars.length === 0) return ADDRESS_PENDING;
  if (chars.length <= 8) return pointUuid;
  return `${chars.slice(0, 4).join("")}...${chars.slice(34).join("")}`;
}

const STATE_LABELS: Readonly<Record<number, string>> = {
  10: "核销中",
  11: "已核销",
  20: "转赠中",
  21: "已转赠",
  30: "合成中",
  31: "已合成",
};

/** The coupon card's status label by copy state; unknown states show nothing. */
export function couponLabel(userNftStatus: number): string {
  return userNftStatus === 0 ? "立即使用" : (STATE_LABELS[userNftStatus] ?? "");
}

/** A held copy's state label in the held-copies sheet. */
export function heldCopyLabel(userNftStatus: number): string {
  return userNftStatus === 0 ? "持有" : (STATE_LABELS[userNftStatus] ?? "");
}

type Coupon = Pick<RoleItemModel, "status" | "isTransfer" | "userNftStatus" | "useTime" | "createTime">;

/** Not yet redeemed and usable now: only such a coupon's label starts its use. */
export function isCouponUsable(c: Pick<Coupon, "status" | "isTransfer">): boolean {
  return c.status === 0 && c.isTransfer === 1;
}

export interface CouponLook {
  /** name, label and number text */
  text: string;
  badgeBorder: string;
}

const GREY_A9 = "#a9a9a9";

/** Redeemed coupons are grey, usable ones black, the rest a darker grey. */
export function couponLook(c: Pick<Coupon, "status" | "isTransfer">): CouponLook {
  if (c.status !== 0) return { text: GREY_A9, badgeBorder: GREY_A9 };
  if (c.isTransfer === 1) return { text: "#000000", badgeBorder: "#333333" };
  return { text: "#666666", badgeBorder: "#666666" };
}

export function couponBackground(userNftStatus: number): string {
  return userNftStatus === 0
    ? "assets/images/person/mine_coupon_back_white.png"
    : "assets/images/person/mine_coupon_back_gray.png";
}

/** The number badge's icon; none for a state the app does not know. */
export function couponNumberIcon(userNftStatus: number): string | undefined {
  if (userNftStatus === 0) return "assets/images/person/mine_info_number.png";
  return STATE_LABELS[userNftStatus] === undefined
    ? undefined
    : "assets/images/person/mine_info_number_y.png";
}

export function couponTimeLine(c: Pick<Coupon, "status" | "useTime" | "createTime">): string {
  return c.status !== 0 ? `核销时间:${c.useTime}` : `获得时间:${c.createTime}`;
}

/**
 * The sheet's last row: none under 6 copies; "到底了~" once every held copy is loaded, otherwise
 * "加载中...".
 */
export function sheetFooter(copiesLoaded: number, nftQuantity: number): string | undefined {
  if (copiesLoaded < 6) return undefined;
  return nftQuantity === copiesLoaded ? "到底了~" : "加载中...";
}

/** Held-copies sheets are of roles (10) or props (20). */
export const TYPE_ROLE = 10;
export const TYPE_PROP = 20;

export type CopyTarget =
  { to: "order"; orderId: string } | { to: "role" | "prop"; roleId: number; userRoleId: number };

/** A copy in transfer opens its order; any other opens the role or prop detail of that copy. */
export function copyTarget(
  copy: Pick<SameRoleItem, "id" | "orderId" | "userNftStatus">,
  type: number,
  item: Pick<RoleItemModel, "id">,
): CopyTarget {
  if (copy.userNftStatus === 20) return { to: "order", orderId: String(copy.orderId) };
  return { to: type === TYPE_ROLE ? "role" : "prop", roleId: copy.id, userRoleId: item.id };
}

/** The statistics keyword of a main tab and of a store tab. */
export function mainTabKeyword(index: number): string {
  return ["personal/role_tab", "personal/warehouse_tab", "personal/tool_tab"][index] ?? "personal/tool_tab";
}

export function storeTabKeyword(index: number): string {
  return index === 0 ? "warehouse_tab/prop_tab" : "warehouse_tab/cate_tab";
}
