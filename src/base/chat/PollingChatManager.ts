import { PicRequest } from "@/biz/blocs/PicRequest";
import type { QAChatMsg } from "@/biz/model/QAChatMsg";

/** A poll that failed: the answer's code and the text to show. */
export interface PollFailure {
  code: number;
  msg: string;
}

export const POLL_INTERVAL_MS = 10_000;

/** Picture states after which a job changes no more: done (1) and failed (2). */
const isFinished = (msg: QAChatMsg) => msg.pictureStatus === 1 || msg.pictureStatus === 2;

/**
 * Polls one picture job: once at once, then every 10 s, until `close`. The card that owns it
 * closes it when the job is done or failed, on a failed poll and when it goes away.
 *
 * Polls may overlap on a slow network; an answer older than one already handed over is dropped,
 * and after a finished state no earlier state follows, so a done picture never goes back to drawing.
 * Nothing is handed over after `close`.
 */
export class PollingChatManager {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** bumped by every start and close: answers of an earlier run are dropped */
  private run = 0;

  startPolling(
    onResult: (msg: QAChatMsg) => void,
    onError: (failure: PollFailure) => void,
    pictureId: number,
  ) {
    this.close();
    const run = this.run;
    let sent = 0;
    let handed = 0;
    let finished = false;
    const poll = async () => {
      const seq = ++sent;
      const answer = await PicRequest.chatPicDetail(pictureId);
      if (run !== this.run || seq < handed || finished) return;
      handed = seq;
      if (!answer.ok) {
        onError({ code: answer.code, msg: answer.msg });
        return;
      }
      finished = isFinished(answer.data);
      onResult(answer.data);
    };
    void poll();
    this.timer = setInterval(() => void poll(), POLL_INTERVAL_MS);
  }

  close(): void {
    this.run++;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get isPolling(): boolean {
    return this.timer !== undefined;
  }
}
