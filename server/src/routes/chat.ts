import type { RouteModule } from "../context.ts";
import { fail, ok } from "../core/envelope.ts";
import { localDateTime, type Store } from "../store/Store.ts";
import type { Assistant, PictureJob } from "../store/types.ts";
import type { UserRecord } from "../store/users.ts";
import { afterId, anyone, type Call, refuse, serverBase, signedIn, toInt, toText } from "./helpers.ts";
import { picturePng } from "./picturePng.ts";

/** No drawings left on the user's quota: the app shows its usage-exhausted dialog. */
const NO_PICTURES_LEFT = 60104;
const AREAS = ["upLeft", "upRight", "downLeft", "downRight"] as const;

/** A finished picture's own address on this server's picture host (a PNG file). */
const pictureAddress = (base: string, p: PictureJob) => `${base}/pictures/${p.id}.png`;

function picItem(store: Store, p: PictureJob, base: string) {
  const st = store.pictureState(p);
  return {
    id: p.id,
    userId: p.userId,
    contentType: p.contentType,
    content: p.contentType === 1 ? p.content : st.pictureStatus === 1 ? pictureAddress(base, p) : "",
    createdAt: localDateTime(p.createdAt),
    pictureStatus: st.pictureStatus,
    percentage: st.percentage,
    qaType: p.qaType,
    url: p.url,
    pictureType: p.pictureType,
    pictureArea: { ...p.pictureArea },
  };
}

function assistantJson(store: Store, a: Assistant, user: UserRecord | undefined, ref: Call["ref"]) {
  const follows =
    user !== undefined &&
    store.follows.some((f) => f.userId === user.userId && f.assistantId === a.assistantId);
  return {
    id: a.assistantId,
    title: a.title,
    companyName: a.companyName,
    logo: ref(a.logo),
    firstSort: a.firstSort,
    isFree: a.isFree,
    validated: a.validated,
    isFollow: follows ? 1 : 0,
    isTop: a.isTop,
    detail: a.detail,
    btnTitle: a.btnTitle,
    nav: { list: a.nav.map((n) => ({ ...n })) },
    type: a.type,
    intro: a.intro,
    assistantId: a.assistantId,
    tagId: a.tagId,
  };
}

/**
 * One page of a user's history with one assistant: the 20 newest records older than `lastId`, sent
 * oldest first as the chats expect, and the id the next page starts after (the oldest one given, or
 * the one asked for on an empty page).
 */
function historyPage<T extends { id: number; userId: number; tagId: number }>(
  records: T[],
  user: UserRecord,
  p: Record<string, unknown>,
  row: (record: T) => object,
) {
  const tagId = toInt(p.tagId) ?? 0;
  const mine = records
    .filter((r) => r.userId === user.userId && r.tagId === tagId)
    .sort((a, b) => b.id - a.id);
  const list = afterId(mine, p, 20, "descending");
  return ok({ list: [...list].reverse().map(row), lastId: list.at(-1)?.id ?? toInt(p.lastId) ?? 0 });
}

/** Q&A history, picture jobs and assistants. */
export const chatRoutes: RouteModule = (app, ctx) => {
  const s = () => ctx.store;

  app.get(
    "/app/qa/list",
    signedIn(ctx, ({ p, user }) => {
      return historyPage(s().qa, user, p, (r) => ({
        id: r.id,
        userId: r.userId,
        content: r.content,
        contentType: r.contentType,
        qaType: r.qaType,
        qaStatus: r.qaStatus,
        url: r.url,
        createdAt: localDateTime(r.createdAt),
      }));
    }),
  );

  // tests and the benchmark: a long history for one user and assistant
  app.post<{ Body: { userId?: number; tagId?: number; pairs?: number } }>(
    "/__standin/qaHistory",
    async (req) => {
      const { userId = 10001, tagId = 11, pairs = 100 } = req.body ?? {};
      for (let i = 0; i < pairs; i++)
        s().recordQA({
          userId,
          tagId,
          question: `历史问题${i + 1}：这一条用来把列表撑长。`,
          answer: `历史回答${i + 1}：<br>这是一段较早的回答，留在列表里。`,
        });
      return { ok: true, count: pairs * 2 };
    },
  );

  app.post(
    "/app/qa/del",
    signedIn(ctx, ({ p, user }) => {
      const id = toInt(p.id);
      const r = s().qa.find((x) => x.id === id && x.userId === user.userId);
      if (!r) return refuse("记录不存在");
      // a question goes together with its answers
      s().qa = s().qa.filter((x) => x.id !== r.id && !(r.contentType === 1 && x.questionId === r.id));
      return ok(null);
    }),
  );

  const ownPicture = (user: UserRecord, id: unknown) =>
    s().pictures.find((x) => x.id === toInt(id) && x.userId === user.userId);

  /** Starts a picture job (and its prompt record unless it belongs to an existing one). */
  const startJob = (user: UserRecord, j: Omit<PictureJob, "id" | "userId" | "createdAt" | "contentType">) => {
    const job: PictureJob = {
      ...j,
      id: s().nextId(),
      userId: user.userId,
      createdAt: s().now(),
      contentType: 2,
      stepPerPoll: s().settings.pictureStepPerPoll,
      held: s().settings.pictureHold,
      polls: 0,
      forced: undefined,
    };
    s().pictures.push(job);
    s().picturesStarted.set(user.userId, (s().picturesStarted.get(user.userId) ?? 0) + 1);
    return ok({
      pictureId: job.id,
      questionId: job.questionId,
      residuePictureQuantity: s().pictureQuotaLeft(user.userId),
    });
  };
  const quotaGone = () => fail(NO_PICTURES_LEFT, "今日绘画次数已用完");
  const noArea = () => ({ upLeft: false, upRight: false, downLeft: false, downRight: false });

  app.post(
    "/app/picture/fourPalaceGrid",
    signedIn(ctx, ({ p, user }) => {
      const question = toText(p.question).trim();
      const tagId = toInt(p.tagId) ?? 0;
      const qaType = toInt(p.qaType) === 2 ? 2 : 1;
      if (!question) return refuse("请输入绘画描述", 400);
      if (s().pictureQuotaLeft(user.userId) <= 0) return quotaGone();
      const q: PictureJob = {
        id: s().nextId(),
        userId: user.userId,
        tagId,
        contentType: 1,
        content: question,
        qaType,
        url: toText(p.url),
        createdAt: s().now(),
        pictureType: 1,
        pictureArea: noArea(),
        questionId: 0,
        fails: false,
      };
      q.questionId = q.id;
      s().pictures.push(q);
      // a prompt that asks for a failure gets one, so the failed card can be shown
      return startJob(user, {
        tagId,
        content: question,
        qaType,
        url: q.url,
        pictureType: 1,
        pictureArea: noArea(),
        questionId: q.id,
        fails: question.includes("失败"),
      });
    }),
  );

  app.post(
    "/app/picture/onePicture",
    signedIn(ctx, ({ p, user }) => {
      const parent = ownPicture(user, p.parentPictureId);
      const area = AREAS[(toInt(p.pictureArea) ?? 0) - 1];
      if (parent?.contentType !== 2 || parent.pictureType !== 1 || !area) return refuse("图片不存在");
      if (s().pictureState(parent).pictureStatus !== 1) return refuse("图片尚未生成完成");
      if (parent.pictureArea[area]) return refuse("该区域已放大");
      if (s().pictureQuotaLeft(user.userId) <= 0) return quotaGone();
      parent.pictureArea[area] = true;
      return startJob(user, {
        tagId: parent.tagId,
        content: parent.content,
        qaType: parent.qaType,
        url: "",
        pictureType: 2,
        pictureArea: noArea(),
        questionId: parent.questionId,
        fails: false,
      });
    }),
  );

  app.post(
    "/app/picture/resetting",
    signedIn(ctx, ({ p, user }) => {
      const old = ownPicture(user, p.pictureId);
      if (old?.contentType !== 2) return refuse("图片不存在");
      if (s().pictureState(old).pictureStatus !== 2) return refuse("只有生成失败的图片可以重新生成");
      if (s().pictureQuotaLeft(user.userId) <= 0) return quotaGone();
      s().pictures = s().pictures.filter((x) => x.id !== old.id);
      return startJob(user, { ...old, fails: false });
    }),
  );

  app.get(
    "/app/picture/detail",
    signedIn(ctx, ({ p, user, req }) => {
      const job = ownPicture(user, p.pictureId);
      if (!job) return refuse("图片不存在");
      job.polls = (job.polls ?? 0) + 1;
      return ok(picItem(s(), job, serverBase(req)));
    }),
  );

  app.get(
    "/app/picture/list",
    signedIn(ctx, ({ p, user, req }) => {
      return historyPage(s().pictures, user, p, (x) => picItem(s(), x, serverBase(req)));
    }),
  );

  // The picture host: any thumbnail or format query is ignored, the PNG is the same.
  app.get<{ Params: { file: string } }>("/pictures/:file", async (req, reply) => {
    const id = Number(/^(\d+)\.png$/.exec(req.params.file)?.[1] ?? Number.NaN);
    const job = s().pictures.find((x) => x.id === id && x.contentType === 2);
    if (!job || s().pictureState(job).pictureStatus !== 1)
      return reply.code(404).send({ error: "not found" });
    return reply
      .type("image/png")
      .header("cache-control", "public, max-age=3600")
      .send(picturePng(job.id, job.pictureType === 1));
  });

  // tests: ends a job now (1 done, 2 failed), whatever its clock or hold says
  app.post<{ Body: { pictureId?: unknown; end?: unknown } | null }>(
    "/__standin/picture",
    async (req, reply) => {
      const b = req.body ?? {};
      const job = s().pictures.find((x) => x.id === toInt(b.pictureId) && x.contentType === 2);
      if (!job || (b.end !== 1 && b.end !== 2))
        return reply.code(400).send({ error: "a known pictureId and end 1 or 2" });
      job.forced = b.end;
      return { pictureId: job.id, ...s().pictureState(job) };
    },
  );

  app.post(
    "/app/picture/del",
    signedIn(ctx, ({ p, user }) => {
      const job = ownPicture(user, p.id);
      if (!job) return refuse("记录不存在");
      s().pictures = s().pictures.filter((x) => x.id !== job.id);
      return ok(null);
    }),
  );

  app.get(
    "/app/assistant/detail",
    anyone(ctx, ({ p, user, ref }) => {
      const id = toInt(p.assistantId) ?? 0;
      const title = toText(p.title).trim();
      let a: Assistant | undefined;
      if (id > 0) {
        a = s().assistants.find((x) => x.assistantId === id);
        if (!a) return refuse("助手不存在");
      } else if (title) {
        a =
          s().assistants.find((x) => x.title === title) ??
          s().assistants.find((x) => x.title.includes(title));
      }
      return ok(a ? { assistant: assistantJson(s(), a, user, ref) } : {});
    }),
  );

  app.post(
    "/app/assistant/add",
    signedIn(ctx, ({ p, user }) => {
      const a = s().assistants.find((x) => x.assistantId === toInt(p.assistantId));
      if (!a) return refuse("助手不存在");
      const action = toInt(p.actionType);
      s().follows = s().follows.filter((f) => !(f.userId === user.userId && f.assistantId === a.assistantId));
      if (action === 1) s().follows.push({ userId: user.userId, assistantId: a.assistantId });
      return ok(null);
    }),
  );
};
