import type { CombinationListModel } from "@/biz/model/CombinationListModel";
import { parseDateTime } from "@/biz/model/json";

/** The merge list's tabs: 0 the limited-time merges, 1 the permanent ones. */
export const MERGE_TABS = ["限时合成", "常驻合成"];
export const LIMITED_TAB = 0;

export type ActivityStatus = "未开始" | "进行中" | "已结束";

/**
 * A card's status. Permanent merges end only when sold out. A limited-time time that cannot be read
 * is not compared: the card then goes by its stock, and the detail screen decides what may be done.
 */
export function activityStatus(
  item: Pick<CombinationListModel, "startTime" | "endTime" | "residueQuantity">,
  tab: number,
  now: Date,
): ActivityStatus {
  if (tab === LIMITED_TAB) {
    const start = parseDateTime(item.startTime);
    const end = parseDateTime(item.endTime);
    if (start && now < start) return "未开始";
    if (end && now > end) return "已结束";
  }
  return item.residueQuantity <= 0 ? "已结束" : "进行中";
}

/** The limited-time card's band: both times to the minute, a shorter text as it is. */
export function timeBand(item: Pick<CombinationListModel, "startTime" | "endTime">): string {
  return `${item.startTime.slice(0, 16)}-${item.endTime.slice(0, 16)}`;
}

/** A merge record's target name: more than 12 characters shows 12 and "...". */
export function recordName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 12 ? `${chars.slice(0, 12).join("")}...` : name;
}
