import { BaseResp, EventSourceState, isSSEError, SSEClient, type SSEItem } from "@network_core";
import { VXLog } from "@re_duvi_dad";
import type { Subscription } from "rxjs";
import { SignInterceptor } from "@/base/net/interceptors/SignInterceptor";
import { API } from "@/biz/api/API";
import { headerSafe } from "./headerSafe";
import type { RequestCallback } from "./RequestCallback";

/** One question to stream, with the callbacks its answer arrives through. */
export interface ConnectOptions extends RequestCallback {
  /** a re-ask of a question the server already has ("/app/qa/defaultQa") */
  isSupplyAsk: boolean;
  question: string;
  /** the question to re-ask; only a re-ask sends it (none is sent as 0) */
  questionId?: number | null;
  tagId: number;
  /** storage key of a spoken question's recording; none or "" for a typed one */
  audioKey?: string | null;
}

const DONE = "[DONE]";
/** Named events after which the answer is over, whether or not "[DONE]" follows. */
const ENDING_EVENTS = new Set(["apiErrors", "defaultQa"]);
/** A body that ended before any text: the chat shows it as a broken connection. */
export const TEXT_ENDED_EMPTY = "网络连接中断,请稍后再试!";

const q = (value: string | number) => encodeURIComponent(String(value));

/**
 * The app's one question stream. A new question closes the running stream first, so callbacks of
 * an earlier question stop the moment a new one is asked, on any screen.
 *
 * Failures reach `onError` as `BaseResp`: -999 when the request could not be started, -2 when it
 * failed before the answer (also when the server ended the body before any text), the HTTP status
 * with its reason phrase for an answer other than 200, and -1 once a broken stream failed again
 * after two reconnections.
 */
export class SSEChatManager {
  private static _chatManager: SSEChatManager | undefined;

  private subscription: Subscription | undefined;
  private client: SSEClient | undefined;
  private opening: ReturnType<typeof setTimeout> | undefined;

  static get instance(): SSEChatManager {
    SSEChatManager._chatManager ??= new SSEChatManager();
    return SSEChatManager._chatManager;
  }

  /** The stream's address: a question, or a re-ask by its id. */
  static streamUrl(
    o: Pick<ConnectOptions, "isSupplyAsk" | "question" | "questionId" | "tagId" | "audioKey">,
  ) {
    const base = `${API.scheme}://${API.apiHost}`;
    if (o.isSupplyAsk) return `${base}/app/qa/defaultQa?questionId=${q(o.questionId ?? 0)}`;
    const key = o.audioKey ?? "";
    return (
      `${base}/app/qa/qa?question=${q(o.question)}&qaType=${key !== "" ? "2" : "1"}` +
      `&url=${q(key)}&tagId=${q(o.tagId)}`
    );
  }

  /** Opens the stream of one question; returns at once, the answer comes through the callbacks. */
  connectToServer(o: ConnectOptions): void {
    this.closeStream();
    const client = new SSEClient();
    client.state = EventSourceState.closed;
    client.retryDelayMs = 3000;
    client.retryCount = 0;
    this.client = client;
    const current = () => this.client === client;
    const end = () => {
      if (current()) this.closeStream();
    };

    // what the current connection delivered, for a body that ends without "[DONE]"
    let texts = 0;
    let answerOver = false;
    let lastState = EventSourceState.closed;
    let failed = false;

    const endedWithoutDone = () => {
      if (!current() || failed) return;
      if (answerOver) {
        end();
      } else if (texts > 0) {
        end();
        o.onComplete();
      } else {
        end();
        o.onError(new BaseResp<unknown>(-2, TEXT_ENDED_EMPTY));
      }
    };

    const onState = (state: EventSourceState) => {
      if (!current()) return;
      const before = lastState;
      lastState = state;
      if (state === EventSourceState.open) {
        texts = 0;
        answerOver = false;
        o.onOpen();
      } else if (state === EventSourceState.closed && before === EventSourceState.open) {
        // A failure after the retries is reported right after this state, in the same turn;
        // only a body that simply ended leaves nothing behind it.
        queueMicrotask(endedWithoutDone);
      }
    };
    const onItem = (item: SSEItem) => {
      if (!current()) return;
      if (isSSEError(item)) {
        failed = true;
        end();
        o.onError(item);
        return;
      }
      if (item.event !== undefined) {
        if (ENDING_EVENTS.has(item.event)) answerOver = true;
        o.onEvent(item);
      } else if (item.data === DONE) {
        end();
        o.onComplete();
      } else if (item.data) {
        texts++;
        o.onData(item);
      }
    };
    const onFailure = (error: unknown) => {
      if (!current()) return;
      VXLog.e(`----sse unknow error???:${String(error)}`);
      end();
    };

    const url = SSEChatManager.streamUrl(o);
    const headers = headerSafe(SignInterceptor.constructHeaders());
    // the request is built and signed in this task and sent in the next one: two short tasks, so
    // that a frame can be drawn between them
    this.opening = setTimeout(() => {
      this.opening = undefined;
      if (!current()) return;
      this.subscription = client
        .subscribeToSSE(url, headers, onState)
        .subscribe({ next: onItem, error: onFailure });
    }, 0);
  }

  /**
   * Closes the current stream, if any; its callbacks stop at once. The connection itself (its
   * reader, its request) is torn down in a task after this one: that costs a slow phone several
   * milliseconds, and "[DONE]" most often comes with the answer's last piece, which is then drawn
   * first.
   */
  closeStream(): void {
    if (this.opening !== undefined) clearTimeout(this.opening);
    this.opening = undefined;
    const subscription = this.subscription;
    const client = this.client;
    this.subscription = undefined;
    this.client = undefined;
    if (!subscription && !client) return;
    setTimeout(() => {
      subscription?.unsubscribe();
      client?.unsubscribeFromSSE();
    }, 0);
  }

  /** Tests only: a fresh manager. */
  static resetForTests(): void {
    SSEChatManager._chatManager?.closeStream();
    SSEChatManager._chatManager = undefined;
  }
}
