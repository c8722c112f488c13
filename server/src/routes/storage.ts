import { createHash, randomBytes } from "node:crypto";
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
  ctx.onReset.push(() => {
    tokens.clear();
    objects.clear();
  });

  app.get("/app/other/getUploadToken", async (req) => {
    const token = `standin-upload-${randomBytes(12).toString("hex")}`;
    tokens.add(token);
    const domain = `http://${STORAGE_HOST}${portOf(req)}`;
    const now = Math.floor(ctx.store.now().getTime() / 1000);
    return ok({
      domain,
      action: "name/cos:PutObject",
      uploadUrl: `${domain}${FORM_UPLOAD_PATH}`,
      region: "ap-standin",
      token,
      tmpSecretId: `standin-id-${randomBytes(6).toString("hex")}`,
      tmpSecretKey: `standin-key-${randomBytes(12).toString("hex")}`,
      bucket: "standin-bucket",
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
};
