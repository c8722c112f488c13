import type { RouteModule } from "../context.ts";
import type { NextAnswer } from "../core/next.ts";

/** Control paths for tests; never under "/app/". */
export const controlRoutes: RouteModule = (app, ctx) => {
  app.post("/__standin/reset", async () => {
    ctx.store.reset();
    ctx.journal.clear();
    ctx.next.clear();
    for (const f of ctx.onReset) f();
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string; since?: string } }>("/__standin/journal", async (req) => {
    const since = req.query.since === undefined ? undefined : Number(req.query.since);
    return ctx.journal.list({ path: req.query.path, since });
  });

  app.post<{ Body: NextAnswer | NextAnswer[] }>("/__standin/next", async (req, reply) => {
    const list = Array.isArray(req.body) ? req.body : [req.body];
    // The whole list is checked before the push loop starts, so one bad entry leaves nothing
    // queued.
    for (const a of list) {
      if (!a || typeof a.path !== "string") return reply.code(400).send({ error: "path is required" });
    }
    for (const a of list) ctx.next.push(a);
    return { ok: true, queued: list.length };
  });

  app.post<{ Body: { offsetMs?: number; advanceMs?: number } }>("/__standin/clock", async (req) => {
    if (typeof req.body?.offsetMs === "number") ctx.store.clockOffsetMs = req.body.offsetMs;
    // When both fields are sent the offset is set first: 1000 with an advance of 500 ends at 1500.
    if (typeof req.body?.advanceMs === "number") ctx.store.clockOffsetMs += req.body.advanceMs;
    return { offsetMs: ctx.store.clockOffsetMs, now: ctx.store.now().toISOString() };
  });
};
