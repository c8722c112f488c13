import type { RouteModule } from "../context.ts";
import { localDateTime, type PaymentMode } from "../store/Store.ts";
import { orderOf, providerReports } from "../store/transfer.ts";

const MODES: PaymentMode[] = ["success", "fail", "cancel", "pending"];
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : undefined);

/** Test controls of the domain: the payment provider, settle delays, picture timing, holdings. */
export const domainControlRoutes: RouteModule = (app, ctx) => {
  const s = () => ctx.store;

  /**
   * The payment provider. `mode` is what it reports when the server asks after the app's success
   * report; `orderNo` + `outcome` is the provider notifying the server about that order's open
   * payment right now (or `payId` + `outcome` about that one payment); `settleMs` is how long the chain transfer takes after payment; `wechat` and
   * `alipay` (0 or 1) switch the offered methods.
   */
  app.post<{
    Body: {
      mode?: unknown;
      orderNo?: unknown;
      payId?: unknown;
      outcome?: unknown;
      settleMs?: unknown;
      wechat?: unknown;
      alipay?: unknown;
    } | null;
  }>("/__standin/payment", async (req, reply) => {
    const b = req.body ?? {};
    if (b.mode !== undefined) {
      const mode = MODES.find((m) => m === b.mode);
      if (!mode) return reply.code(400).send({ error: `mode is one of ${MODES.join(", ")}` });
      s().settings.paymentMode = mode;
    }
    // which methods /app/payment/payment/typeList offers (1) or not (0)
    for (const [key, type] of [
      ["wechat", 10],
      ["alipay", 20],
    ] as const) {
      const st = b[key];
      const t = s().paymentTypes.find((x) => x.type === type);
      if (t && (st === 0 || st === 1)) t.status = st;
    }
    const settleMs = num(b.settleMs);
    if (settleMs !== undefined) s().settings.transferSettleMs = settleMs;
    if (b.payId !== undefined) {
      const outcome =
        b.outcome === "success" || b.outcome === "fail" || b.outcome === "cancel" ? b.outcome : undefined;
      const o = s().orders.find((x) => x.payments.some((p) => p.payId === b.payId));
      const p = o?.payments.find((x) => x.payId === b.payId);
      if (!o || !p || !outcome)
        return reply.code(400).send({ error: "a known payId and an outcome are required" });
      providerReports(s(), o, p, outcome);
    }
    if (b.orderNo !== undefined) {
      const o = typeof b.orderNo === "string" ? orderOf(s(), { orderNo: b.orderNo }) : undefined;
      const outcome =
        b.outcome === "success" || b.outcome === "fail" || b.outcome === "cancel" ? b.outcome : undefined;
      if (!o || !outcome)
        return reply.code(400).send({ error: "a known orderNo and an outcome are required" });
      const p = [...o.payments].reverse().find((x) => x.state === "pending" || x.state === "void");
      if (!p) return reply.code(409).send({ error: "the order has no payment to report on" });
      providerReports(s(), o, p, outcome);
    }
    return {
      mode: s().settings.paymentMode,
      settleMs: s().settings.transferSettleMs,
      types: s().paymentTypes.map((t) => ({ ...t })),
    };
  });

  app.get("/__standin/payment", async () => {
    s().settle();
    return s().orders.map((o) => ({
      orderNo: o.orderNo,
      orderId: o.id,
      status: o.status,
      priceFen: o.priceFen,
      createTime: localDateTime(o.createdAt),
      payments: o.payments.map((p) => ({ ...p, createdAt: localDateTime(p.createdAt) })),
    }));
  });

  /** Merge settle delay, picture timing (by the clock or per poll, held or not) and quota. */
  app.post<{ Body: Record<string, unknown> | null }>("/__standin/domain", async (req) => {
    const b = req.body ?? {};
    const st = s().settings;
    st.mergeSettleMs = num(b.mergeSettleMs) ?? st.mergeSettleMs;
    st.pictureQueueMs = num(b.pictureQueueMs) ?? st.pictureQueueMs;
    st.pictureDrawMs = num(b.pictureDrawMs) ?? st.pictureDrawMs;
    st.pictureQuota = num(b.pictureQuota) ?? st.pictureQuota;
    st.pictureStepPerPoll = num(b.pictureStepPerPoll) ?? st.pictureStepPerPoll;
    if (typeof b.pictureHold === "boolean") st.pictureHold = b.pictureHold;
    return { ...st };
  });

  /** The last code sent for account deletion (type 1) or the operation password (type 2). */
  app.get<{ Querystring: { tel?: string } }>("/__standin/smsCode", async (req, reply) => {
    const sent = s().smsCodes.get(req.query.tel ?? "");
    return sent
      ? { tel: req.query.tel, code: sent.code, type: sent.type }
      : reply.code(404).send({ error: "no code sent" });
  });

  /** Hands copies of a collectible to a user; `waiting` ones wait for the role reveal. */
  app.post<{ Body: { userId?: unknown; nftId?: unknown; count?: unknown; waiting?: unknown } | null }>(
    "/__standin/give",
    async (req, reply) => {
      const b = req.body ?? {};
      const userId = typeof b.userId === "number" ? b.userId : 0;
      const nftId = typeof b.nftId === "number" ? b.nftId : 0;
      const count =
        typeof b.count === "number" && Number.isInteger(b.count) && b.count > 0 ? Math.min(b.count, 500) : 1;
      if (!s().userById(userId) || !s().nft(nftId))
        return reply.code(400).send({ error: "a known userId and nftId" });
      const ids = Array.from(
        { length: count },
        () => s().issueCopy(userId, nftId, { waiting: b.waiting === true }).id,
      );
      return { ids };
    },
  );

  /** Adds (or with a negative quantity takes) contribution points. */
  app.post<{ Body: { userId?: unknown; quantity?: unknown; title?: unknown } | null }>(
    "/__standin/contribution",
    async (req, reply) => {
      const b = req.body ?? {};
      if (typeof b.userId !== "number" || !s().userById(b.userId) || typeof b.quantity !== "number") {
        return reply.code(400).send({ error: "a known userId and a quantity" });
      }
      const r = s().addContribution(b.userId, b.quantity, typeof b.title === "string" ? b.title : "系统调整");
      return { id: r.id, total: s().contributionsOf(b.userId) };
    },
  );

  /** What a user holds, for tests to read back: copies with their states. */
  app.get<{ Querystring: { userId?: string } }>("/__standin/holdings", async (req) => {
    s().settle();
    const userId = Number(req.query.userId);
    return s()
      .copies.filter((c) => c.ownerId === userId)
      .map((c) => ({
        id: c.id,
        nftId: c.nftId,
        nftName: s().nft(c.nftId)?.nftName ?? "",
        nftCode: c.nftCode,
        state: c.state,
        orderId: c.orderId,
        waiting: c.waiting,
      }));
  });
};
