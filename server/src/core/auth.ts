import type { FastifyRequest } from "fastify";
import type { StandIn } from "../context.ts";

/** The login token a request carries ("x-token", else "token"), or "". */
export function requestToken(req: FastifyRequest): string {
  const h = req.headers["x-token"] ?? req.headers.token;
  return (Array.isArray(h) ? h[0] : h) ?? "";
}

/** The signed-in user's id for this request, or undefined when its token is unknown. */
export function currentUserId(req: FastifyRequest, ctx: StandIn): number | undefined {
  const token = requestToken(req);
  return token ? ctx.store.sessions.get(token) : undefined;
}
