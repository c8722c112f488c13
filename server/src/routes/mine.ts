/*
 * Registers the routes of the user's own area on the app: holdings, coupons, role reveal, points,
 * invitations, profile, SMS codes, account deletion and the operation password. Each handler is
 * wrapped by signedIn, reads or changes the shared store and answers in an ok, fail or refuse
 * envelope. Single copies are looked up through ownCopy, which enforces ownership and kind. The
 * SMS flow spans requests: sendSmsCode stores a code under the phone number, and logoff or
 * resetPayPwd later consumes it through takeSmsCode.
 */
import { randomInt } from "node:crypto";
import type { RouteModule } from "../context.ts";
import { fail, ok } from "../core/envelope.ts";
import { localDateTime, type Store } from "../store/Store.ts";
import type { Copy } from "../store/types.ts";
import { maskTel } from "../store/users.ts";
import { afterId, type Call, paged, refuse, signedIn, toInt, toText } from "./helpers.ts";
import { STORAGE_HOST } from "./storage.ts";

/** Wrong or expired SMS code, as the password and deletion screens know it. */
const WRONG_SMS_CODE = 401402;
/** Wrong current operation password. */
const WRONG_PAY_PWD = 301108;

/** One card of the mine tab: the user's copies of one role or prop, grouped by collectible. */
function groupedItems(store: Store, userId: number, kind: "role" | "prop", ref: Call["ref"]) {
  const groups = new Map<number, Copy[]>();
  for (const c of store.heldCopies(userId)) {
    if (store.nft(c.nftId)?.kind !== kind) continue;
    groups.set(c.nftId, [...(groups.get(c.nftId) ?? []), c]);
  }
  // The ascending order by collectible id is relied on by the prop list, which pages with afterId
  // in "ascending" mode.
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([nftId, cs]) => {
      const n = store.nft(nftId);
      // The group shows the code, token and time of its latest copy. The strict comparison keeps
      // the first copy met when two share the same time.
      const newest = cs.reduce((m, c) => (c.createdAt > m.createdAt ? c : m));
      return {
        id: nftId,
        propName: kind === "prop" ? (n?.nftName ?? "") : "",
        roleName: kind === "role" ? (n?.nftName ?? "") : "",
        nftName: n?.nftName ?? "",
        nftCode: newest.nftCode,
        nftQuantity: cs.length,
        nftTypeName: n?.nftTypeName ?? "",
        headImgUrl: ref(n?.headImg ?? ""),
        imgUrl: ref(n?.coverImg ?? ""),
        quantity: cs.length,
        tokenId: newest.tokenId,
        name: n?.nftName ?? "",
        userNftStatus: 0,
        isTransfer: n?.transferable ? 1 : 0,
        status: 0,
        useTime: "",
        createTime: localDateTime(newest.createdAt),
      };
    });
}

/**
 * States 10 and 11 both count as used; the coupon route below writes 11.
 */
function couponUsed(c: Copy): boolean {
  return c.state === 10 || c.state === 11;
}

/** The held-record detail of a role, prop or coupon copy of the user. */
function copyDetail(store: Store, c: Copy, ref: Call["ref"]) {
  // The collectible may be missing from the store, so each field taken from it has a fallback and
  // the detail can still be built from the copy alone.
  const n = store.nft(c.nftId);
  return {
    id: c.id,
    nftName: n?.nftName ?? "",
    nftCode: c.nftCode,
    nftTypeName: n?.nftTypeName ?? "",
    tokenId: c.tokenId,
    coverImgUrl: ref(n?.coverImg ?? ""),
    makeQuantity: n?.makeQuantity ?? 0,
    commissionPrice: n?.commissionFen ?? 0,
    makeChain: n?.makeChain ?? "",
    salesPlatform: n?.salesPlatform ?? "",
    makeAgreement: n?.makeAgreement ?? "",
    baseTypeAlias: n?.baseTypeAlias ?? "",
    usedStatus: couponUsed(c) ? 1 : 0,
    isTransfer: c.state === 0 && c.usable ? 1 : 0,
    userNftStatus: c.state,
    nftTransferBtn: Boolean(n?.transferable) && c.state === 0,
    detailImg: (n?.detailImgs ?? []).map((img, i) => ({ imgId: i + 1, url: ref(img) })),
  };
}

/** The user's own area: holdings, coupons, invitations, points, profile, password and account. */
export const mineRoutes: RouteModule = (app, ctx) => {
  // The store is read from ctx on each call instead of being captured once, so handlers follow
  // ctx.store if it is replaced.
  const s = () => ctx.store;

  // Gives the copy only if it exists, belongs to the user, is not waiting for the role reveal and
  // is of an accepted kind. Every failure gives the same undefined, so callers cannot tell a
  // foreign copy from a missing one. An unreadable id is looked up as 0.
  const ownCopy = (userId: number, id: unknown, kinds: string[]) => {
    const c = s().copy(toInt(id) ?? 0);
    const n = c ? s().nft(c.nftId) : undefined;
    return c && n && c.ownerId === userId && !c.waiting && kinds.includes(n.kind) ? c : undefined;
  };

  app.get(
    "/app/user/role/list",
    signedIn(ctx, ({ p, user, ref }) => {
      const page = paged(groupedItems(s(), user.userId, "role", ref), p, 12);
      return ok(page);
    }),
  );

  app.get(
    "/app/user/prop/list",
    signedIn(ctx, ({ p, user, ref }) =>
      ok({ list: afterId(groupedItems(s(), user.userId, "prop", ref), p, 12, "ascending") }),
    ),
  );

  app.get(
    "/app/user/foodCoupon/list",
    signedIn(ctx, ({ p, user, ref }) => {
      // The filter yields a new array, so sorting it leaves the source order alone. Newest come
      // first, and equal times fall back to the higher id: coupons 7 and 9 created at the same
      // instant are listed as 9, 7.
      const coupons = s()
        .heldCopies(user.userId)
        .filter((c) => s().nft(c.nftId)?.kind === "coupon")
        .sort((a, b) => +b.createdAt - +a.createdAt || b.id - a.id);
      const page = paged(coupons, p, 12);
      // Paging happens before the mapping, so only the coupons of this page are turned into rows;
      // the spread keeps the other page fields and replaces the list.
      return ok({
        ...page,
        list: page.list.map((c) => {
          const n = s().nft(c.nftId);
          return {
            id: c.id,
            propName: "",
            roleName: "",
            nftName: n?.nftName ?? "",
            nftCode: c.nftCode,
            nftQuantity: 1,
            nftTypeName: n?.nftTypeName ?? "",
            headImgUrl: ref(n?.headImg ?? ""),
            imgUrl: ref(n?.coverImg ?? ""),
            quantity: 1,
            tokenId: c.tokenId,
            name: n?.nftName ?? "",
            userNftStatus: c.state,
            isTransfer: c.state === 0 && c.usable ? 1 : 0,
            status: couponUsed(c) ? 1 : 0,
            useTime: c.useTime ? localDateTime(c.useTime) : "",
            createTime: localDateTime(c.createdAt),
          };
        }),
      });
    }),
  );

  app.post(
    "/app/user/foodCoupon/used",
    signedIn(ctx, ({ p, user }) => {
      const c = ownCopy(user.userId, p.id, ["coupon"]);
      if (!c) return refuse("美食券不存在");
      // This has to come before the state check, which a used coupon would also fail, or the user
      // would get the less exact message.
      if (couponUsed(c)) return refuse("该美食券已使用");
      if (c.state !== 0 || !c.usable) return refuse("该美食券当前不可使用");
      // Leaving state 0 is what makes the coupon single-use: from now on couponUsed is true for
      // it, and the list shows the use time.
      c.state = 11;
      c.useTime = s().now();
      return ok(null);
    }),
  );

  // Builds the handler for both sameList routes. Here the id names a collectible, not a copy, and
  // an unknown id or a wrong kind gives an empty list, not a refusal. In the rows, status passes
  // on only state 20 and turns the rest into 0, while userNftStatus carries the raw state.
  const sameList = (kinds: string[]) =>
    signedIn(ctx, ({ p, user }) => {
      const nftId = toInt(p.id);
      const n = nftId === undefined ? undefined : s().nft(nftId);
      if (!n || !kinds.includes(n.kind)) return ok({ list: [], total: 0 });
      const page = paged(s().heldCopies(user.userId, n.nftId), p, 10);
      return ok({
        ...page,
        list: page.list.map((c) => ({
          id: c.id,
          orderId: c.orderId,
          nftCode: c.nftCode,
          status: c.state === 20 ? 20 : 0,
          userNftStatus: c.state,
        })),
      });
    });
  app.get("/app/user/role/sameList", sameList(["role"]));
  app.get("/app/user/prop/sameList", sameList(["prop", "coupon"]));

  app.get(
    "/app/user/role/detail",
    signedIn(ctx, ({ p, user, ref }) => {
      const c = ownCopy(user.userId, p.id, ["role"]);
      return c ? ok(copyDetail(s(), c, ref)) : refuse("藏品不存在");
    }),
  );

  app.get(
    "/app/user/prop/detail",
    signedIn(ctx, ({ p, user, ref }) => {
      const c = ownCopy(user.userId, p.id, ["prop", "coupon"]);
      return c ? ok(copyDetail(s(), c, ref)) : refuse("藏品不存在");
    }),
  );

  app.get(
    "/app/user/role/detailNftMerge",
    signedIn(ctx, ({ p, ref }) => {
      const nftId = toInt(p.nftId) ?? 0;
      const role = s().nft(nftId);
      // A merge without a role rule makes the optional chain undefined and so drops out. For an
      // unknown role this normally leaves targetRoles empty, and the answer is still a success.
      const routes = s().merges.filter((a) => a.roleRule?.candidates.includes(nftId));
      return ok({
        role: { nftId, headImgUrl: ref(role?.headImg ?? "") },
        targetRoles: routes.map((a) => ({
          activityMergeId: a.id,
          nftId: a.targetNftId,
          headImgUrl: ref(s().nft(a.targetNftId)?.headImg ?? ""),
          props: a.propRule.map((r) => ({
            nftId: r.nftId,
            headImgUrl: ref(s().nft(r.nftId)?.headImg ?? ""),
          })),
        })),
      });
    }),
  );

  // Roles handed to a user wait until the role reveal receives them.
  const ourWaiting = (userId: number) => s().copies.filter((c) => c.ownerId === userId && c.waiting);

  app.get(
    "/app/user/checkWaitReceiveRole",
    signedIn(ctx, ({ user }) => {
      return ok({ existWaitReceiveRole: ourWaiting(user.userId).length > 0 ? 1 : 0 });
    }),
  );

  // Opening the role reveal receives every role waiting for the user.
  app.get(
    "/app/user/receiveRole",
    signedIn(ctx, ({ user, ref }) => {
      // The list is taken before the flags are cleared, because filtering again afterwards would
      // find nothing to show. A second call therefore answers with an empty list.
      const waiting = ourWaiting(user.userId);
      for (const c of waiting) {
        c.waiting = false;
        // The creation time becomes the moment of receipt, so a revealed role counts as the newest
        // copy of its group in groupedItems.
        c.createdAt = s().now();
      }
      return ok({
        list: waiting.map((c) => {
          const n = s().nft(c.nftId);
          return { id: c.id, roleName: n?.nftName ?? "", headImgUrl: ref(n?.headImg ?? "") };
        }),
      });
    }),
  );

  app.get(
    "/app/user/contributionsList",
    signedIn(ctx, ({ p, user }) => {
      const list = s()
        .contributions.filter((c) => c.userId === user.userId)
        .sort((a, b) => +b.createdAt - +a.createdAt || b.id - a.id);
      const page = paged(list, p, 10);
      return ok({
        ...page,
        list: page.list.map((c) => ({
          id: c.id,
          quantity: c.quantity,
          title: c.title,
          createAt: localDateTime(c.createdAt),
        })),
      });
    }),
  );

  // Both the list and the count of invitees come from here, so they agree; a deleted account
  // disappears from both.
  const invitees = (userId: number) =>
    s()
      .users.filter((u) => u.invitedBy === userId && !u.deleted)
      .sort((a, b) => +b.createdAt - +a.createdAt);

  app.get(
    "/app/user/inviteList",
    signedIn(ctx, ({ p, user, ref }) => {
      const page = paged(invitees(user.userId), p, 10);
      return ok({
        ...page,
        list: page.list.map((u) => ({
          userId: u.userId,
          avatarUrl: ref(u.avatarUrl),
          pointUuid: u.pointUuid,
          createdAt: localDateTime(u.createdAt),
        })),
      });
    }),
  );

  app.get(
    "/app/user/inviteNum",
    signedIn(ctx, ({ user }) => ok({ inviteQuantity: invitees(user.userId).length })),
  );

  app.get(
    "/app/user/inviteQrcode",
    signedIn(ctx, ({ user, ref }) =>
      ok({
        qrcode: ref(`qr:h5:/#/invite?code=${user.inviteCode}`),
        inviteUrl: ref(`h5:/#/invite?code=${user.inviteCode}`),
        inviteCode: user.inviteCode,
      }),
    ),
  );

  app.post(
    "/app/user/editUserInfo",
    signedIn(ctx, ({ p, user, req }) => {
      // A nickname in the request wins: this branch always returns, so an avatar sent along with
      // it is ignored.
      if (typeof p.nickname === "string") {
        const nickname = p.nickname.trim();
        // Spreading the string counts code points, so an emoji stored as a surrogate pair counts
        // as one character where length would give two. Trimming comes first, so a name of spaces
        // only is refused as empty.
        if (nickname === "" || [...nickname].length > 12) return fail(101101, "昵称须为1-12个字");
        user.nickname = nickname;
        return ok(null);
      }
      if (typeof p.avatarUrl === "string" && p.avatarUrl !== "") {
        // the app sends the object-storage key of the uploaded picture (or a full address)
        const v = p.avatarUrl;
        // A full address is stored as it stands. Anything else must look like a storage key,
        // limited to letters, digits, dots, underscores, slashes and hyphens, with no double dot.
        if (/^https?:\/\/[^\s]+$/.test(v)) user.avatarUrl = v;
        else if (/^[A-Za-z0-9._/-]+$/.test(v) && !v.includes("..")) {
          // The picture address reuses the port the client called. With a Host ending in :8080,
          // the key /a/b.png becomes STORAGE_HOST, then :8080, then /a/b.png; leading slashes of
          // the key are stripped so they do not double.
          const port = /:(\d+)$/.exec(req.headers.host ?? "")?.[1];
          user.avatarUrl = `http://${STORAGE_HOST}${port ? `:${port}` : ""}/${v.replace(/^\/+/, "")}`;
        } else return fail(101101, "头像地址无效");
        return ok(null);
      }
      // Reached when neither field is a string, or when the avatar is an empty string.
      return fail(101101, "修改内容不能为空");
    }),
  );

  app.get(
    "/app/user/sendSmsCode",
    signedIn(ctx, ({ p, user }) => {
      const type = toInt(p.type);
      const tel = toText(p.tel);
      if (type !== 1 && type !== 2) return refuse("参数错误", 400);
      if (tel !== user.tel) return refuse("请使用绑定的手机号");
      // The upper bound is exclusive, so the number runs from 0 to 999999; padding turns 42 into
      // "000042" and keeps the code at six characters.
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      // Codes are keyed by phone number alone, so a new request replaces the earlier code even if
      // that one was for the other purpose.
      s().smsCodes.set(tel, { code, type, sentAt: s().now() });
      ctx.say(
        `SMS code for ${maskTel(tel)} (${type === 1 ? "account deletion" : "operation password"}): ${code}`,
      );
      return ok(null);
    }),
  );

  /** A code sent to the user's phone for this purpose within the last five minutes; it is used up. */
  const takeSmsCode = (tel: string, type: number, code: string): boolean => {
    const sent = s().smsCodes.get(tel);
    // The limit is inclusive: a code exactly 300000 ms old still passes, one millisecond more and
    // it fails.
    const fresh = sent && s().now().getTime() - sent.sentAt.getTime() <= 5 * 60_000;
    // A failed check leaves the stored code in place, so a mistyped code can be tried again until
    // it expires.
    if (!sent || !fresh || sent.type !== type || sent.code !== code) return false;
    s().smsCodes.delete(tel);
    return true;
  };

  app.get(
    "/app/user/logoff",
    signedIn(ctx, ({ p, user }) => {
      // Purpose 1 is required, so a code requested for the operation password cannot delete the
      // account.
      if (!takeSmsCode(user.tel, 1, toText(p.verifyCode))) return fail(WRONG_SMS_CODE, "验证码错误或已过期");
      user.deleted = true;
      s().endSessionsOf(user.userId);
      return ok(null);
    }),
  );

  app.get(
    "/app/user/setting/checkResetPayPwd",
    signedIn(ctx, ({ user }) => (user.payPwdHash ? ok(null) : refuse("请先设置操作密码"))),
  );

  // Only strings pass, so a JSON number such as 111111 is refused; as text, leading zeros survive.
  const sixDigits = (v: unknown) => typeof v === "string" && /^\d{6}$/.test(v);

  app.post(
    "/app/user/setting/setPayPwd",
    signedIn(ctx, ({ p, user }) => {
      // This route only sets a first password; without this check it would replace an existing one
      // with no old password or code asked for.
      if (user.payPwdHash) return refuse("操作密码已设置");
      if (!sixDigits(p.payPwd)) return refuse("请输入六位数字密码", 400);
      if (p.payPwd !== p.confirmPayPwd) return refuse("两次输入的密码不一致");
      s().setPayPwd(user, toText(p.payPwd));
      return ok(null);
    }),
  );

  app.post(
    "/app/user/setting/resetPayPwd",
    signedIn(ctx, ({ p, user }) => {
      // The format and match checks come before takeSmsCode, so a typing error in the new password
      // does not use up the SMS code.
      if (!sixDigits(p.payPwd)) return refuse("请输入六位数字密码", 400);
      if (p.payPwd !== p.confirmPayPwd) return refuse("两次输入的密码不一致");
      // The mere presence of verifyCode, even an empty one, selects the SMS way, and the old
      // password is then not looked at. This also lets a user with no password yet set one by
      // code.
      if (p.verifyCode !== undefined) {
        if (!takeSmsCode(user.tel, 2, toText(p.verifyCode)))
          return fail(WRONG_SMS_CODE, "验证码错误或已过期");
      } else if (!user.payPwdHash || !s().checkPayPwd(user, toText(p.oldPayPwd))) {
        // A user who has never set a password ends here too, since there is no hash to compare
        // with.
        return fail(WRONG_PAY_PWD, "原操作密码错误");
      }
      s().setPayPwd(user, toText(p.payPwd));
      return ok(null);
    }),
  );
};
