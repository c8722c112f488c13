/*
 * Decides whether a user may perform a merge and, if so, records it in the shared `Store`.
 * `doMerge` runs synchronously: it finishes its checks before it writes copy states, stock and the
 * record. The target copy is issued later, by `Store.settle()`.
 */
import type { Store } from "./Store.ts";
import type { MergeActivity, MergeRecord, Threshold } from "./types.ts";

export type MergeOutcome = { ok: true; record: MergeRecord } | { ok: false; msg: string };

/** Whether the activity's window is open at `now`: permanent merges always are. */
export function mergeWindow(a: MergeActivity, now: Date): "open" | "notStarted" | "ended" {
  if (a.timeType === 0) return "open";
  // Both bounds are inclusive: a merge at exactly `startTime` or `endTime` is open.
  if (now < a.startTime) return "notStarted";
  if (now > a.endTime) return "ended";
  return "open";
}

/**
 * An unknown name counts as not held, while copies in transfer or in a merge still count as held.
 */
function holdsNamed(store: Store, userId: number, name: string): boolean {
  const n = store.nfts.find((x) => x.nftName === name);
  return n !== undefined && store.heldCopies(userId, n.nftId).length > 0;
}

function thresholdMet(store: Store, userId: number, t: Threshold): boolean {
  if (t.type === 1) {
    // The values are summed, so "100" and "50" require 150 points; text that doesn't parse adds 0.
    const need = t.values.reduce((s, v) => s + (Number.parseInt(v, 10) || 0), 0);
    return store.contributionsOf(userId) >= need;
  }
  const held = t.values.map((v) => holdsNamed(store, userId, v));
  // Without this, an empty list would fail under relation 2, since `some` on no elements is false.
  if (held.length === 0) return true;
  if (t.relation === 1) return held.every(Boolean);
  if (t.relation === 2) return held.some(Boolean);
  return !held.some(Boolean);
}

/** The entry conditions of a merge: a white-listed user skips them. */
export function conditionsMet(store: Store, userId: number, a: MergeActivity): boolean {
  if (a.whiteList.includes(userId) || a.thresholds.length === 0) return true;
  const met = a.thresholds.map((t) => thresholdMet(store, userId, t));
  return a.thresholdRelation === 1 ? met.every(Boolean) : met.some(Boolean);
}

/**
 * One merge: checks the window, the stock, the conditions and the held copies, then takes the
 * oldest free copies into the merge and lowers the stock. Nothing changes when a check fails.
 */
export function doMerge(
  store: Store,
  userId: number,
  activityMergeId: number,
  useRoleId?: number,
): MergeOutcome {
  const a = store.merges.find((m) => m.id === activityMergeId);
  if (!a) return { ok: false, msg: "合成活动不存在" };
  const w = mergeWindow(a, store.now());
  if (w === "notStarted") return { ok: false, msg: "活动未开始" };
  if (w === "ended") return { ok: false, msg: "活动已结束" };
  if (a.residueQuantity < a.onceQuantity) return { ok: false, msg: "已合成完毕" };
  if (!conditionsMet(store, userId, a)) return { ok: false, msg: "未满足合成条件" };

  const take: number[] = [];
  if (a.roleRule) {
    if (useRoleId === undefined || !a.roleRule.candidates.includes(useRoleId)) {
      return { ok: false, msg: "请选择合成所需的角色" };
    }
    const roles = store.freeCopies(userId, useRoleId);
    if (roles.length < a.roleRule.holdQuantity) return { ok: false, msg: "角色数量不足" };
    // Without `consumeRole` the role copies are only required to be free and stay untouched.
    if (a.consumeRole) take.push(...roles.slice(0, a.roleRule.holdQuantity).map((c) => c.id));
  }
  for (const r of a.propRule) {
    const props = store.freeCopies(userId, r.nftId);
    if (props.length < r.holdQuantity) return { ok: false, msg: "道具数量不足" };
    take.push(...props.slice(0, r.holdQuantity).map((c) => c.id));
  }

  // State 30 removes the copies from `freeCopies`, so no later merge can take them;
  // `completeMerge` turns it into 31.
  for (const id of take) {
    const c = store.copy(id);
    if (c) c.state = 30;
  }
  // Must precede the record, whose `nftCode` uses the lowered stock: quantity 100 with 40 left and
  // 1 per merge gives 100 - 39 = 61.
  a.residueQuantity -= a.onceQuantity;
  const record: MergeRecord = {
    id: store.nextId(),
    userId,
    activityMergeId: a.id,
    targetNftId: a.targetNftId,
    nftCode: a.quantity - a.residueQuantity,
    mergeTime: store.now(),
    status: 0,
    consumed: take,
  };
  store.mergeRecords.push(record);
  // With `mergeSettleMs` at its default of 0, this completes the merge at once, so the returned
  // record already has status 1.
  store.settle();
  return { ok: true, record };
}
