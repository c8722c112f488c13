// Requests a test holds before the stand-in reads them, for the client's connect and send clocks.
import type { FastifyInstance, FastifyReply } from "fastify";
import type { StandIn } from "../context.ts";

// a held connection is let go after this at the latest, should its client never give up
const HOLD_AT_MOST_MS = 60_000;

/** True when the client went away within `ms`. */
const goneWithin = (reply: FastifyReply, ms: number) =>
  new Promise<boolean>((done) => {
    const onClose = () => {
      clearTimeout(t);
      done(true);
    };
    const t = setTimeout(() => {
      reply.raw.off("close", onClose);
      done(false);
    }, ms);
    reply.raw.once("close", onClose);
  });

/**
 * A scripted preflight (`method: "OPTIONS"`) waits `delayMs` before the usual answer; a scripted
 * `unreadBody` request is never read nor answered. Registered before the CORS answer of preflights.
 */
export function holdScriptedRequests(app: FastifyInstance, ctx: StandIn): void {
  app.addHook("onRequest", async (req, reply) => {
    const path = req.url.split("?")[0] ?? req.url;
    const preflight = req.method === "OPTIONS";
    const held = ctx.next.take(req.method, path, (a) =>
      preflight ? a.method?.toUpperCase() === "OPTIONS" : a.unreadBody === true,
    );
    if (!held) return;
    if (preflight && !(await goneWithin(reply, held.delayMs ?? 0))) return;
    reply.hijack();
    const socket = req.raw.socket;
    if (preflight) {
      socket.destroy();
      return reply;
    }
    // nobody reads the request: Node stops reading the socket once its buffer is full
    const cap = setTimeout(() => socket.destroy(), HOLD_AT_MOST_MS);
    socket.once("close", () => clearTimeout(cap));
    return reply;
  });
}
