import type { FastifyReply, FastifyRequest } from "fastify";
import type { RouteModule } from "../context.ts";

/** One step of a scripted answer stream. */
export type SseStep =
  /** one event block: each line of `data` becomes one "data:" line */
  | { event?: string; id?: string; data?: string; retry?: number | string }
  /** text written exactly as it is (framing tests) */
  | { raw: string }
  | { pauseMs: number }
  /** the connection breaks here */
  | { break: true }
  /** the stream stays open until the client goes */
  | { hold: true };

export interface SseScript {
  /** "/app/qa/qa" (default) or "/app/qa/defaultQa" */
  path?: string;
  /** an answer head other than 200, with its reason phrase; the body is then a short text */
  status?: number;
  statusText?: string;
  /** wait before the head is sent */
  headDelayMs?: number;
  steps?: SseStep[];
  /** how many requests this script answers (default 1) */
  times?: number;
}

const STREAM_PATHS = ["/app/qa/qa", "/app/qa/defaultQa"];

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function eventBlock(step: { event?: string; id?: string; data?: string; retry?: number | string }): string {
  let text = "";
  if (step.id !== undefined) text += `id: ${step.id}\n`;
  if (step.event !== undefined) text += `event: ${step.event}\n`;
  if (step.retry !== undefined) text += `retry: ${step.retry}\n`;
  if (step.data !== undefined) for (const line of step.data.split("\n")) text += `data: ${line}\n`;
  return `${text}\n`;
}

/** What the stand-in answers when no test scripted the stream: a short answer in a few pieces. */
function defaultSteps(req: FastifyRequest): SseStep[] {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const isDefault = req.url.startsWith("/app/qa/defaultQa");
  const question = typeof q.question === "string" && q.question !== "" ? q.question : "这个问题";
  const info = {
    tagId: Number(q.tagId ?? 0) || 0,
    tagTitle: "通用助手",
    qId: isDefault ? Number(q.questionId ?? 0) || 0 : 1001,
    aId: 2001,
    residueQAQuantity: 9,
  };
  const pieces = isDefault
    ? ["这是", "为你准备的", "默认回答。"]
    : ["关于「", `${question}」，`, "这是来自测试服务器的回答。<br>", "祝你愉快！"];
  const steps: SseStep[] = [{ event: "qInfo", data: JSON.stringify(info) }];
  for (const piece of pieces) steps.push({ pauseMs: 120 }, { data: piece });
  steps.push({ data: "[DONE]" });
  return steps;
}

/** The answer streams of the Q&A chat, scriptable by tests through POST /__standin/sse. */
export const sseRoutes: RouteModule = (app, ctx) => {
  let scripts: SseScript[] = [];
  ctx.onReset.push(() => {
    scripts = [];
  });

  const takeScript = (path: string): SseScript | undefined => {
    const i = scripts.findIndex((s) => (s.path ?? "/app/qa/qa") === path);
    if (i < 0) return undefined;
    const script = scripts[i]!;
    script.times = (script.times ?? 1) - 1;
    if (script.times <= 0) scripts.splice(i, 1);
    return script;
  };

  app.post<{ Body: SseScript | SseScript[] }>("/__standin/sse", async (req, reply) => {
    const list = Array.isArray(req.body) ? req.body : [req.body];
    for (const s of list) {
      if (!s || typeof s !== "object") return reply.code(400).send({ error: "a script object is required" });
      if (s.path !== undefined && !STREAM_PATHS.includes(s.path))
        return reply.code(400).send({ error: `unknown stream path ${s.path}` });
    }
    for (const s of list) scripts.push({ ...s, times: s.times ?? 1 });
    return { ok: true, queued: list.length };
  });

  for (const path of STREAM_PATHS) {
    app.get(path, async (req, reply) => {
      const script = takeScript(path);
      await answerStream(req, reply, script);
    });
  }
};

async function answerStream(req: FastifyRequest, reply: FastifyReply, script: SseScript | undefined) {
  let gone = false;
  req.raw.once("close", () => {
    gone = true;
  });
  reply.raw.once("close", () => {
    gone = true;
  });
  if (script?.headDelayMs) await sleep(script.headDelayMs);
  if (gone) return reply.hijack();

  const status = script?.status ?? 200;
  if (req.journalEntry) req.journalEntry.status = status;
  // the CORS headers were set on the reply; a hijacked answer writes them itself
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = String(v);
  reply.hijack();
  const res = reply.raw;

  if (status !== 200) {
    res.writeHead(status, script?.statusText ?? "", {
      ...headers,
      "content-type": "text/plain; charset=utf-8",
    });
    res.end(`status ${status}`);
    return;
  }
  res.writeHead(200, {
    ...headers,
    "content-type": "text/event-stream; charset=utf-8",
    "cache-control": "no-cache",
    connection: "keep-alive",
    "x-accel-buffering": "no",
  });
  res.flushHeaders();

  for (const step of script?.steps ?? defaultSteps(req)) {
    if (gone) return;
    if ("pauseMs" in step) await sleep(step.pauseMs);
    else if ("raw" in step) res.write(step.raw);
    else if ("break" in step) {
      res.destroy();
      return;
    } else if ("hold" in step) {
      await new Promise<void>((done) => {
        if (gone) done();
        else res.once("close", () => done());
      });
      return;
    } else res.write(eventBlock(step));
  }
  if (!gone) res.end();
}
