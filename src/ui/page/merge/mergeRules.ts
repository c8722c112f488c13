import { parseDateTime } from "@/biz/model/json";
import { MergeRule, type NftMergeDetail, type NftMergePropDetail } from "@/biz/model/NftMergeDetail";

/** The two merge screens: one asks for a role and props, the other for props alone. */
export type MergeKind = "role" | "prop";

/** The merge button's first line when a merge can be asked for. */
export const OPEN_TEXT: Record<MergeKind, string> = { role: "获取角色", prop: "立即合成" };
export const SOON_TEXT = "即将开始";
export const ENDED_TEXT = "活动已结束";

/** Everything the merge screens show that follows from one loaded detail and the device clock. */
export interface MergeView {
  /** index of the chosen candidate role, -1 for none */
  selectedRoleIndex: number;
  roleCount: number;
  propCount: number;
  hideConditions: boolean;
  contributionCondition: string;
  roleCondition: string;
  itemCondition: string;
  buttonText: string;
  canMerge: boolean;
  /** the activity starts at this time and the screen counts down to it; undefined otherwise */
  startsAt: Date | undefined;
  /** whole seconds until `startsAt`, 0 when nothing is counted */
  countdownSeconds: number;
}

/** What a screen shows before any detail has arrived (and keeps after a failed first load). */
export function initialMergeView(kind: MergeKind): MergeView {
  return {
    selectedRoleIndex: -1,
    roleCount: 0,
    propCount: 0,
    hideConditions: false,
    contributionCondition: "",
    roleCondition: "",
    itemCondition: "",
    buttonText: OPEN_TEXT[kind],
    canMerge: false,
    startsAt: undefined,
    countdownSeconds: 0,
  };
}

type Detail = NftMergeDetail | NftMergePropDetail;

const roleListOf = (d: Detail) =>
  (d.mergeRule instanceof MergeRule ? d.mergeRule.role?.roleList : undefined) ?? [];
const propListOf = (d: Detail) => d.mergeRule?.prop?.propList ?? [];

/** Whole seconds from `now` to `at`, the fraction dropped, never below 0. */
export function secondsUntil(at: Date, now: Date): number {
  return Math.max(0, Math.floor((at.getTime() - now.getTime()) / 1000));
}

/**
 * Derives the screen from a loaded detail at `now`. The client only looks at what is held at all;
 * how many are needed and the entry conditions are the server's to check when the merge is sent.
 */
export function deriveMergeView(kind: MergeKind, detail: Detail, now: Date): MergeView {
  const roles = kind === "role" ? roleListOf(detail) : [];
  const props = propListOf(detail);
  const view = initialMergeView(kind);
  view.roleCount = roles.length;
  view.propCount = props.length;
  view.selectedRoleIndex = roles.findIndex((r) => (r.userHoldQuantity ?? 0) !== 0);

  view.hideConditions = detail.isWhiteList ?? false;
  if (!view.hideConditions) {
    for (const t of detail.mergeThreshold?.ThresholdList ?? []) {
      if (t.thresholdType === 1) view.contributionCondition = t.thresholdValues;
      else if (t.thresholdType === 2) view.roleCondition = t.thresholdValues;
      else if (t.thresholdType === 3) view.itemCondition = t.thresholdValues;
    }
    if (!view.contributionCondition && !view.roleCondition && !view.itemCondition) view.hideConditions = true;
  }

  if (detail.timeType !== 0) {
    const start = parseDateTime(detail.startTime ?? "");
    const end = parseDateTime(detail.endTime ?? "");
    // a window that cannot be read never opens the merge: the server alone knows when it starts
    if (!start || !end) return view;
    if (now < start) {
      view.buttonText = SOON_TEXT;
      view.startsAt = start;
      view.countdownSeconds = secondsUntil(start, now);
      return view;
    }
    if (now > end) {
      view.buttonText = ENDED_TEXT;
      return view;
    }
  }
  if (detail.targetNft && detail.targetNft.residueQuantity === 0) {
    view.buttonText = ENDED_TEXT;
    return view;
  }
  view.canMerge =
    !(kind === "role" && view.selectedRoleIndex === -1) &&
    props.every((p) => (p.userHoldQuantity ?? 0) !== 0);
  return view;
}

/** The button is grey when the activity is over or nothing can be merged; "即将开始" stays green. */
export function isButtonGrey(kind: MergeKind, view: Pick<MergeView, "buttonText" | "canMerge">): boolean {
  return view.buttonText === ENDED_TEXT || (!view.canMerge && view.buttonText === OPEN_TEXT[kind]);
}

const two = (n: number) => String(n).padStart(2, "0");

/** "H:MM:SS" (hours without a cap, left out when 0) or "MM:SS"; "00:00" is shown as nothing. */
export function getCountdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const text = `${h === 0 ? "" : `${h}:`}${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return text === "00:00" ? "" : text;
}
