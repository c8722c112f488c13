import type { FastifyReply, FastifyRequest } from "fastify";
import type { RouteModule, StandIn } from "../context.ts";
import { currentUserId } from "../core/auth.ts";
import { toInt, toText } from "./helpers.ts";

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
  /** the stream exactly as given (framing tests); nothing is recorded into the history */
  steps?: SseStep[];
  /**
   * An answer written by the test: sent like a generated one (the "qInfo" of its history record,
   * then the text in pieces) and kept in the history. "<br>" and "\n" make line breaks.
   */
  answer?: string;
  /** pause before each piece of a written or generated answer (default 120 ms) */
  pieceMs?: number;
  /** the connection breaks after this many pieces */
  breakAfter?: number;
  /** the body ends after the text without "[DONE]" */
  noDone?: boolean;
  /** a "retry" field (ms) sent before the answer, for the client's reconnection delay */
  retryMs?: number;
  /** how many requests this script answers (default 1) */
  times?: number;
}

const STREAM_PATHS = ["/app/qa/qa", "/app/qa/defaultQa"];

/** Whether a path is one of the answer streams (they refuse a bad signature with HTTP 401). */
export const isStreamPath = (path: string) => STREAM_PATHS.includes(path);

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function eventBlock(step: { event?: string; id?: string; data?: string; retry?: number | string }): string {
  let text = "";
  if (step.id !== undefined) text += `id: ${step.id}\n`;
  if (step.event !== undefined) text += `event: ${step.event}\n`;
  if (step.retry !== undefined) text += `retry: ${step.retry}\n`;
  if (step.data !== undefined) for (const line of step.data.split("\n")) text += `data: ${line}\n`;
  return `${text}\n`;
}

/** The stand-in's own answer to a question: a few sentences about it, with a line break. */
export function generatedAnswer(question: string): string {
  const topic = question.trim() === "" ? "这个问题" : question.trim();
  return (
    `关于「${topic}」，这是来自测试服务器的回答。<br>` +
    `它会分成几段，一段一段地送到你的手机上，中间稍有停顿。<br>祝你愉快！`
  );
}

/** Pieces of an answer as the stream sends them: short runs of characters, never a broken "<br>". */
export function answerPieces(text: string): string[] {
  const pieces: string[] = [];
  const units = text.match(/<br>|\n|[^<\n]{1,6}|</g) ?? [];
  let piece = "";
  for (const unit of units) {
    piece += unit;
    if (piece.length >= 6 || unit === "<br>") {
      pieces.push(piece);
      piece = "";
    }
  }
  if (piece) pieces.push(piece);
  return pieces;
}

const apiError = (code: number, message: string): SseStep[] => [
  { event: "apiErrors", data: JSON.stringify({ code, message }) },
  { data: "[DONE]" },
];

/**
 * A written or generated answer: the question and answer are kept in the signed-in user's history
 * (their ids go out as "qInfo"), then the text goes out in pieces. A re-ask answers the question
 * the server already has.
 */
function answerSteps(req: FastifyRequest, ctx: StandIn, script: SseScript | undefined): SseStep[] {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const userId = currentUserId(req, ctx);
  if (userId === undefined || !ctx.store.userById(userId)) return apiError(1000, "请登录后使用！");
  const tagId = toInt(q.tagId) ?? 0;
  let info: { tagId: number; qId: number; aId: number };
  let text: string;
  if (req.url.startsWith("/app/qa/defaultQa")) {
    const asked = ctx.store.qa.find(
      (r) => r.id === toInt(q.questionId) && r.userId === userId && r.contentType === 1,
    );
    if (!asked) return apiError(60105, "问题不存在");
    text = script?.answer ?? generatedAnswer(asked.content);
    const aId = ctx.store.recordAnswer(asked, text);
    info = { tagId: asked.tagId, qId: asked.id, aId };
  } else {
    const question = toText(q.question);
    text = script?.answer ?? generatedAnswer(question);
    const qaType = toInt(q.qaType) === 2 ? 2 : 1;
    const ids = ctx.store.recordQA({ userId, tagId, question, answer: text, qaType, url: toText(q.url) });
    info = { tagId, ...ids };
  }
  const steps: SseStep[] = [];
  if (script?.retryMs !== undefined) steps.push({ retry: script.retryMs });
  steps.push({
    event: "qInfo",
    data: JSON.stringify({ ...info, tagTitle: "通用助手", residueQAQuantity: 9 }),
  });
  const pieces = answerPieces(text.replaceAll("\n", "<br>"));
  for (const [i, piece] of pieces.entries()) {
    // the pause lets the pieces before the break reach the client before the connection goes
    if (script?.breakAfter !== undefined && i >= script.breakAfter)
      return [...steps, { pauseMs: 50 }, { break: true }];
    steps.push({ pauseMs: script?.pieceMs ?? 120 }, { data: piece });
  }
  if (script?.breakAfter !== undefined) steps.push({ pauseMs: 50 }, { break: true });
  else if (!script?.noDone) steps.push({ data: "[DONE]" });
  return steps;
}

/**
 * The answer streams of the Q&A chat. Unscripted, a signed-in user's question gets a generated
 * answer, which goes into the history; tests script streams through POST /__standin/sse.
 */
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
      await answerStream(req, reply, script, ctx);
    });
  }
};

async function answerStream(
  req: FastifyRequest,
  reply: FastifyReply,
  script: SseScript | undefined,
  ctx: StandIn,
) {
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

  const left = () => {
    if (req.journalEntry) req.journalEntry.clientLeft = true;
  };
  for (const step of script?.steps ?? answerSteps(req, ctx, script)) {
    if (gone) return left();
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
      return left();
    } else res.write(eventBlock(step));
  }
  if (gone) left();
  else res.end();
}
