import type { FastifyRequest } from "fastify";
import type { RouteModule, StandIn } from "../context.ts";
import { currentUserId, requestToken } from "../core/auth.ts";
import { fail, ok } from "../core/envelope.ts";
import { userInfoJson } from "../store/users.ts";
import { AuthState, type PopUpNotice, type Release } from "./authState.ts";
import { circle, paintPng } from "./mediaPng.ts";

const TEL = /^1[3-9]\d{9}$/;
const NOT_SIGNED_IN = () => fail(1000, "请登录后使用！");

/** The installer: a small file with the header an Android package starts with. */
function installerBytes(version: string): Buffer {
  const body = Buffer.alloc(64 * 1024, 0x2a);
  Buffer.from(`PK\u0003\u0004 RuradurOZ stand-in installer ${version}\n`, "latin1").copy(body);
  return body;
}

/** Host and port the request came in on, to build addresses on the stand-in's other host names. */
function portOf(req: FastifyRequest): string {
  const m = /:(\d+)$/.exec(req.headers.host ?? "");
  return m ? `:${m[1]}` : "";
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

let noticePicture: Buffer | undefined;
/** The notice's card at twice its 315 x 452 size: a pale green card with a white disc (the view rounds it). */
function noticePng(): Buffer {
  noticePicture ??= paintPng(630, 904, () => [0x64, 0xff, 0xcb], [
    { ...circle(314, 360, 160), fill: [255, 255, 255] },
  ]);
  return noticePicture;
}

/** Sign-in by SMS code, registration, user info, sign-out, the app switch, upgrade and pop-up notice. */
export const authRoutes: RouteModule = (app, ctx) => {
  const state = new AuthState(Number(ctx.settings.VITE_APP_BUILD ?? "1") || 1);
  ctx.onReset.push(() => state.reset());
  app.decorate("authState", state);

  const userOf = (req: FastifyRequest, c: StandIn) => {
    const id = currentUserId(req, c);
    return id === undefined ? undefined : c.store.userById(id);
  };

  app.get<{ Querystring: { tel?: string } }>("/app/user/sendLoginSmsCode", async (req) => {
    const tel = text(req.query.tel);
    if (!TEL.test(tel)) return fail(401401, "手机号格式不正确");
    const code = state.sendCode(tel);
    ctx.say(`[sms] ${tel}: ${code}`);
    return ok({ registered: ctx.store.findUserByTel(tel) ? 1 : 0 });
  });

  app.post<{ Body: unknown }>("/app/user/login", async (req) => {
    const body =
      typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {};
    const tel = text(body.tel);
    const verifyCode = text(body.verifyCode);
    const inviteCode = text(body.inviteCode).trim();
    if (!TEL.test(tel)) return fail(401401, "手机号格式不正确");
    if (!state.consumeCode(tel, verifyCode)) return fail(401402, "验证码错误");
    let user = ctx.store.findUserByTel(tel);
    if (!user) {
      if (inviteCode && !ctx.store.findUserByInviteCode(inviteCode)) return fail(401403, "邀请码不存在");
      user = ctx.store.createUser({ tel, inviteCode: inviteCode || undefined });
    }
    const token = ctx.store.issueToken(user.userId);
    return ok({ ...userInfoJson(user), token });
  });

  app.get("/app/user/userInfo", async (req) => {
    const user = userOf(req, ctx);
    return user ? ok(userInfoJson(user)) : NOT_SIGNED_IN();
  });

  app.get("/app/user/logout", async (req) => {
    const token = requestToken(req);
    if (!token || !ctx.store.sessions.has(token)) return NOT_SIGNED_IN();
    ctx.store.sessions.delete(token);
    return ok(null);
  });

  app.get("/app/other/appSwitch", async () => ok({ examined: { switchStatus: false } }));

  app.get("/app/other/appDownload", async (req) => {
    const r = state.release;
    const port = portOf(req);
    return ok({
      content: r.content,
      downloadUrl: `http://h5.localhost${port}/download`,
      downloadQrcode: "",
      downloadApk: `http://download.localhost${port}/standin/auth/downloads/ruradur-${r.version}.apk`,
      version: r.version,
      versionCode: r.versionCode,
      isForce: r.isForce,
    });
  });

  app.get("/standin/auth/downloads/:name", async (_req, reply) => {
    if (state.release.failDownloads > 0) {
      state.release.failDownloads--;
      return reply.code(503).send("busy");
    }
    const bytes = installerBytes(state.release.version);
    reply.type("application/vnd.android.package-archive");
    const { noLength, downloadPauseMs } = state.release;
    if (noLength || downloadPauseMs > 0) {
      const { Readable } = await import("node:stream");
      const { setTimeout: sleep } = await import("node:timers/promises");
      const half = Math.floor(bytes.length / 2);
      async function* halves() {
        yield bytes.subarray(0, half);
        if (downloadPauseMs > 0) await sleep(downloadPauseMs);
        yield bytes.subarray(half);
      }
      // a stream has no length the server could announce, unless it is given
      if (!noLength) reply.header("content-length", String(bytes.length));
      return reply.send(Readable.from(halves()));
    }
    return reply.send(bytes);
  });

  app.get("/app/other/popUpNotif", async () => ok(state.notice ?? {}));

  app.get("/standin/auth/notice.png", async (_req, reply) => reply.type("image/png").send(noticePng()));

  // the address stored before the picture was a PNG
  app.get("/standin/auth/notice.svg", async (_req, reply) =>
    reply
      .type("image/svg+xml")
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="315" height="452" viewBox="0 0 315 452">` +
          `<rect width="315" height="452" rx="20" fill="#64FFCB"/>` +
          `<circle cx="157" cy="180" r="80" fill="#fff"/>` +
          `<text x="157" y="340" font-size="32" text-anchor="middle" fill="#111">新春福利</text></svg>`,
      ),
  );

  // Control paths for tests.

  app.get<{ Querystring: { tel?: string } }>("/__standin/sms", async (req, reply) => {
    const code = state.smsCodes.get(text(req.query.tel));
    return code ? { tel: req.query.tel, code } : reply.code(404).send({ error: "no code sent" });
  });

  app.post<{ Body: Partial<Release> }>("/__standin/release", async (req) => {
    const b = req.body ?? {};
    const r = state.release;
    if (typeof b.version === "string") r.version = b.version;
    if (typeof b.versionCode === "number") r.versionCode = b.versionCode;
    if (typeof b.isForce === "boolean") r.isForce = b.isForce;
    if (typeof b.content === "string") r.content = b.content;
    if (typeof b.failDownloads === "number") r.failDownloads = b.failDownloads;
    if (typeof b.noLength === "boolean") r.noLength = b.noLength;
    if (typeof b.downloadPauseMs === "number") r.downloadPauseMs = b.downloadPauseMs;
    return r;
  });

  app.post<{ Body: PopUpNotice | null }>("/__standin/notice", async (req) => {
    state.notice = req.body && typeof req.body === "object" ? req.body : null;
    return { notice: state.notice };
  });
};

declare module "fastify" {
  interface FastifyInstance {
    authState: AuthState;
  }
}
