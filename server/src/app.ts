import { existsSync } from "node:fs";
import { resolve } from "node:path";
import cors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import type { StandIn } from "./context.ts";
import { fail } from "./core/envelope.ts";
import { holdScriptedRequests } from "./core/heldRequests.ts";
import { Journal, type JournalEntry } from "./core/journal.ts";
import { type NextAnswer, NextAnswers } from "./core/next.ts";
import { checkSignature } from "./core/signature.ts";
import { type Environment, environments, hostName, type Settings } from "./env.ts";
import { routeModules } from "./routes/index.ts";
import { isStreamPath } from "./routes/sse.ts";
import { Store } from "./store/Store.ts";

export interface BuildOptions {
  settings: Settings;
  /** folder of the built app to serve on the app's own host; none in API-only tests */
  distDir?: string;
  /** further built pages, each served under its own prefix (the benchmark's bare page) */
  alsoServe?: readonly { root: string; prefix: string }[];
  say?: (line: string) => void;
  logger?: boolean;
}

declare module "fastify" {
  interface FastifyRequest {
    standinEnv?: Environment;
    journalEntry?: JournalEntry;
  }
  interface FastifyInstance {
    standin: StandIn;
  }
}

const isControl = (url: string) => url.startsWith("/__standin/");
const isApi = (url: string) => url.startsWith("/app/");
// the storage credential provider's scope request carries none of the app's headers, by design
const UNSIGNED = new Set(["POST /app/other/getUploadToken"]);
const pathOf = (url: string) => url.split("?")[0] ?? url;

export async function buildApp(opts: BuildOptions) {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const ctx: StandIn = {
    settings: opts.settings,
    environments: environments(opts.settings),
    store: new Store(),
    journal: new Journal(),
    next: new NextAnswers(),
    say: opts.say ?? (() => {}),
    onReset: [],
  };
  app.decorate("standin", ctx);

  holdScriptedRequests(app, ctx);
  // The app runs on another origin (and inside the Android WebView on its own); allow every
  // header it sends by reflecting the preflight's request.
  await app.register(cors, {
    origin: true,
    methods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
    maxAge: 600,
  });

  // Bodies the stand-in cannot parse (a test's raw text, an unknown type) are kept as text.
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body));

  app.addHook("onRequest", async (req) => {
    const host = hostName(req.headers.host);
    req.standinEnv = ctx.environments.find((e) => e.apiHost === host);
  });

  app.addHook("preHandler", async (req, reply) => {
    if (isControl(req.url) || req.method === "OPTIONS") return;
    const path = pathOf(req.url);
    const api = isApi(path);
    if (!api && !req.standinEnv && isAppHost(req)) return; // the built app's own files
    const env = req.standinEnv;
    const sig =
      api && env && !UNSIGNED.has(`${req.method} ${path}`)
        ? checkSignature(req.headers, env.signKey)
        : undefined;
    req.journalEntry = ctx.journal.add({
      method: req.method,
      host: hostName(req.headers.host),
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: req.body ?? null,
      env: env?.name,
      signatureOk: sig?.ok,
    });

    const scripted = ctx.next.take(req.method, path);
    if (scripted) {
      const stop = await answerScripted(scripted, reply);
      if (stop) return reply;
    }
    if (api && !env) return reply.send(fail(404, "未知的接口域名"));
    if (sig && !sig.ok) {
      // an answer stream has no envelope: the refusal is the HTTP status itself
      if (isStreamPath(path)) return reply.code(401).type("text/plain; charset=utf-8").send("签名校验失败");
      return reply.send(fail(401, "签名校验失败"));
    }
  });

  app.addHook("onSend", async (req, reply, payload) => {
    const e = req.journalEntry;
    if (e) {
      e.status = reply.statusCode;
      if (typeof payload === "string" && payload.startsWith("{")) {
        try {
          const code = (JSON.parse(payload) as { code?: unknown }).code;
          if (typeof code === "number") e.answerCode = code;
        } catch {
          // not an envelope
        }
      }
    }
    return payload;
  });

  for (const register of routeModules) register(app, ctx);

  const dist = opts.distDir ? resolve(opts.distDir) : undefined;
  const pages = [
    ...(dist && existsSync(dist)
      ? [{ root: dist, prefix: "/", wildcard: false, index: ["index.html"] }]
      : []),
    ...(opts.alsoServe ?? []).map((p) => ({ root: resolve(p.root), prefix: p.prefix })),
  ];
  // only the first registration may add the reply helpers
  for (const [i, page] of pages.entries())
    await app.register(fastifyStatic, { ...page, decorateReply: i === 0 });
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    if (isApi(path)) return reply.code(404).send(fail(404, `接口不存在: ${path}`));
    if (dist && req.method === "GET" && isAppHost(req) && existsSync(resolve(dist, "index.html"))) {
      return reply.type("text/html").sendFile("index.html");
    }
    return reply.code(404).send({ error: "not found", path });
  });

  return app;
}

function isAppHost(req: FastifyRequest): boolean {
  const h = hostName(req.headers.host);
  return h === "127.0.0.1" || h === "localhost" || h === "[::1]" || h === "app.localhost";
}

/** Answers a scripted next answer; false when the route should still answer (a pure delay). */
async function answerScripted(a: NextAnswer, reply: FastifyReply): Promise<boolean> {
  if (a.delayMs && a.delayMs > 0) {
    // the request's own "close" comes once its body is read, which would end a POST's wait at once;
    // the answer's "close" before it was written means the client went away
    const gone = await new Promise<boolean>((done) => {
      const onClose = () => {
        clearTimeout(t);
        done(!reply.raw.writableFinished);
      };
      const t = setTimeout(() => {
        reply.raw.off("close", onClose);
        done(false);
      }, a.delayMs);
      reply.raw.once("close", onClose);
    });
    if (gone) return true;
  }
  if (a.passThrough) return false;
  reply.code(a.status ?? 200);
  if (a.statusText) reply.raw.statusMessage = a.statusText;
  if (a.body !== undefined) {
    reply.type(a.contentType ?? "text/plain; charset=utf-8").send(a.body);
  } else {
    reply.send({ code: a.code ?? 200, msg: "msg" in a ? a.msg : "success", data: a.data ?? null });
  }
  return true;
}
