import { parseDateTime } from "@/biz/model/json";
import { PAYMENT_WINDOW_MS } from "@/biz/model/TransferOrderListModel";

/** the fee text of a free transfer */
export const FREE = "0.0";

/** "mm:ss" of the seconds left; hours are not shown, and no time below zero. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(Math.trunc((s % 3600) / 60))}:${p(s % 60)}`;
}

/** The end of an order's payment window (ms), or undefined for a creation time that does not parse. */
export function paymentDeadline(createTime: string): number | undefined {
  const created = parseDateTime(createTime);
  return created === undefined ? undefined : created.getTime() + PAYMENT_WINDOW_MS;
}

/** Whole seconds from `now` to the deadline, never below zero. */
export function secondsUntil(deadline: number | undefined, now: number): number {
  return deadline === undefined ? 0 : Math.max(0, Math.trunc((deadline - now) / 1000));
}

/** A chain address as the order detail shows it: the first four, "...", and what follows the 34th. */
export function shortAddress(address: string): string {
  if (address === "") return "地址生成中....";
  if (address.length <= 8) return address;
  return `${address.slice(0, 4)}...${address.slice(34)}`;
}

/** The state texts of the sent orders: 10 unpaid, 20 lapsed, 30 in transfer, 60 done. */
export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  10: "待转赠",
  20: "订单失效",
  30: "转赠中",
  60: "转赠成功",
};

export const orderStatusText = (status: number) => ORDER_STATUS_TEXT[status] ?? "";

/** The transfer records' tabs, sent and received, and the state filters shown under each. */
export const ORDER_LIST_TABS = {
  titles: ["转赠", "接收"],
  icons: [
    "assets/images/person/mine_combination_orderout.png",
    "assets/images/person/mine_combination_orderin.png",
  ],
  sentMiniTitles: ["全部", "转赠中", "转赠成功", "订单失效"],
  receivedMiniTitles: ["接收成功"],
};
