/*
 * Answers the requests about prize activities and merge activities from the shared store, and
 * passes a merge request on to `doMerge`. Handlers wrapped in `anyone` must cope with a missing
 * user, while those in `signedIn` use the user's id directly. A handler picks its records, sorts
 * or pages them where needed, and turns dates and image references into the form the client gets.
 * Business refusals come back as envelopes, not as thrown errors.
 */
import type { RouteModule } from "../context.ts";
import { fail, ok } from "../core/envelope.ts";
import { doMerge } from "../store/merge.ts";
import { localDateTime, type Store } from "../store/Store.ts";
import type { ActivityRun, MergeActivity } from "../store/types.ts";
import type { UserRecord } from "../store/users.ts";
import { anyone, paged, refuse, signedIn, toInt } from "./helpers.ts";

/** No prize activity is running or coming up. */
const NO_ACTIVITY = 601201;

/** The run that "the current activity" means: the open one, else the next to open. */
function currentRun(store: Store): ActivityRun | undefined {
  // Read once, so both searches below judge the runs by the same instant.
  const now = store.now();
  // Both ends count as open. If several runs are open, the first in store order wins.
  const open = store.runs.find((r) => r.startTime <= now && now <= r.endTime);
  if (open) return open;
  // `filter` makes a new array, so sorting leaves the store's order alone. With nothing upcoming,
  // index 0 gives undefined.
  return store.runs.filter((r) => r.startTime > now).sort((a, b) => +a.startTime - +b.startTime)[0];
}

function latestRunOf(store: Store, activityId: number): ActivityRun | undefined {
  // Latest means the latest start, which may still lie ahead. An unknown activity gives undefined.
  return store.runs.filter((r) => r.activityId === activityId).sort((a, b) => +b.startTime - +a.startTime)[0];
}

/** The server's verdict on the start button for this user. */
function btnType(store: Store, run: ActivityRun, user: UserRecord | undefined): number {
  // The order of the checks decides the answer: a run that has not started gives 0 even with no
  // stock, and an empty stock gives 6 whatever the user has contributed.
  const now = store.now();
  if (now < run.startTime) return 0;
  if (run.prizeStock <= 0) return 6;
  // A threshold of 0 skips this step and gives 1. With a threshold of 100, a user with 100
  // contributions gets 2; one with 99 gets 3, as does a visitor who is not signed in.
  if (run.btnTypeContributions > 0) {
    return user && store.contributionsOf(user.userId) >= run.btnTypeContributions ? 2 : 3;
  }
  return 1;
}

/**
 * A target that the store does not know also gets 20.
 */
const nftType = (store: Store, a: MergeActivity) => (store.nft(a.targetNftId)?.kind === "role" ? 10 : 20);

/** The row of a merge activity in the merge list and in a prop's list of merges. */
function mergeRow(store: Store, a: MergeActivity, ref: (r: string) => string) {
  // Carries no id, because the two lists that use this row send it under different keys, `id` and
  // `activityMergeId`.
  return {
    title: a.title,
    startTime: localDateTime(a.startTime),
    endTime: localDateTime(a.endTime),
    coverImgUrl: ref(a.coverImg),
    quantity: a.quantity,
    residueQuantity: a.residueQuantity,
    nftType: nftType(store, a),
  };
}

/** Prize activities (the activity entry, its list and prizes) and merge activities. */
export const activityRoutes: RouteModule = (app, ctx) => {
  // Looks the store up on each call instead of keeping a reference, so handlers follow `ctx.store`
  // if it is assigned anew.
  const s = () => ctx.store;

  app.get(
    "/app/activity/sweet/detail",
    anyone(ctx, ({ p, user, ref }) => {
      // A missing id counts as 0, which asks for the current activity.
      const activityId = toInt(p.activityId) ?? 0;
      const run = activityId === 0 ? currentRun(s()) : latestRunOf(s(), activityId);
      // Having no current activity has a code of its own, so a client can tell it from a wrong id.
      if (!run) return activityId === 0 ? fail(NO_ACTIVITY, "暂无进行中的活动") : refuse("活动不存在");
      return ok({
        id: run.id,
        activityId: run.activityId,
        title: run.title,
        startTime: localDateTime(run.startTime),
        endTime: localDateTime(run.endTime),
        coverImgUrl: ref(run.coverImg),
        detailImgUrl: ref(run.detailImg),
        btnType: btnType(s(), run, user),
        btnTypeContributions: run.btnTypeContributions,
      });
    }),
  );

  app.get(
    "/app/activity/sweet/list",
    anyone(ctx, ({ p }) => {
      const now = s().now();
      // Each activity is judged by its latest run only. One with a run that ended in May and
      // another due in June is left out, because its latest run has not ended.
      const ended = [...new Set(s().runs.map((r) => r.activityId))]
        .map((id) => latestRunOf(s(), id))
        .filter((r): r is ActivityRun => r !== undefined && r.endTime < now)
        .sort((a, b) => +b.endTime - +a.endTime);
      // The paging fields are spread into the answer as they are; only `list` is replaced by the
      // client's form of the rows.
      const page = paged(ended, p, 10);
      return ok({
        ...page,
        list: page.list.map((r) => ({
          id: r.activityId,
          title: r.title,
          startTime: localDateTime(r.startTime),
          endTime: localDateTime(r.endTime),
        })),
      });
    }),
  );

  app.get(
    "/app/activity/sweet/prizeList",
    signedIn(ctx, ({ p, user }) => {
      const activityId = toInt(p.activityId) ?? 0;
      // A prize names its run, not its activity, so this map is needed both for the filter by
      // activity and for the title.
      const runs = new Map(s().runs.map((r) => [r.id, r]));
      // Newest first. Prizes created at the same moment are ordered by the higher id, which keeps
      // the pages stable.
      const mine = s()
        .prizes.filter((x) => x.userId === user.userId)
        .filter((x) => activityId === 0 || runs.get(x.runId)?.activityId === activityId)
        .sort((a, b) => +b.createdAt - +a.createdAt || b.id - a.id);
      const page = paged(mine, p, 10);
      return ok({
        ...page,
        list: page.list.map((x) => ({
          id: x.id,
          title: runs.get(x.runId)?.title ?? "",
          prizeName: x.prizeName,
          quantity: x.quantity,
          createdAt: localDateTime(x.createdAt),
        })),
      });
    }),
  );

  app.get(
    "/app/activity/nftMerge/list",
    anyone(ctx, ({ p, ref }) => {
      const limited = toInt(p.timeType) === 1;
      // `timeType` 1 in the request selects every merge whose own `timeType` is not 0. Any other
      // value, or none, selects those with 0.
      const list = s().merges.filter((a) => (a.timeType !== 0) === limited);
      return ok({ list: list.map((a) => ({ id: a.id, ...mergeRow(s(), a, ref) })) });
    }),
  );

  app.get(
    "/app/activity/nftMerge/detail",
    anyone(ctx, ({ p, user, ref }) => {
      // An id that cannot be read becomes undefined, matches no merge and ends in the same refusal
      // as an unknown one.
      const a = s().merges.find((m) => m.id === toInt(p.activityMergeId));
      if (!a) return refuse("合成活动不存在");
      const target = s().nft(a.targetNftId);
      // Counts the user's free copies, and is 0 for a visitor who is not signed in.
      const holds = (nftId: number) => (user ? s().freeCopies(user.userId, nftId).length : 0);
      return ok({
        activityName: a.title,
        timeType: a.timeType,
        startTime: localDateTime(a.startTime),
        endTime: localDateTime(a.endTime),
        isWhiteList: user ? a.whiteList.includes(user.userId) : false,
        targetNft: {
          nftId: a.targetNftId,
          nftName: target?.nftName ?? "",
          quantity: a.quantity,
          coverImgUrl: ref(target?.coverImg ?? ""),
          residueQuantity: a.residueQuantity,
          nftTypeName: target?.nftTypeName ?? "",
          onceQuantity: a.onceQuantity,
        },
        mergeRule: {
          role: a.roleRule
            ? {
                holdQuantity: a.roleRule.holdQuantity,
                roleList: a.roleRule.candidates.map((id) => {
                  // A candidate missing from the store still gets its row, with empty texts.
                  const n = s().nft(id);
                  return {
                    nftId: id,
                    userHoldQuantity: holds(id),
                    headImgUrl: ref(n?.headImg ?? ""),
                    buyUrl: n?.buyUrl ?? "",
                    nftName: n?.nftName ?? "",
                  };
                }),
              }
            : null,
          prop: {
            propList: a.propRule.map((r) => {
              const n = s().nft(r.nftId);
              return {
                nftId: r.nftId,
                userHoldQuantity: holds(r.nftId),
                headImgUrl: ref(n?.headImg ?? ""),
                holdQuantity: r.holdQuantity,
                nftName: n?.nftName ?? "",
              };
            }),
          },
        },
        mergeThreshold: {
          thresholdRelation: a.thresholdRelation,
          ThresholdList: a.thresholds.map((t) => ({
            thresholdType: t.type,
            thresholdRelation: t.relation,
            thresholdValues: [...t.values],
          })),
        },
      });
    }),
  );

  app.post(
    "/app/activity/nftMerge/doMerge",
    signedIn(ctx, ({ p, user }) => {
      const id = toInt(p.activityMergeId);
      if (id === undefined) return refuse("参数错误", 400);
      // Absent and null both mean that no role was chosen. This has to be settled before `toInt`,
      // so that null is not read as a value.
      const useRoleId = p.useRoleId === undefined || p.useRoleId === null ? undefined : toInt(p.useRoleId);
      const r = doMerge(s(), user.userId, id, useRoleId);
      // The reason `doMerge` gives for a refusal goes to the client unchanged.
      return r.ok ? ok(null) : refuse(r.msg);
    }),
  );

  app.get(
    "/app/activity/nftMerge/mergeRecordsList",
    signedIn(ctx, ({ p, user }) => {
      // "all activities" arrives as no key, a bare key, an empty text or "null"
      const only = toInt(p.activityMergeId);
      // With no id all of the user's records are kept; otherwise just those of that merge. Equal
      // merge times fall back to the higher id first.
      const mine = s()
        .mergeRecords.filter(
          (r) => r.userId === user.userId && (only === undefined || r.activityMergeId === only),
        )
        .sort((a, b) => +b.mergeTime - +a.mergeTime || b.id - a.id);
      const page = paged(mine, p, 10);
      return ok({
        ...page,
        list: page.list.map((r) => ({
          id: r.id,
          nftCode: r.nftCode,
          nftName: s().nft(r.targetNftId)?.nftName ?? "",
          mergeTime: localDateTime(r.mergeTime),
          status: r.status,
        })),
      });
    }),
  );

  app.get(
    "/app/activity/nftMerge/nftActivityList",
    anyone(ctx, ({ p, ref }) => {
      const nftId = toInt(p.nftId);
      // Looks at the prop rules alone: an NFT that is merely a role candidate or the target of a
      // merge does not bring that merge into the list.
      const list = s().merges.filter((a) => a.propRule.some((r) => r.nftId === nftId));
      return ok({
        list: list.map((a) => ({ activityMergeId: a.id, ...mergeRow(s(), a, ref), timeType: a.timeType })),
      });
    }),
  );
};
