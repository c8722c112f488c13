import type { FastifyReply, FastifyRequest } from "fastify";
import type { StandIn } from "../context.ts";
import { currentUserId } from "../core/auth.ts";
import { type Envelope, fail } from "../core/envelope.ts";
import type { UserRecord } from "../store/users.ts";

/** The answer code of an expired or unknown login, with the text the app shows. */
export const loginExpired = (): Envelope => fail(1000, "请登录后使用！");

/** Refusals of the domain: the app shows only the message. */
export const refuse = (msg: string, code = 500): Envelope => fail(code, msg);

/** Query parameters of a GET, or the JSON body of a POST, as one record. */
export function params(req: FastifyRequest): Record<string, unknown> {
  const src = req.method === "GET" ? req.query : req.body;
  return src !== null && typeof src === "object" && !Array.isArray(src) ? { ...src } : {};
}

/** An integer from a JSON number or a text of digits; anything else is undefined. */
export function toInt(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isInteger(v) ? v : undefined;
  if (typeof v === "string" && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

export function toText(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

/** One page of a list; pages count from 1. */
export function paged<T>(
  list: T[],
  p: Record<string, unknown>,
  defaultSize = 10,
): { list: T[]; total: number } {
  const page = Math.max(1, toInt(p.page) ?? 1);
  const size = Math.min(100, Math.max(1, toInt(p.pageSize) ?? defaultSize));
  return { list: list.slice((page - 1) * size, page * size), total: list.length };
}

/** The items after the one with id `lastId` (0 or none: from the start), one page of them. */
export function afterId<T extends { id: number }>(
  list: T[],
  p: Record<string, unknown>,
  defaultSize: number,
  direction: "ascending" | "descending",
): T[] {
  const lastId = toInt(p.lastId) ?? 0;
  const size = Math.min(100, Math.max(1, toInt(p.pageSize) ?? defaultSize));
  const rest =
    lastId <= 0 ? list : list.filter((x) => (direction === "ascending" ? x.id > lastId : x.id < lastId));
  return rest.slice(0, size);
}

/** Base address of this server as the request reached it, for the pictures it serves. */
export function serverBase(req: FastifyRequest): string {
  const host = req.headers.host ?? "127.0.0.1";
  return `${req.protocol}://${host}`;
}

/**
 * Turns a stored picture or page reference into an address: a media name becomes a picture served
 * by this server, "h5:" + path a page of the H5 site of the request's environment, "qr:" + text a
 * QR code picture of that text (itself resolved first); full addresses and empty texts stay as they are.
 */
export function resolveRef(req: FastifyRequest, ctx: StandIn, ref: string): string {
  if (ref.startsWith("qr:")) {
    return `${serverBase(req)}/qrcode.png?text=${encodeURIComponent(resolveRef(req, ctx, ref.slice(3)))}`;
  }
  if (ref === "" || ref.includes("://")) return ref;
  if (ref.startsWith("h5:")) return `${h5Base(req, ctx)}${ref.slice(3)}`;
  return `${serverBase(req)}/media/${encodeURIComponent(ref)}.png`;
}

function h5Base(req: FastifyRequest, ctx: StandIn): string {
  const s = ctx.settings;
  if (req.standinEnv?.name === "test") return `http://${s.VITE_H5_HOST_TEST ?? "h5-test.localhost"}`;
  return `${s.VITE_H5_SCHEME_PROD ?? "https"}://${s.VITE_H5_HOST_PROD ?? "h5.localhost"}`;
}

export interface Call {
  req: FastifyRequest;
  p: Record<string, unknown>;
  ctx: StandIn;
  /** the signed-in user; only set for handlers that require one */
  user: UserRecord;
  /** resolves a stored picture or page reference */
  ref: (r: string) => string;
}

type Handler = (c: Call) => Envelope | Promise<Envelope>;
type OptionalHandler = (
  c: Omit<Call, "user"> & { user: UserRecord | undefined },
) => Envelope | Promise<Envelope>;

/** A handler for a signed-in user; an unknown token gets the login-expired answer. */
export function signedIn(ctx: StandIn, h: Handler) {
  return async (req: FastifyRequest, _reply: FastifyReply): Promise<Envelope> => {
    ctx.store.settle();
    const id = currentUserId(req, ctx);
    const user = id === undefined ? undefined : ctx.store.userById(id);
    if (!user) return loginExpired();
    return h({ req, p: params(req), ctx, user, ref: (r) => resolveRef(req, ctx, r) });
  };
}

/** A handler that also serves signed-out users (the user is then undefined). */
export function anyone(ctx: StandIn, h: OptionalHandler) {
  return async (req: FastifyRequest, _reply: FastifyReply): Promise<Envelope> => {
    ctx.store.settle();
    const id = currentUserId(req, ctx);
    const user = id === undefined ? undefined : ctx.store.userById(id);
    return h({ req, p: params(req), ctx, user, ref: (r) => resolveRef(req, ctx, r) });
  };
}
