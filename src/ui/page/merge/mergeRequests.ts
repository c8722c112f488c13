/*
 * Loads a merge detail by kind and posts a merge, giving both answers as an Outcome. The two calls
 * are independent and keep no state here.
 */
import { Code, NetUtils } from "@network_core";
import { API } from "@/biz/api/API";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { FAIL_TEXT } from "@/biz/blocs/requestResult";
import type { NftMergeDetail, NftMergePropDetail } from "@/biz/model/NftMergeDetail";
import type { MergeKind } from "./mergeRules";

export type Outcome<T> = { ok: true; data: T } | { ok: false; msg: string };

export type MergeDetailOf<K extends MergeKind> = K extends "role" ? NftMergeDetail : NftMergePropDetail;

/** The detail a merge screen shows, read as that screen's model. */
export async function loadMergeDetail<K extends MergeKind>(
  kind: K,
  activityMergeId: number,
): Promise<Outcome<MergeDetailOf<K>>> {
  const r =
    kind === "role"
      ? await MineRequestClass.nftMergeDetail(activityMergeId)
      : await MineRequestClass.nftMergePropDetail(activityMergeId);
  return typeof r === "string" ? { ok: false, msg: r } : { ok: true, data: r as MergeDetailOf<K> };
}

/** Asks the server to merge; a prop-only merge names no role. */
export async function postMerge(activityMergeId: number, useRoleId?: string): Promise<Outcome<true>> {
  // Only undefined leaves the key out of the body; an empty string would still be sent as a role
  // id.
  const body = useRoleId === undefined ? { activityMergeId } : { activityMergeId, useRoleId };
  try {
    const resp = await NetUtils.post(body, API.doMerge);
    // An empty message falls back to FAIL_TEXT too, so the toast has words.
    return resp.code === Code.success ? { ok: true, data: true } : { ok: false, msg: resp.msg || FAIL_TEXT };
  } catch {
    // A post that throws becomes an ordinary failure, which does not tell whether the server has
    // merged.
    return { ok: false, msg: FAIL_TEXT };
  }
}
