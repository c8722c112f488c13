import type { Page } from "@playwright/test";
import { callHook, hookReady, signInByRequest } from "./appState";
import { expect, test } from "./fixtures";

// The speech client and the player in Chromium, as the chat screens will use them: synthesis over
// the stand-in's websocket, then playback with the level and finished handlers.

const events = (page: Page, id: string) =>
  callHook(page, "chatPlayEvents").then((all) => all.filter((e) => e.id === id));

/**
 * Waits until the newest event of this sound is its end, then returns the whole list, levels
 * included. While there are no events yet, at(-1) gives undefined and the poll goes on. A sound
 * that fails or is cut off does not satisfy it and the poll gives up after 8 s, so it suits sounds
 * expected to play out.
 */
async function finished(page: Page, id: string) {
  await expect
    .poll(async () => (await events(page, id)).map((e) => e.kind).at(-1), { timeout: 8000 })
    .toBe("finished");
  return events(page, id);
}

/** 0.4 s of a 330 Hz tone as 16-bit little-endian PCM at 16 kHz. */
function tonePcm(): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < 6400; i++) {
    const v = Math.round(Math.sin((2 * Math.PI * 330 * i) / 16000) * 8000);
    // Low byte first: sample 1 is 1034, or 0x040a, and goes out as 0x0a, 0x04. The mask cuts the
    // sign-keeping shift to one byte, so negative samples come out in two's complement: -2 gives
    // 0xfe, 0xff. The 6400 samples make 12800 bytes.
    bytes.push(v & 0xff, (v >> 8) & 0xff);
  }
  return bytes;
}

// Runs before the nested group's own beforeEach too, so that one finds the app already loaded.
test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await hookReady(page, "chatSynthesize", "chatPlay", "logs");
});

test("a synthesised answer is a file with a cleaned name that plays, with levels while it plays and the end", async ({
  page,
  standin,
  pageErrors,
}) => {
  // The session id becomes the file name, so it is given characters that do not belong in one.
  // Slash, space and plus are dropped and the dots stay: "../tts id+7" ends as "..ttsid7", which
  // without a slash remains a plain name inside the audio folder.
  await standin.post("/__standin/speech", { tts: { sid: "../tts id+7", durationMs: 1200 } });
  const r = await callHook(page, "chatSynthesize", "你好，我来读给你听");
  expect(r).toEqual({ path: expect.stringMatching(/\/audio\/\.\.ttsid7$/) });
  const { sessions } = (await standin.get("/__standin/speech")) as { sessions: Array<{ text?: string }> };
  expect(sessions.map((s) => s.text)).toEqual(["你好，我来读给你听"]);

  const started = Date.now();
  await callHook(page, "chatPlay", "answer", { path: (r as { path: string }).path });
  const seen = await finished(page, "answer");
  // The sound lasts 1200 ms, so an end reported right after the start would fall below this bound.
  expect(Date.now() - started).toBeGreaterThan(900);
  const levels = seen.filter((e) => e.kind === "level");
  // 1200 ms at one level per 200 ms gives about six. Three are enough here, and they also keep the
  // divisor below from being zero.
  expect(levels.length).toBeGreaterThanOrEqual(3);
  for (const l of levels) expect([0.1, 0.2, 0.3, 0.4, 0.5, 0.6]).toContain(l.value);
  // a level every 200 ms (on average: a loaded machine delays single ticks)
  const span = levels.at(-1)!.at - levels[0]!.at;
  // n levels have n - 1 gaps between them: six levels from 200 ms to 1200 ms span 1000 ms, and
  // 1000 / 5 is 200.
  expect(span / (levels.length - 1)).toBeGreaterThan(150);
  expect(span / (levels.length - 1)).toBeLessThan(600);
  expect(await callHook(page, "chatIsPlaying")).toBe(false);
  expect(pageErrors).toEqual([]);
});

test("a second sound ends the first: only the second one's finished handler runs; closing calls none", async ({
  page,
  standin,
}) => {
  await standin.post("/__standin/speech", { tts: { durationMs: 1500 } });
  const r = (await callHook(page, "chatSynthesize", "第一段")) as { path: string };
  await callHook(page, "chatPlay", "first", { path: r.path });
  // The first sound must be under way before the second starts, or nothing would be cut short.
  await expect.poll(async () => (await events(page, "first")).length).toBeGreaterThan(0);
  await callHook(page, "chatPlay", "second", { path: r.path });
  await finished(page, "second");
  // Both sounds are the same 1500 ms file and the first began earlier, so its natural end has
  // passed by now. The extra 600 ms lets a late handler show itself.
  await page.waitForTimeout(600);
  expect((await events(page, "first")).map((e) => e.kind)).not.toContain("finished");

  await callHook(page, "chatPlay", "closed", { path: r.path });
  await expect.poll(async () => callHook(page, "chatIsPlaying")).toBe(true);
  await callHook(page, "chatCloseSound");
  const levelsAtClose = (await events(page, "closed")).length;
  // Longer than the 1500 ms sound, so a leftover level timer or the natural end would fall inside
  // the wait and lengthen the list.
  await page.waitForTimeout(1800);
  expect(await events(page, "closed")).toHaveLength(levelsAtClose);
  expect(await callHook(page, "chatIsPlaying")).toBe(false);
  // closing with nothing playing does nothing
  await callHook(page, "chatCloseSound");
});

test("a .pcm recording and a PCM buffer play as 16 kHz mono; a missing file leaves the player idle", async ({
  page,
}) => {
  const path = await callHook(page, "chatWriteAudio", "1700000000000.pcm", tonePcm());
  expect(path).toMatch(/\/audio\/1700000000000\.pcm$/);
  await callHook(page, "chatPlay", "recording", { path });
  await finished(page, "recording");
  await callHook(page, "chatPlay", "buffer", { pcm: tonePcm() });
  await finished(page, "buffer");
  const starts = (await callHook(page, "platformCalls")).filter(
    (c) => c.layer === "audio" && c.method === "start",
  );
  // 6400 samples of 2 bytes are 12800 bytes, so the file and the buffer both reach the audio layer
  // whole. The calls are read before the missing file is tried, so the list holds just these two
  // starts.
  expect(starts.map((c) => c.args[0])).toEqual(["pcm:12800", "pcm:12800"]);

  await callHook(page, "chatPlay", "missing", { path: "/cache/audio/1699999999999.wav" });
  // The whole list is compared: one failure, with neither a level nor an end beside it.
  await expect.poll(async () => (await events(page, "missing")).map((e) => e.kind)).toEqual(["failed"]);
  expect(await callHook(page, "chatIsPlaying")).toBe(false);
});

test("no credential or signed speech address reaches the log ring", async ({ page, standin }) => {
  const r = await callHook(page, "chatSynthesize", "日志检查");
  expect(r).toHaveProperty("path");
  // Set after the first synthesis, so that one succeeds and the next is refused; the log read
  // below then covers both outcomes.
  await standin.post("/__standin/speech", { tts: { error: { code: 10163, message: "参数错误" } } });
  expect(await callHook(page, "chatSynthesize", "被拒绝")).toEqual({
    failed: "speech synthesis refused: 参数错误",
  });
  const log = (await callHook(page, "logs")).join("\n");
  // Shows that the ring does record the speech exchange; with an empty log the checks below would
  // pass without proving anything.
  expect(log).toContain("文字-》语音onMessage");
  for (const secret of ["standin-speech-api-key", "standin-speech-api-secret", "authorization=", "/v2/tts?"])
    expect(log).not.toContain(secret);
});

test.describe("in the browser, across origins", () => {
  let token = "";
  test.beforeEach(async ({ page, standin }) => {
    token = await signInByRequest(page, standin, "13800000001");
    await hookReady(page, "chatAsk", "chatRecognize");
  });

  const asked = (page: Page, id: string) => callHook(page, "chatAskEvents", id);

  test("a question's answer streams into the callbacks and lands in the history; a second question ends the first", async ({
    page,
    standin,
  }) => {
    await callHook(page, "chatAsk", "one", "浏览器里的问题", { tagId: 7 });
    await expect.poll(() => asked(page, "one").then((e) => e.at(-1))).toBe("complete");
    const seen = await asked(page, "one");
    expect(seen.slice(0, 2)).toEqual(["open", "event:qInfo"]);
    expect(seen.filter((e) => e.startsWith("data:")).length).toBeGreaterThan(3);
    const [req] = await standin.journal("/app/qa/qa");
    expect(req?.signatureOk).toBe(true);
    // The journal holds the query as text, so the numeric tag 7 comes back as "7".
    expect(req?.query).toEqual({ question: "浏览器里的问题", qaType: "1", url: "", tagId: "7" });

    const api = (await callHook(page, "appData")).apiQAHost;
    const history = await callHook(page, "request", `${api}/app/qa/list`, "get", { lastId: 0, tagId: 7 });
    const list = (history.data as { list: Array<{ content: string; contentType: number }> }).list;
    // a history page is oldest first: the question, then its answer
    expect(list.map((r) => r.contentType)).toEqual([1, 2]);
    expect(list[0]?.content).toBe("浏览器里的问题");

    // an answer that only the client's leaving ends
    await standin.post("/__standin/sse", {
      steps: [{ event: "qInfo", data: "{}" }, { data: "说到一半" }, { hold: true }],
    });
    // The script above holds its stream open after the first text, so this answer cannot complete
    // by itself. It covers a single question: "short" completes with no further script.
    await callHook(page, "chatAsk", "long", "长问题");
    await expect.poll(() => asked(page, "long").then((e) => e.some((x) => x.startsWith("data:")))).toBe(true);
    await callHook(page, "chatAsk", "short", "短问题");
    await expect.poll(() => asked(page, "short").then((e) => e.at(-1))).toBe("complete");
    expect(await asked(page, "long")).not.toContain("complete");
    // One entry per question in the order asked: one, long, short. A missing clientLeft counts as
    // false. Polled because the server may notice the dropped connection a little after the page
    // lets go.
    await expect
      .poll(async () => (await standin.journal("/app/qa/qa")).map((e) => e.clientLeft ?? false))
      .toEqual([false, true, false]);
    // the streams' requests are logged, the login token is not
    const log = (await callHook(page, "logs")).join("\n");
    expect(log).toContain("--SUBSCRIBING TO SSE Info---");
    expect(log).not.toContain(token);
  });

  test("a recognition sends the frames given before the socket opened, and its WAV plays", async ({
    page,
    standin,
  }) => {
    await standin.post("/__standin/speech", { iat: { partials: [{ text: "你好" }, { text: "世界" }] } });
    // 3200 bytes are 1600 samples, or 0.1 s at 16 kHz.
    const chunk = tonePcm().slice(0, 3200);
    const r = await callHook(page, "chatRecognize", [chunk, chunk, chunk]);
    expect(r.failures).toEqual([]);
    // Each result holds the WAV path, the text so far and whether it is the last. The texts build
    // up, so the second partial "世界" arrives as "你好世界".
    expect(r.results.map(([, text, last]) => [text, last])).toEqual([
      ["你好", false],
      ["你好世界", false],
      ["你好世界。", true],
    ]);
    const { sessions } = (await standin.get("/__standin/speech")) as {
      sessions: Array<{ statuses: number[]; chunkSizes: number[]; businessOk: boolean; closeCode?: number }>;
    };
    // Three chunks make four frames: status 0 on the first, 1 on those that follow, and 2 on a
    // closing frame without audio. The sizes show that no chunk was lost or merged while the
    // socket was still opening.
    expect(sessions[0]).toMatchObject({
      statuses: [0, 1, 1, 2],
      chunkSizes: [3200, 3200, 3200, 0],
      businessOk: true,
    });
    // The close may be noted after the last result has arrived, so each poll reads the session
    // afresh. 1000 is WebSocket's code for a normal closure.
    await expect
      .poll(
        async () =>
          ((await standin.get("/__standin/speech")) as { sessions: Array<{ closeCode?: number }> })
            .sessions[0]?.closeCode,
      )
      .toBe(1000);

    // The comparison above proved that there are three results, so the last one exists.
    const wav = r.results.at(-1)![0];
    expect(wav).toMatch(/\/audio\/\d+\.wav$/);
    await callHook(page, "chatPlay", "wav", { path: wav });
    await finished(page, "wav");
  });
});
