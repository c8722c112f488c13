import { randomBytes } from "node:crypto";
import type { RouteModule } from "../context.ts";
import { currentUserId } from "../core/auth.ts";
import { ok } from "../core/envelope.ts";
import { localDateTime } from "../store/Store.ts";
import { anyone, paged, refuse, signedIn, toInt, toText } from "./helpers.ts";

/** Home tab, themes, articles, notices, statistics and the other small reads. */
export const homeRoutes: RouteModule = (app, ctx) => {
  const s = () => ctx.store;

  app.get(
    "/app/homepage/bannerList",
    anyone(ctx, ({ p, ref }) => {
      const page = paged(
        [...s().banners].sort((a, b) => a.sort - b.sort),
        p,
        10,
      );
      return ok({
        ...page,
        list: page.list.map((b) => ({
          id: b.id,
          title: b.title,
          urlType: b.urlType,
          url: b.urlType === 30 ? b.url : ref(b.url),
          sort: b.sort,
          bannerUrl: ref(b.bannerImg),
        })),
      });
    }),
  );

  app.get(
    "/app/home/theme/list",
    anyone(ctx, ({ p, ref }) => {
      const page = paged(s().themes, p, 10);
      return ok({
        ...page,
        list: page.list.map((t) => ({ id: t.id, name: t.name, coverImgUrl: ref(t.coverImg) })),
      });
    }),
  );

  app.get(
    "/app/home/theme/detail",
    anyone(ctx, ({ p, ref }) => {
      const t = s().themes.find((x) => x.id === toInt(p.id));
      if (!t) return refuse("主题不存在");
      return ok({
        id: t.id,
        name: t.name,
        storyImgUrl: t.storyImgs.map(ref),
        introduceImgUrl: t.introduceImgs.map(ref),
        jumpType: t.jumpType,
        jumpUrl: t.jumpType === 10 ? ref(t.jumpUrl) : t.jumpUrl,
      });
    }),
  );

  app.get(
    "/app/other/getArticle",
    anyone(ctx, ({ p, ref }) => {
      const keyword = toText(p.keyword);
      const a = s().articles[keyword];
      if (!a) return ok({});
      return ok({ [keyword]: a.url !== undefined ? { url: ref(a.url) } : { content: a.content ?? "" } });
    }),
  );

  app.get(
    "/app/other/qrcodeList",
    anyone(ctx, ({ ref }) =>
      ok({
        list: s().serviceContacts.map((c) => ({
          title: c.title,
          iconUrl: ref(c.icon),
          qrcodeUrl: ref(c.qrcode),
        })),
      }),
    ),
  );

  app.get(
    "/app/other/taskContributionsSetting",
    anyone(ctx, () => ok({ ...s().contributionSettings })),
  );

  app.get(
    "/app/payment/payment/typeList",
    anyone(ctx, () => ok({ list: s().paymentTypes.map((t) => ({ ...t })) })),
  );

  // Statistics never fail and need no sign-in; the journal keeps the body too.
  app.post("/app/other/clickEvent", async (req) => {
    s().clickEvents.push({ userId: currentUserId(req, ctx) ?? 0, at: s().now(), body: req.body ?? null });
    return ok(null);
  });

  app.get(
    "/app/user/packageType/list",
    anyone(ctx, () => ok(s().storeTabs.map((t) => ({ ...t })))),
  );

  app.get(
    "/app/user/contributionsNum",
    signedIn(ctx, ({ user }) => ok({ contributionsQuantity: s().contributionsOf(user.userId) })),
  );

  app.get(
    "/app/h5/getTmpToken",
    signedIn(ctx, ({ user }) => {
      const tmpToken = randomBytes(16).toString("hex");
      s().h5Tokens.set(tmpToken, {
        userId: user.userId,
        expires: new Date(s().now().getTime() + 10 * 60_000),
      });
      return ok({ tmpToken, expireTime: localDateTime(new Date(s().now().getTime() + 10 * 60_000)) });
    }),
  );
};
