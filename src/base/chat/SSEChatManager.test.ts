import { LogStorage } from "@re_duvi_dad";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SseScript } from "../../../server/src/routes/sse.ts";
import { SSEChatManager } from "./SSEChatManager";
import { recordingCallback, startChatStandIn } from "./testing/chatStandIn";

let standin: Awaited<ReturnType<typeof startChatStandIn>>;
beforeAll(async () => {
  standin = await startChatStandIn();
});
afterAll(() => standin.close());
let token = "";
beforeEach(async () => {
  token = await standin.begin();
});
afterEach(async () => {
  SSEChatManager.resetForTests();
  await standin.end();
});

/**
 * Await this before asking, so that the script is in place when the stream's request arrives.
 */
const script = (...s: SseScript[]) => standin.post("/__standin/sse", s);
/**
 * Counts connections, not questions: a reconnection adds another entry. Posts of scripts are left
 * out by the path.
 */
const streams = () => standin.ctx.journal.list().filter((e) => e.path.startsWith("/app/qa/"));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Returns at once with the recorder while the answer is still to come, so callers wait with
 * `until` before they look at what was seen.
 */
function ask(question: string, more: { audioKey?: string; isSupplyAsk?: boolean; questionId?: number } = {}) {
  const r = recordingCallback();
  SSEChatManager.instance.connectToServer({
    isSupplyAsk: more.isSupplyAsk ?? false,
    question,
    questionId: more.questionId,
    tagId: 7,
    audioKey: more.audioKey,
    ...r.callback,
  });
  return r;
}

describe("SSEChatManager against the stand-in", () => {
  it("hands a streamed answer to the callbacks piece by piece, in order, and keeps it in the history", async () => {
    const r = ask("今天天气怎么样");
    await r.until((s) => s === "complete");

    expect(r.seen[0]).toBe("open");
    expect(r.seen[1]).toBe("event:qInfo");
    expect(r.seen.at(-1)).toBe("complete");
    // Cuts off "open", "event:qInfo" and the closing "complete"; what remains must be text alone,
    // in at least four pieces, so the answer was not delivered in one block.
    const pieces = r.seen.slice(2, -1);
    expect(pieces.length).toBeGreaterThan(3);
    expect(pieces.every((s) => s.startsWith("data:"))).toBe(true);
    expect(r.answer()).toContain("今天天气怎么样");

    const [req] = streams();
    expect(req?.signatureOk).toBe(true);
    expect(req?.headers.token).toBe(token);
    // A typed question goes out as type "1" with an empty `url`; with a recording's key it is type
    // "2" and the key is the `url`, as the next test shows.
    expect(req?.query).toEqual({ question: "今天天气怎么样", qaType: "1", url: "", tagId: "7" });
    // a device named in Chinese still reaches the server, its text percent-encoded
    expect(req?.headers["phone-type"]).toBe("%E5%8D%8E%E4%B8%BA Mate 60");
    // The last two entries are the question and then its answer, which must equal the pieces
    // joined on the client.
    const history = standin.ctx.store.qa.filter((x) => x.userId === standin.user().userId).slice(-2);
    expect(history.map((x) => x.content)).toEqual(["今天天气怎么样", r.answer()]);
    // the stream's request is logged without the login token
    const log = LogStorage.instance.entries().join("\n");
    // Proves that the request was logged at all; without this the check for the missing token
    // would also pass on an empty log.
    expect(log).toContain("--SUBSCRIBING TO SSE Info---");
    expect(log).not.toContain(token);
  });

  it("asks a spoken question with its recording's key, and a re-ask with the question id only", async () => {
    const spoken = ask("语音问题", { audioKey: "pelmar/audio/abc.wav" });
    await spoken.until((s) => s === "complete");
    // The answer is stored after its question, so the question is the last entry but one.
    const qId = standin.ctx.store.qa.at(-2)!.id;
    const again = ask("语音问题", { isSupplyAsk: true, questionId: qId });
    await again.until((s) => s === "complete");

    expect(streams().map((e) => [e.path, e.query])).toEqual([
      ["/app/qa/qa", { question: "语音问题", qaType: "2", url: "pelmar/audio/abc.wav", tagId: "7" }],
      ["/app/qa/defaultQa", { questionId: String(qId) }],
    ]);
    expect(standin.ctx.store.qa.filter((x) => x.questionId === qId)).toHaveLength(3);
  });

  it("reconnects a stream broken after some text, and the answer starts over and completes", async () => {
    // The connection breaks after two pieces. The script serves one request, so the reconnection
    // gets an ordinary answer.
    await script({ answer: "第一次的回答会在中途断开连接", breakAfter: 2, retryMs: 200 });
    const r = ask("断线重连");
    await r.until((s) => s === "complete");

    // Collects the positions of "open". The second one marks the reconnection, so the slice up to
    // it holds just what the broken stream delivered.
    const opens = r.seen.flatMap((s, i) => (s === "open" ? [i] : []));
    expect(opens).toHaveLength(2);
    expect(r.seen.slice(0, opens[1])).toEqual([
      "open",
      "event:qInfo",
      "data:第一次的回答",
      "data:会在中途断开",
    ]);
    // The scripted text does not contain the question, so this can only come from the second
    // answer.
    expect(r.answer()).toContain("断线重连");
    expect(r.seen.filter((s) => s.startsWith("error"))).toEqual([]);
    expect(streams()).toHaveLength(2);
  });

  // Each row gives a title, the server's script and the whole callback sequence. A body that ends
  // before any text fails with -2, while a stream whose reconnections are used up fails with -1 in
  // the test further down. After an error event neither "complete" nor an error follows.
  it.each<[string, SseScript, string[]]>([
    [
      "completes an answer whose body ends without [DONE] with the text received",
      { answer: "没有结束标记的回答", noDone: true, pieceMs: 20 },
      ["open", "event:qInfo", "data:没有结束标记", "data:的回答", "complete"],
    ],
    [
      "fails an answer whose body ends before any text",
      { steps: [{ event: "qInfo", data: "{}" }] },
      ["open", "event:qInfo", "error:-2:网络连接中断,请稍后再试!"],
    ],
    [
      "ends quietly after an error event that no [DONE] follows",
      { steps: [{ event: "apiErrors", data: '{"code":60103,"message":"问题违规"}' }] },
      ["open", "event:apiErrors"],
    ],
    [
      "takes a named event with the data [DONE] for an event, not for the end",
      { steps: [{ event: "foo", data: "[DONE]" }, { data: "文字" }, { data: "[DONE]" }] },
      ["open", "event:foo", "data:文字", "complete"],
    ],
    [
      "gives the status and its reason phrase of an answer other than 200",
      { status: 500, statusText: "Internal Server Error" },
      ["error:500:Internal Server Error"],
    ],
  ])("%s", async (_name, s, expected) => {
    await script(s);
    const r = ask("边界");
    await r.until((x) => x === expected.at(-1));
    // The last expected entry has arrived by now; the pause gives a surplus callback time to show
    // up and fail the comparison.
    await sleep(150);
    expect(r.seen).toEqual(expected);
  });

  it("gives the failure answer when the stream keeps breaking after its two reconnections", async () => {
    // Three times covers the first connection and both reconnections, so no attempt can succeed.
    await script({ answer: "总是断开的回答", breakAfter: 1, retryMs: 100, times: 3 });
    const r = ask("一直断线");
    await r.until((s) => s.startsWith("error"));
    expect(r.seen.filter((s) => s === "open")).toHaveLength(3);
    expect(r.seen.at(-1)).toBe("error:-1:网络连接中断,请稍后再试!");
    expect(r.seen).not.toContain("complete");
    // Longer than the 100 ms retry time, so a fourth attempt would appear in the count.
    await sleep(300);
    expect(streams()).toHaveLength(3);
  });

  it("ends the first stream when a second question is asked: its callbacks stop and the server sees it go", async () => {
    // an answer that only the client's leaving ends
    await script({ steps: [{ event: "qInfo", data: "{}" }, { data: "说到一半" }, { hold: true }] });
    const first = ask("第一个问题");
    // Makes sure the first stream is in the middle of its answer when the second question comes.
    await first.until((s) => s.startsWith("data:"));
    const second = ask("第二个问题");
    // Taken in the same turn as the second question, so even one later callback of the first
    // stream would be noticed.
    const seenByFirst = first.seen.length;
    await second.until((s) => s === "complete");
    // Leaves time for late callbacks, for a wrong reconnection of the first stream and for the
    // server to note that the client left.
    await sleep(400);

    expect(first.seen).toHaveLength(seenByFirst);
    expect(first.seen).not.toContain("complete");
    expect(second.seen[0]).toBe("open");
    expect(second.answer()).toContain("第二个问题");
    // Exactly two: a stream ended by a new question must not be reconnected as a broken one would
    // be.
    expect(streams()).toHaveLength(2);
    // the first request was aborted: its answer never reached its end
    expect(standin.ctx.journal.list({ path: "/app/qa/qa" }).map((e) => e.clientLeft ?? false)).toEqual([
      true,
      false,
    ]);
  });

  it("closes the stream on closeStream: nothing more arrives", async () => {
    // With 100 ms between pieces, the server still has text to send when the stream is closed
    // after the first one.
    await script({ answer: "被关掉的回答，后面的文字不会到达", pieceMs: 100 });
    const r = ask("关闭");
    await r.until((s) => s.startsWith("data:"));
    SSEChatManager.instance.closeStream();
    // Counted right after closing; the wait that follows is five times the gap between pieces, and
    // neither text nor "complete" nor an error may come in it.
    const n = r.seen.length;
    await sleep(500);
    expect(r.seen).toHaveLength(n);
  });
});
