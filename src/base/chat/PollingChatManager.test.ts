/*
 * Drives PollingChatManager with fake timers and with answers that the tests release by hand. Each
 * poll adds its resolver to `pending` in the order of sending, so a test can answer late, out of
 * order or after `close`. What the manager hands over is collected as short strings and compared
 * in sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PicRequest } from "@/biz/blocs/PicRequest";
import { failure, type ReqResult, success } from "@/biz/blocs/requestResult";
import { QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { POLL_INTERVAL_MS, PollingChatManager } from "./PollingChatManager";

type Answer = ReqResult<QAChatMsg>;

/** Each poll waits until the test answers it, so answers can overtake each other. */
let pending: Array<(a: Answer) => void>;
beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  vi.spyOn(PicRequest, "chatPicDetail").mockImplementation(
    () => new Promise<Answer>((resolve) => pending.push(resolve)),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * States 1 and 2 end a job; 0 and 3 used below leave it open.
 */
const picture = (pictureStatus: number): Answer => {
  const m = new QAChatMsg({ qaMsgType: QAMsgType.picture });
  m.pictureStatus = pictureStatus;
  return success(m);
};

/**
 * Given an existing manager, this restarts it, which closes its earlier run.
 */
function start(manager = new PollingChatManager()) {
  const seen: string[] = [];
  manager.startPolling(
    (m) => seen.push(`status ${m.pictureStatus}`),
    (f) => seen.push(`error ${f.code} ${f.msg}`),
    42,
  );
  return { manager, seen };
}

/**
 * Moves no time, but lets the awaiting poll go on after its answer is released.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("PollingChatManager", () => {
  it("polls at once and then every 10 s, one timer however often it is started, none after close", async () => {
    const { manager } = start();
    start(manager);
    expect(PicRequest.chatPicDetail).toHaveBeenCalledTimes(2);
    expect(PicRequest.chatPicDetail).toHaveBeenCalledWith(42);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    // Two immediate polls plus three ticks of one timer make five; a timer left over from the
    // first start would make eight.
    expect(PicRequest.chatPicDetail).toHaveBeenCalledTimes(5);
    manager.close();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(PicRequest.chatPicDetail).toHaveBeenCalledTimes(5);
    expect(manager.isPolling).toBe(false);
  });

  it("hands over the picture's state and a failure with its text", async () => {
    const { seen } = start();
    pending.shift()!(picture(3));
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    pending.shift()!(failure(500, "请求失败，请重试"));
    await flush();
    expect(seen).toEqual(["status 3", "error 500 请求失败，请重试"]);
  });

  it("drops an answer that a newer one overtook, and never goes back from done to drawing", async () => {
    const { seen } = start();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    // Answer 2 is handed over first, so answer 1 is older and dropped. Answer 3 brings the
    // finished state 1, after which the fourth poll's state 3 is dropped although it is newer.
    const [first, second, third] = pending;
    second!(picture(3));
    await flush();
    first!(picture(0));
    await flush();
    third!(picture(1));
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    pending[3]!(picture(3));
    await flush();
    expect(seen).toEqual(["status 3", "status 1"]);
  });

  it("hands over nothing that arrives after close", async () => {
    const { manager, seen } = start();
    manager.close();
    // `close` raised the run number, so the poll still waiting finds its own number outdated and
    // drops the answer.
    pending.shift()!(picture(1));
    await flush();
    expect(seen).toEqual([]);
  });
});
