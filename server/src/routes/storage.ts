import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import multipart from "@fastify/multipart";
import type { FastifyRequest } from "fastify";
import type { RouteModule } from "../context.ts";
import { ok } from "../core/envelope.ts";
import { hostName } from "../env.ts";

export const STORAGE_HOST = "storage.localhost";
export const FORM_UPLOAD_PATH = "/form-upload";
const KEY_FOLDER = "pelmar/audio/";

/** One part of a received form, in arrival order (the journal shows them to tests). */
export interface FormPart {
  name: string;
  filename?: string;
  size?: number;
  value?: string;
}

interface StoredObject {
  content: Buffer;
  mimetype: string;
}

/** Temporary keys handed out with a token, as the storage service knows them. */
interface IssuedKeys {
  secretKey: string;
  securityToken: string;
  /** object keys these keys may write start with this */
  prefix: string;
  expiredTime: number;
}

export const COS_BUCKET = "standin-1250000000";
const STORAGE_HOST_PATTERN = /^storage\.localhost(:\d+)?$/i;

/** The storage service's URL encoding of signed names and values. */
const safeEncode = (s: string) =>
  encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

const sha1Hex = (text: string) => createHash("sha1").update(text).digest("hex");
const hmacSha1Hex = (key: string, text: string) => createHmac("sha1", key).update(text).digest("hex");

/** "k=v&…" of the listed names (lower case, sorted), their values taken from `source`. */
function signedPairs(names: string[], source: Record<string, unknown>): string {
  const lower = new Map(Object.entries(source).map(([k, v]) => [k.toLowerCase(), v]));
  return [...names]
    .sort()
    .map((n) => {
      const v = lower.get(n);
      return `${safeEncode(n).toLowerCase()}=${safeEncode(v === undefined || v === null ? "" : String(v))}`;
    })
    .join("&");
}

/**
 * Checks a request signed with temporary keys ("q-sign-algorithm=sha1&q-ak=…&q-signature=…" in
 * Authorization, the session token in x-cos-security-token); gives the refusal, or undefined.
 */
export function checkStorageAuth(
  req: { method: string; path: string; query: Record<string, unknown>; headers: Record<string, unknown> },
  issued: (secretId: string) => IssuedKeys | undefined,
  nowSeconds: number,
): string | undefined {
  const auth = typeof req.headers.authorization === "string" ? req.headers.authorization : "";
  const p = new URLSearchParams(auth);
  const keys = issued(p.get("q-ak") ?? "");
  if (p.get("q-sign-algorithm") !== "sha1" || !keys) return "unknown or missing credentials";
  if (req.headers["x-cos-security-token"] !== keys.securityToken) return "security token does not match";
  const [start, end] = (p.get("q-sign-time") ?? "").split(";").map(Number);
  if (start === undefined || end === undefined || !(start <= nowSeconds + 60 && nowSeconds <= end))
    return "signature outside its time";
  if (nowSeconds > keys.expiredTime) return "credentials expired";
  const headerNames = (p.get("q-header-list") ?? "").split(";").filter(Boolean);
  const paramNames = (p.get("q-url-param-list") ?? "").split(";").filter(Boolean);
  const format = [
    req.method.toLowerCase(),
    req.path,
    signedPairs(paramNames, req.query),
    signedPairs(headerNames, req.headers),
    "",
  ].join("\n");
  const toSign = ["sha1", p.get("q-sign-time"), sha1Hex(format), ""].join("\n");
  const want = hmacSha1Hex(hmacSha1Hex(keys.secretKey, p.get("q-key-time") ?? ""), toSign);
  const got = p.get("q-signature") ?? "";
  const ok = got.length === want.length && timingSafeEqual(Buffer.from(got), Buffer.from(want));
  return ok ? undefined : "signature does not match";
}

/** The port the request came in on, so the storage address works on whatever port the stand-in has. */
function portOf(req: FastifyRequest): string {
  const m = /:(\d+)$/.exec(req.headers.host ?? "");
  return m ? `:${m[1]}` : "";
}

/**
 * Upload credentials and the object storage they name: "/app/other/getUploadToken" hands out a
 * token for the stand-in's own storage host, which takes the voice upload's multipart form, checks
 * the token and answers {"hash", "key"}; stored objects are served back under the domain.
 */
export const storageRoutes: RouteModule = (app, ctx) => {
  const tokens = new Set<string>();
  const objects = new Map<string, StoredObject>();
  const issuedKeys = new Map<string, IssuedKeys>();
  /** what the temporarily keyed uploads stored, by object key */
  const keyedObjects = new Map<string, StoredObject>();
  ctx.onReset.push(() => {
    tokens.clear();
    objects.clear();
    issuedKeys.clear();
    keyedObjects.clear();
  });

  app.get("/app/other/getUploadToken", async (req) => {
    const token = `standin-upload-${randomBytes(12).toString("hex")}`;
    tokens.add(token);
    const domain = `http://${STORAGE_HOST}${portOf(req)}`;
    const now = Math.floor(ctx.store.now().getTime() / 1000);
    const tmpSecretId = `standin-id-${randomBytes(6).toString("hex")}`;
    const tmpSecretKey = `standin-key-${randomBytes(12).toString("hex")}`;
    issuedKeys.set(tmpSecretId, {
      secretKey: tmpSecretKey,
      securityToken: token,
      prefix: "pelmar/",
      expiredTime: now + 1800,
    });
    return ok({
      domain,
      action: "name/cos:PutObject",
      uploadUrl: `${domain}${FORM_UPLOAD_PATH}`,
      region: "ap-standin",
      token,
      tmpSecretId,
      tmpSecretKey,
      bucket: COS_BUCKET,
      prefix: "pelmar/",
      startTime: now,
      expiredTime: now + 1800,
    });
  });

  // multipart parsing only inside this scope, so other routes keep their body handling
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });

    scope.post(FORM_UPLOAD_PATH, async (req, reply) => {
      if (!req.isMultipart()) return reply.code(400).send({ error: "expected a multipart form" });
      const parts: FormPart[] = [];
      const fields = new Map<string, string>();
      let file: { content: Buffer; mimetype: string } | undefined;
      for await (const part of req.parts()) {
        if (part.type === "file") {
          const content = await part.toBuffer();
          file = { content, mimetype: part.mimetype };
          parts.push({ name: part.fieldname, filename: part.filename, size: content.length });
        } else {
          const value = typeof part.value === "string" ? part.value : String(part.value);
          fields.set(part.fieldname, value);
          parts.push({ name: part.fieldname, value });
        }
      }
      if (req.journalEntry) req.journalEntry.body = { parts };

      const token = fields.get("token") ?? "";
      if (!tokens.has(token)) return reply.code(401).send({ error: "invalid upload token" });
      const key = fields.get("key") ?? "";
      if (!key.startsWith(KEY_FOLDER) || key.includes("..") || !file) {
        return reply.code(400).send({ error: "a file and a key under pelmar/audio/ are required" });
      }
      objects.set(key, file);
      const hash = createHash("sha1").update(file.content).digest("base64url");
      return { hash, key };
    });
  });

  app.get<{ Params: { name: string } }>(`/${KEY_FOLDER}:name`, async (req, reply) => {
    if (hostName(req.headers.host) !== STORAGE_HOST) return reply.code(404).send({ error: "not found" });
    const stored = objects.get(KEY_FOLDER + req.params.name);
    if (!stored) return reply.code(404).send({ error: "no such object" });
    return reply.type(stored.mimetype).send(stored.content);
  });

  // The credential provider's scope request: it only has to be answered.
  app.post("/app/other/getUploadToken", async () => ok(null));

  // Object storage with temporary keys: a signed PUT of the object's bytes to its key, and the
  // stored objects served back under the storage host.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: 20 * 1024 * 1024 }, (_req, body, done) =>
      done(null, body),
    );
    scope.route<{ Params: { "*": string } }>({
      method: "PUT",
      url: "/*",
      constraints: { host: STORAGE_HOST_PATTERN },
      handler: async (req, reply) => {
        const path = decodeURIComponent((req.url.split("?")[0] ?? "").replace(/\+/g, "%20"));
        const key = path.slice(1);
        const refusal = checkStorageAuth(
          { method: req.method, path, query: { ...(req.query as object) }, headers: req.headers },
          (id) => issuedKeys.get(id),
          Math.floor(ctx.store.now().getTime() / 1000),
        );
        if (req.journalEntry)
          req.journalEntry.body = { bytes: Buffer.isBuffer(req.body) ? req.body.length : 0 };
        if (refusal)
          return reply.code(403).type("application/xml").send(`<Error><Message>${refusal}</Message></Error>`);
        const keys = issuedKeys.get(new URLSearchParams(String(req.headers.authorization)).get("q-ak") ?? "");
        if (!keys || !key.startsWith(keys.prefix) || key.includes("..") || !Buffer.isBuffer(req.body)) {
          return reply
            .code(403)
            .type("application/xml")
            .send("<Error><Message>key outside the prefix</Message></Error>");
        }
        keyedObjects.set(key, { content: req.body, mimetype: String(req.headers["content-type"] ?? "") });
        const etag = `"${createHash("md5").update(req.body).digest("hex")}"`;
        return reply.header("etag", etag).header("access-control-expose-headers", "ETag").send("");
      },
    });
  });

  app.route<{ Params: { "*": string } }>({
    method: "GET",
    url: "/*",
    constraints: { host: STORAGE_HOST_PATTERN },
    handler: async (req, reply) => {
      const stored = keyedObjects.get(decodeURIComponent(req.params["*"]));
      if (!stored) return reply.code(404).send({ error: "no such object" });
      return reply.type(stored.mimetype || "application/octet-stream").send(stored.content);
    },
  });
};
