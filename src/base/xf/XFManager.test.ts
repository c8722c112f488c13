import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { LogStorage } from "@re_duvi_dad";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { overrideBuildSettings } from "@/base/BuildSettings";
import type {
  IatScript,
  SpeechRefusal,
  SpeechSession,
  TtsScript,
} from "../../../server/src/routes/speech.ts";
import { SPEECH, startChatStandIn } from "../chat/testing/chatStandIn";
import { type SpeechSocket, setSpeechSocketForTests, XFManager } from "./XFManager";
import { XfStatus } from "./XfModels";

let standin: Awaited<ReturnType<typeof startChatStandIn>>;
beforeAll(async () => {
  standin = await startChatStandIn();
  LogStorage.resetForTests();
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  await standin.begin();
});
afterEach(() => standin.end());

/**
 * The service's own record: sessions it accepted, with the frames it received, and handshakes it
 * refused.
 */
const speech = async () =>
  (await (await fetch(`${standin.control}/__standin/speech`)).json()) as {
    sessions: SpeechSession[];
    refusals: SpeechRefusal[];
  };
const script = (body: { iat?: IatScript; tts?: TtsScript }) => standin.post("/__standin/speech", body);
/**
 * A folder that does not exist yet counts as empty, so a test can claim that no file was written
 * either way.
 */
const audioFolder = () => readdir(join(standin.cacheDir(), "audio")).catch(() => [] as string[]);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A recognition driven as the recorder drives it: every frame handed over at once, before the socket opens. */
function recognise(chunks: Uint8Array[]) {
  const results: Array<[string, string, boolean]> = [];
  const failures: string[] = [];
  const manager = new XFManager();
  // Resolves on the last result or on a failure, so a refused recognition does not hang the test;
  // what happened has to be read from results and failures.
  const last = new Promise<void>((done) => {
    manager.connectVoice(
      (path, text, isLast) => {
        results.push([path, text, isLast]);
        if (isLast) done();
      },
      (reason) => {
        failures.push(reason);
        done();
      },
    );
  });
  // The first chunk carries the first status, the rest the middle one. The null frame after the
  // loop marks the end and carries no audio.
  for (const [i, chunk] of chunks.entries())
    manager.sendVoice(chunk, i === 0 ? XfStatus.first : XfStatus.middle);
  manager.sendVoice(null, XfStatus.last);
  return { results, failures, last, manager };
}

const pcm = (bytes: number, fill: number) => new Uint8Array(bytes).fill(fill);

describe("XFManager recognition against the stand-in", () => {
  it("sends the frames given before the socket opened in order, and assembles the text from the partial results", async () => {
    // The third partial replaces numbers 1 and 2, so "今天天汽" turns into "今天天气很好" instead of
    // growing; the final piece then adds the full stop.
    await script({
      iat: {
        partials: [{ text: "今天" }, { text: "天汽" }, { text: "今天天气很好", pgs: "rpl", rg: [1, 2] }],
        final: "。",
      },
    });
    const r = recognise([pcm(1280, 1), pcm(1280, 2), pcm(640, 3)]);
    await r.last;

    expect(r.results.map(([, text, isLast]) => [text, isLast])).toEqual([
      ["今天", false],
      ["今天天汽", false],
      ["今天天气很好", false],
      ["今天天气很好。", true],
    ]);
    const [session] = (await speech()).sessions;
    // Three chunks and the closing frame give 0, 1, 1, 2, and the closing frame is the one with
    // size 0.
    expect(session?.statuses).toEqual([0, 1, 1, 2]);
    expect(session?.chunkSizes).toEqual([1280, 1280, 640, 0]);
    expect(session?.businessOk).toBe(true);
    expect(new Set(session?.appIds)).toEqual(new Set([SPEECH.appId]));
    // Gives the client's close time to reach the service's record before it is read; 1000 is the
    // normal close code.
    await sleep(100);
    expect((await speech()).sessions[0]).toMatchObject({ closedBy: "client", closeCode: 1000 });

    // the last result carries the recording as WAV; the raw file is gone
    const wavPath = r.results.at(-1)![0];
    expect(wavPath).toMatch(/\/audio\/\d+\.wav$/);
    expect(await audioFolder()).toEqual([wavPath.slice(wavPath.lastIndexOf("/") + 1)]);
    const wav = await readFile(
      join(standin.cacheDir(), "audio", wavPath.slice(wavPath.lastIndexOf("/") + 1)),
    );
    expect(wav.subarray(0, 4).toString()).toBe("RIFF");
    // A WAV header holds the channel count at offset 22, the sample rate at 24 and the bits per
    // sample at 34: mono, 16000 Hz, 16 bits.
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(16000);
    expect(wav.readUInt16LE(34)).toBe(16);
    // The 44-byte header plus the three chunks: 1280 + 1280 + 640 = 3200.
    expect(wav.length).toBe(44 + 3200);
    // The chunks were filled with 1, 2 and 3, so a 1 at the start and a 3 at the end show that the
    // order was kept.
    expect([...wav.subarray(44, 46)]).toEqual([1, 1]);
    expect([...wav.subarray(-2)]).toEqual([3, 3]);
  });

  it("answers an unscripted recognition from the length of the audio it got", async () => {
    // 32000 bytes at 16000 samples a second and two bytes a sample make 1.0 second.
    const r = recognise([pcm(16000, 0), pcm(16000, 0)]);
    await r.last;
    expect(r.results.at(-1)?.[1]).toBe("这是一段约1.0秒的语音。");
  });

  it("turns a service refusal into a last result with the service's message and no recording", async () => {
    await script({ iat: { error: { code: 10165, message: "invalid handle" } } });
    const r = recognise([pcm(640, 1)]);
    await r.last;
    // A refusal inside an open session arrives as a last result with an empty path, unlike the
    // handshake refusals below, which reach the failure callback.
    expect(r.results).toEqual([["", "数据有误:invalid handle", true]]);
  });

  // Each arrangement is a function so that it runs inside its test, after beforeEach. The old date
  // comes from moving the service's clock by ten minutes, which leaves the client's own date
  // outside the accepted range.
  it.each<[string, () => unknown, number, string]>([
    ["a wrong key", () => overrideBuildSettings({ xfApiKey: "not-the-key" }), 401, "unknown api key"],
    [
      "a wrong secret",
      () => overrideBuildSettings({ xfApiSecret: "not-the-secret" }),
      401,
      "signature mismatch",
    ],
    [
      "an old date",
      () => standin.post("/__standin/clock", { offsetMs: 10 * 60_000 }),
      403,
      "date out of range",
    ],
  ])("refuses %s at the handshake, and reports it", async (_name, arrange, status, reason) => {
    await arrange();
    const r = recognise([pcm(640, 1)]);
    await r.last;
    // No result at all, not even an empty last one: the caller hears of a failed handshake once,
    // through the failure callback.
    expect(r.results).toEqual([]);
    expect(r.failures).toHaveLength(1);
    const s = await speech();
    expect(s.refusals).toEqual([{ path: "/v2/iat", status, reason }]);
    expect(s.sessions).toEqual([]);
    expect(LogStorage.instance.entries().some((e) => e.startsWith("ERROR:  init error "))).toBe(true);
  });
});

describe("XFManager recognition results", () => {
  /** A manager over a socket that never opens, fed the service's answers by hand. */
  function fed() {
    const texts: string[] = [];
    // State 0 means still connecting, so nothing is sent and the answers below are the sole input.
    const fake = { readyState: 0, send() {}, close() {} } as unknown as SpeechSocket;
    setSpeechSocketForTests(() => fake);
    const m = new XFManager();
    m.connectVoice((_p, text) => texts.push(text));
    // The extra fields are spread after ws and can therefore replace it, which the case with
    // unreadable words uses.
    const answer = (sn: number, w: string, more: Record<string, unknown> = {}) =>
      m._onMessage(
        JSON.stringify({ code: 0, data: { status: 1, result: { sn, ws: [{ cw: [{ w }] }], ...more } } }),
        2,
      );
    return { texts, answer };
  }

  // Each expected list holds the whole text after every answer. Replacing 1 to 2 with C leaves
  // "C"; the range 5 to 9 matches nothing, so B is simply appended; a repeated number 1 takes the
  // place of A and gives "XB".
  it.each<[string, Array<[number, string, Record<string, unknown>?]>, string[]]>([
    [
      "appends and replaces",
      [
        [1, "A"],
        [2, "B"],
        [3, "C", { pgs: "rpl", rg: [1, 2] }],
      ],
      ["A", "AB", "C"],
    ],
    [
      "replaces nothing it never received",
      [
        [1, "A"],
        [2, "B", { pgs: "rpl", rg: [5, 9] }],
      ],
      ["A", "AB"],
    ],
    [
      "replaces nothing for a one-number range",
      [
        [1, "A"],
        [2, "B", { pgs: "rpl", rg: [1] }],
      ],
      ["A", "AB"],
    ],
    [
      "keeps a number's place when it comes again",
      [
        [1, "A"],
        [2, "B"],
        [1, "X"],
      ],
      ["A", "AB", "XB"],
    ],
    [
      "leaves out unreadable words",
      [[1, "A", { ws: [{ cw: [{ w: 5 }] }, "bad", { cw: [{ w: "B" }] }] }]],
      ["B"],
    ],
  ])("%s", (_name, answers, expected) => {
    const f = fed();
    for (const [sn, w, more] of answers) f.answer(sn, w, more);
    expect(f.texts).toEqual(expected);
  });
});

describe("XFManager synthesis against the stand-in", () => {
  function synthesise(text: string) {
    const failures: string[] = [];
    // Either callback settles the promise, and the failures array is shared, so a caller sees the
    // reason whether or not a path came.
    return new Promise<{ path?: string; failures: string[] }>((done) => {
      new XFManager().connect(
        text,
        (path) => done({ path, failures }),
        (reason) => {
          failures.push(reason);
          done({ failures });
        },
      );
    });
  }
  const fileOf = (path: string) =>
    readFile(join(standin.cacheDir(), "audio", path.slice(path.lastIndexOf("/") + 1)));

  it("writes the MP3 pieces into a file named by the synthesis id, once the last piece is in", async () => {
    await script({ tts: { sid: "tts_ab-12.x" } });
    const r = await synthesise("你好，世界");
    expect(r.path).toMatch(/\/audio\/tts_ab-12\.x$/);
    const mp3 = await fileOf(r.path!);
    expect(mp3.length).toBeGreaterThan(500);
    // MP3 data starts either with a frame, whose first byte is 0xff, or with an ID3 tag.
    expect(mp3[0] === 0xff || mp3.subarray(0, 3).toString() === "ID3").toBe(true);
    const [session] = (await speech()).sessions;
    // The text goes out in a single frame, which is first and last at once and so has status 2.
    expect(session).toMatchObject({ kind: "tts", text: "你好，世界", statuses: [2], businessOk: true });
    expect(session?.appIds).toEqual([SPEECH.appId]);
  });

  // Slashes and the space are dropped while dots stay, so "../../etc/pass wd" becomes
  // "....etcpasswd", one plain name inside the audio folder.
  it.each<[string, TtsScript, RegExp | string]>([
    [
      "cleans a hostile synthesis id before it names a file",
      { sid: "../../etc/pass wd" },
      /\/audio\/\.\.\.\.etcpasswd$/,
    ],
    ["decodes pieces sent as data addresses", { sid: "ttsdata", dataPrefix: true }, /\/audio\/ttsdata$/],
    ["reports no file for pieces without a synthesis id", { noSid: true }, ""],
  ])("%s", async (_name, tts, expected) => {
    await script({ tts });
    const r = await synthesise("测试");
    // Without an id there is no file name: the success callback still runs, but with an empty
    // path, and nothing is left on disk.
    if (expected === "") {
      expect(r.path).toBe("");
      expect(await audioFolder()).toEqual([]);
    } else {
      expect(r.path).toMatch(expected);
      expect((await fileOf(r.path!))[0]).toBe(0xff);
    }
  });

  // Even a normal close, code 1000, counts as a failure while the last piece is outstanding.
  it.each<[string, TtsScript, string]>([
    ["a refusal", { error: { code: 10163, message: "参数错误" } }, "speech synthesis refused: 参数错误"],
    ["an answer without audio", { noData: true }, "无音频返回"],
    [
      "a connection that ends before the last piece",
      { closeEarly: true },
      "connection closed before a result (1000)",
    ],
  ])("gives no file for %s, and reports it", async (_name, tts, reason) => {
    await script({ tts });
    const r = await synthesise("测试");
    // The exact match also shows that no path was given and that the reason was reported once.
    expect(r).toEqual({ failures: [reason] });
  });
});

describe("XFManager and the log", () => {
  it("leaves no credential and no signed address in the log ring", async () => {
    await recognise([pcm(640, 1)]).last;
    // Only the success callback resolves this, so a failed synthesis would end the test by
    // timeout.
    await new Promise<void>((done) => new XFManager().connect("日志", () => done()));
    const log = LogStorage.instance.entries().join("\n");
    // Shows that the run was logged at all; an empty log would pass the checks that follow.
    expect(log).toContain("语音-》文字 onMessage");
    for (const secret of [SPEECH.apiKey, SPEECH.apiSecret, "authorization", "/v2/iat?", "/v2/tts?"])
      expect(log).not.toContain(secret);
  });
});
