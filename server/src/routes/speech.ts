/*
 * Plays both speech websockets for the app and keeps a record of what each connection sent. A
 * handshake goes through the signature check first; if it passes, a session is opened and the next
 * queued script of that kind is taken, and the script decides how the frames are answered. Without
 * a script, recognition makes up a text from the amount of audio and synthesis sends a generated
 * tone. Tests queue scripts and read sessions and refusals through the control address, and a
 * reset of the context empties all four lists.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import websocket from "@fastify/websocket";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { WebSocket } from "ws";
import {
  IAT_AUDIO,
  IAT_BUSINESS,
  TTS_BUSINESS,
  type XfRes,
  type XfVoiceRes,
} from "../../../src/base/xf/xfFrames.ts";
import type { RouteModule } from "../context.ts";
import { hostName } from "../env.ts";
import { toneMp3 } from "./speechAudio.ts";

// The cloud speech service's two websockets, as the app speaks to them: recognition ("/v2/iat")
// takes PCM frames and answers partial texts, synthesis ("/v2/tts") takes one text frame and
// answers MP3 pieces. The signed address is checked before the upgrade.

const MAX_CLOCK_SKEW_MS = 300_000;

/** A scripted recognition: partial results (one after each frame), the last text, or a refusal. */
export interface IatScript {
  /**
   * Each entry goes out with its place in the list, counted from 1, as its serial number; "pgs"
   * and "rg" are passed on as given, and a missing "pgs" becomes "apd".
   */
  partials?: Array<{ text: string; pgs?: "apd" | "rpl"; rg?: number[] }>;
  /** the text of the last answer (default "。") */
  final?: string;
  /** the service refuses after the first frame, then closes */
  error?: { code: number; message: string };
  /** the service never answers */
  silent?: boolean;
}

/** A scripted synthesis. */
export interface TtsScript {
  /**
   * Looked at before the other options, so a script with an error sends no audio whatever else it
   * sets.
   */
  error?: { code: number; message: string };
  /** one answer without "data", then the close */
  noData?: boolean;
  /** pieces without "sid" */
  noSid?: boolean;
  /** the sid the pieces carry (default "tts" and a number) */
  sid?: string;
  /** each piece's Base64 prefixed as a data address ("data:audio/mpeg;base64,") */
  dataPrefix?: boolean;
  /** length of the spoken audio (default from the text's length, 0.3 to 1.5 s) */
  durationMs?: number;
  /** the connection ends before the last piece */
  closeEarly?: boolean;
}

/** What one connection received, for tests to read back. */
export interface SpeechSession {
  kind: "iat" | "tts";
  host: string;
  /** the frames' statuses in arrival order */
  statuses: number[];
  /** bytes of audio per frame */
  chunkSizes: number[];
  /**
   * The sum of the chunk sizes, counted after Base64 decoding.
   */
  audioBytes: number;
  /**
   * One entry for each frame; a frame without an id adds the text "undefined".
   */
  appIds: string[];
  /** every frame carried the fixed business values of its kind */
  businessOk: boolean;
  /** synthesis: the text, decoded */
  text?: string;
  /** the close code, once the connection closed */
  closeCode?: number;
  /** who closed it */
  closedBy?: "client" | "server";
}

/**
 * A handshake turned away by the signature check. It opens no session and uses up no script,
 * because the hook answers before the websocket handler runs.
 */
export interface SpeechRefusal {
  path: string;
  status: number;
  reason: string;
}

/**
 * Compares the serialized texts, so the order of keys counts: {a, b} and {b, a} are different
 * here.
 */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The raw query's values, percent-decoded by hand: a "+" of Base64 stays a "+". */
export function rawQuery(url: string): Map<string, string> {
  // When a name occurs twice, the later value replaces the earlier one.
  const out = new Map<string, string>();
  const q = url.indexOf("?");
  if (q < 0) return out;
  for (const pair of url.slice(q + 1).split("&")) {
    // Cuts at the first "=" only, so the padding at the end of a Base64 value stays part of it:
    // "authorization=YWI=" gives "YWI=".
    const eq = pair.indexOf("=");
    const key = eq < 0 ? pair : pair.slice(0, eq);
    try {
      out.set(decodeURIComponent(key), eq < 0 ? "" : decodeURIComponent(pair.slice(eq + 1)));
    } catch {
      // Broken percent-encoding, as in "date=%zz", does not throw. The value becomes a NUL
      // character, which is neither empty nor a date, and the checks that follow turn it down.
      out.set(key, "\u0000");
    }
  }
  return out;
}

/** Checks a signed speech address: the key, the signature over host, date and request line, the date's age. */
export function verifySpeechUrl(
  url: string,
  hostHeader: string | undefined,
  path: string,
  settings: { apiKey: string; apiSecret: string },
  now: Date,
): { ok: true } | { ok: false; status: number; reason: string } {
  // The checks run in a fixed order and the first failure gives the verdict: host, key, algorithm
  // and header list, signature, date. The date comes last, so only a correctly signed date is
  // judged by its age, and 403 tells the client that its clock and not its key is the trouble.
  const q = rawQuery(url);
  const host = q.get("host") ?? "";
  const date = q.get("date") ?? "";
  let authorization = "";
  try {
    authorization = Buffer.from(q.get("authorization") ?? "", "base64").toString("utf8");
  } catch {
    authorization = "";
  }
  // Collects each name="value" pair. The "=" signs inside a quoted signature do no harm, since a
  // value runs to the closing quote. Text without such pairs gives an empty map, which ends as
  // "unknown api key".
  const fields = new Map([...authorization.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
  if (host === "" || host !== (hostHeader ?? "")) return { ok: false, status: 401, reason: "host mismatch" };
  if (fields.get("api_key") !== settings.apiKey) return { ok: false, status: 401, reason: "unknown api key" };
  if (fields.get("algorithm") !== "hmac-sha256" || fields.get("headers") !== "host date request-line")
    return { ok: false, status: 401, reason: "unsupported authorization" };
  // Must match the client's text byte for byte, with a line feed between the three lines and none
  // at the end. The path is the one the route passes in, so a signature made for one websocket
  // does not fit the other.
  const expected = createHmac("sha256", settings.apiSecret)
    .update(`host: ${host}\ndate: ${date}\nGET ${path} HTTP/1.1`)
    .digest();
  const given = Buffer.from(fields.get("signature") ?? "", "base64");
  // The lengths are compared first because timingSafeEqual throws when its two buffers differ in
  // length.
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, status: 401, reason: "signature mismatch" };
  const at = Date.parse(date);
  // The age counts in both directions, so a clock running ahead is refused as well. Exactly
  // 300,000 ms still passes, and a date that does not parse gives NaN and is refused.
  if (!Number.isFinite(at) || Math.abs(now.getTime() - at) > MAX_CLOCK_SKEW_MS)
    return { ok: false, status: 403, reason: "date out of range" };
  return { ok: true };
}

/**
 * Gives undefined for text that is not JSON and for JSON that is not a plain object, such as null
 * or a list.
 */
function frameOf(data: unknown): Record<string, unknown> | undefined {
  try {
    const json: unknown = JSON.parse(String(data));
    return json && typeof json === "object" && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Falls back to an empty object, so callers can read fields without checks. An unreadable frame is
 * therefore recorded with status -1 and not dropped.
 */
const part = (frame: Record<string, unknown> | undefined, key: string) => {
  const v = frame?.[key];
  return v && typeof v === "object" ? (v as Record<string, unknown>) : {};
};

export const speechRoutes: RouteModule = (app, ctx) => {
  let sessions: SpeechSession[] = [];
  let refusals: SpeechRefusal[] = [];
  let iatScripts: IatScript[] = [];
  let ttsScripts: TtsScript[] = [];
  // Shared by both websockets and not set back on reset, so generated ids do not repeat: a
  // recognition "iat1" may be followed by a synthesis "tts2".
  let sid = 0;
  // The lists are replaced, not emptied in place. A connection still open across a reset goes on
  // writing to its old session, which no longer shows up in the answers.
  ctx.onReset.push(() => {
    sessions = [];
    refusals = [];
    iatScripts = [];
    ttsScripts = [];
  });

  app.post<{ Body: { iat?: IatScript | IatScript[]; tts?: TtsScript | TtsScript[] } }>(
    "/__standin/speech",
    async (req) => {
      // One script or a list of them is accepted. They are added behind those already waiting, and
      // each new connection of that kind takes one from the front.
      const list = <T>(v: T | T[] | undefined): T[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);
      iatScripts.push(...list(req.body?.iat));
      ttsScripts.push(...list(req.body?.tts));
      return { ok: true };
    },
  );
  // Can be read while a connection is open; its session then has no close code yet.
  app.get("/__standin/speech", async () => ({ sessions, refusals }));

  // Returns the hook for one path. It runs before the upgrade, so a refusal reaches the client as
  // a plain HTTP status, and it takes the time from the store's clock.
  const checkSigned = (path: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const s = ctx.settings;
    const verdict = verifySpeechUrl(
      req.url,
      req.headers.host,
      path,
      { apiKey: s.VITE_XF_API_KEY ?? "", apiSecret: s.VITE_XF_API_SECRET ?? "" },
      ctx.store.now(),
    );
    if (!verdict.ok) {
      refusals.push({ path, status: verdict.status, reason: verdict.reason });
      return reply.code(verdict.status).send({ message: verdict.reason });
    }
  };

  // The business flag starts as true and a frame can only turn it to false, so one wrong frame
  // marks the whole session. A session without frames keeps true.
  const open = (kind: "iat" | "tts", req: FastifyRequest): SpeechSession => {
    const session: SpeechSession = {
      kind,
      host: hostName(req.headers.host),
      statuses: [],
      chunkSizes: [],
      audioBytes: 0,
      appIds: [],
      businessOk: true,
    };
    sessions.push(session);
    return session;
  };

  // Records who ended the connection and returns the function by which the server ends it. The
  // server's side is written before the socket closes, and the listener fills in only what is
  // still empty, so the close event cannot credit the client with it.
  const closeFrom = (socket: WebSocket, session: SpeechSession) => {
    socket.on("close", (code) => {
      session.closeCode ??= code;
      session.closedBy ??= "client";
    });
    return () => {
      // Does nothing once the socket is closing or closed, so a close begun by the client stays
      // the client's.
      if (socket.readyState !== socket.OPEN) return;
      session.closedBy = "server";
      session.closeCode = 1000;
      socket.close(1000);
    };
  };

  app.register(async (scope) => {
    // Awaited before the routes are declared, because the plugin has to be in place when a route
    // with the websocket option is added.
    await scope.register(websocket);

    scope.get("/v2/iat", { websocket: true, preValidation: checkSigned("/v2/iat") }, (socket, req) => {
      const session = open("iat", req);
      const close = closeFrom(socket, session);
      // Taken when the connection opens, not at its first frame, so scripts are matched to
      // connections in the order these open.
      const script = iatScripts.shift();
      const id = `iat${++sid}`;
      const answer = (
        status: number,
        sn: number,
        text: string,
        more: { pgs?: string; rg?: number[] } = {},
      ) => {
        const result = {
          sn,
          ls: status === 2,
          bg: 0,
          ed: 0,
          pgs: more.pgs ?? "apd",
          ...(more.rg ? { rg: more.rg } : {}),
          ws: [{ bg: 0, cw: [{ sc: 0, w: text }] }],
        };
        const res: XfVoiceRes = { code: 0, message: "success", sid: id, data: { status, result } };
        socket.send(JSON.stringify(res));
      };
      // How many partial results have gone out; the last frame uses it to send the rest.
      let sent = 0;
      const partialAt = (i: number) => {
        const p = script?.partials?.[i];
        if (!p) return;
        sent = i + 1;
        answer(1, i + 1, p.text, p);
      };
      socket.on("message", (data) => {
        const frame = frameOf(data);
        const common = part(frame, "common");
        const body = part(frame, "data");
        const status = typeof body.status === "number" ? body.status : -1;
        const audio = typeof body.audio === "string" ? Buffer.from(body.audio, "base64") : Buffer.alloc(0);
        // Recorded before any script is looked at, so frames are counted even when the service
        // stays silent or has refused.
        session.statuses.push(status);
        session.chunkSizes.push(audio.length);
        session.audioBytes += audio.length;
        session.appIds.push(String(common.app_id));
        if (!sameJson(part(frame, "business"), IAT_BUSINESS)) session.businessOk = false;
        if (body.format !== IAT_AUDIO.format || body.encoding !== IAT_AUDIO.encoding)
          session.businessOk = false;
        if (script?.silent) return;
        const index = session.statuses.length - 1;
        if (script?.error) {
          // Only the first frame gets the refusal. Frames already on their way are still recorded
          // but not answered.
          if (index === 0) {
            socket.send(JSON.stringify({ code: script.error.code, message: script.error.message, sid: id }));
            close();
          }
          return;
        }
        if (!script) {
          // unscripted: a text made from how much audio arrived
          if (index === 0) answer(1, 1, "这是");
          if (status === 2) {
            // Takes 32,000 bytes as one second of audio: 48,000 bytes received in all read as 1.5.
            answer(1, 2, `一段约${(session.audioBytes / 32000).toFixed(1)}秒的语音`);
            answer(2, 3, "。");
          }
          return;
        }
        // With three partials and frames of status 0, 1 and 2, the first two frames bring partials
        // 1 and 2; the last brings partial 3 and then the final text with serial number 4. Frames
        // beyond the list of partials get no answer.
        if (status !== 2) partialAt(index);
        else {
          const all = script.partials?.length ?? 0;
          for (let i = sent; i < all; i++) partialAt(i);
          // The socket stays open after the last text; closing it is left to the client.
          answer(2, all + 1, script.final ?? "。");
        }
      });
    });

    scope.get("/v2/tts", { websocket: true, preValidation: checkSigned("/v2/tts") }, (socket, req) => {
      const session = open("tts", req);
      const close = closeFrom(socket, session);
      const script = ttsScripts.shift();
      socket.on("message", async (data) => {
        const frame = frameOf(data);
        const body = part(frame, "data");
        session.statuses.push(typeof body.status === "number" ? body.status : -1);
        session.appIds.push(String(part(frame, "common").app_id));
        if (!sameJson(part(frame, "business"), TTS_BUSINESS)) session.businessOk = false;
        const text = typeof body.text === "string" ? Buffer.from(body.text, "base64").toString("utf8") : "";
        session.text = text;
        const id = script?.sid ?? `tts${++sid}`;
        if (script?.error) {
          socket.send(JSON.stringify({ code: script.error.code, message: script.error.message, sid: id }));
          return close();
        }
        if (script?.noData) {
          socket.send(JSON.stringify({ code: 0, message: "success", sid: id }));
          return close();
        }
        // Counts 60 ms for each code point, held between 300 and 1500 ms: 3 characters give 300,
        // 10 give 600, and 25 or more give 1500.
        const duration = script?.durationMs ?? Math.min(1500, Math.max(300, [...text].length * 60));
        const mp3 = toneMp3(duration);
        const pieces = 3;
        // Rounded up so that three pieces cover all the bytes: 1000 bytes are cut into 334, 334
        // and 332.
        const size = Math.ceil(mp3.length / pieces);
        for (let i = 0; i < pieces; i++) {
          // Looked at again before each piece, since the client may have hung up during the pause.
          if (socket.readyState !== socket.OPEN) return;
          // Two pieces have gone out by then, and neither carried the closing status 2.
          if (script?.closeEarly && i === pieces - 1) return close();
          // Each piece is encoded by itself, so a client has to decode the pieces one by one and
          // join the bytes, not the texts.
          const audio = mp3.subarray(i * size, (i + 1) * size).toString("base64");
          const answer: XfRes = {
            code: 0,
            message: "success",
            ...(script?.noSid ? {} : { sid: id }),
            data: {
              audio: script?.dataPrefix ? `data:audio/mpeg;base64,${audio}` : audio,
              ced: String((i + 1) * size),
              status: i === pieces - 1 ? 2 : 1,
            },
          };
          socket.send(JSON.stringify(answer));
          // The pause spreads the pieces out, so the client has to cope with audio that arrives
          // bit by bit.
          await sleep(20);
        }
        close();
      });
    });
  });
};
