import { Observable, type Subscriber, type Subscription } from "rxjs";
import { BaseResp } from "../src/BaseResp";
import { FailureText } from "../src/DioManager";
import { EventSourceDecoder } from "./EventSourceDecoder";
import { EventSourceState } from "./EventSourceState";
import { RequestParams } from "./RequestParams";
import type { SSEEvent } from "./SSEEvent";
import { sseLog } from "./SSELogHooks";

/** What the output stream carries: events, and failures as `BaseResp` items (data absent). */
export type SSEItem = SSEEvent | BaseResp<undefined>;

/** Tells a failure item from an event. */
export const isSSEError = (item: SSEItem): item is BaseResp<undefined> => item instanceof BaseResp;

const CONNECT_TIMEOUT_MS = 20_000;
const MAX_RETRIES = 2;
const SECRET_HEADERS = new Set(["x-token", "token"]);

// Failure texts shown to users; the browser's own error texts are English and never reach them.
// Where the HTTP layer has a text for the same failure, the stream uses that one.
const TEXT_BAD_URL = "请求地址错误,请稍后再试!";
const TEXT_BAD_HEADER = FailureText.failed;
const TEXT_CONNECT = FailureText.connectionError;
const TEXT_CONNECT_TIMEOUT = FailureText.connectionTimeout;
const TEXT_HEAD = FailureText.unknown;
const TEXT_STATUS = FailureText.failed;
const TEXT_BROKEN = "网络连接中断,请稍后再试!";

/** Node reports these before anything was sent; browsers tell no causes apart. */
const CONNECT_CAUSES = new Set([
  "ECONNREFUSED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "UND_ERR_CONNECT_TIMEOUT",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "CERT_HAS_EXPIRED",
]);

class FetchFailure {
  constructor(
    readonly code: number,
    readonly text: string,
    readonly error: unknown,
  ) {}
}

/** A header value as text: texts as they are, numbers in decimal, maps as "{k: v, k2: v2}". */
function headerText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (value instanceof Map) return mapText([...value.entries()].map(([k, v]) => [String(k), v]));
  if (Array.isArray(value)) return `[${value.map(headerText).join(", ")}]`;
  if (typeof value === "object") return mapText(Object.entries(value));
  return String(value);
}

function mapText(entries: [string, unknown][]): string {
  return `{${entries.map(([k, v]) => `${k}: ${headerText(v)}`).join(", ")}}`;
}

function describeRequest(params: RequestParams): string {
  const shown = Object.entries(params.headers).map(([k, v]): [string, unknown] => [
    k,
    SECRET_HEADERS.has(k.toLowerCase()) ? "***" : v,
  ]);
  return `method:SSERequestType.get\nurl:${params.url}\nheader:${mapText(shown)}\nbody:null`;
}

function causeCode(error: unknown): string | undefined {
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause && typeof cause === "object" && "code" in cause && typeof cause.code === "string")
    return cause.code;
  return undefined;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** The output stream: one listener; items that arrive before it listens wait for it. */
class OutputChannel {
  private buffer: SSEItem[] = [];
  private listener?: Subscriber<SSEItem>;
  private listened = false;
  private closed = false;
  readonly stream: Observable<SSEItem>;

  constructor(onListenerGone: () => void) {
    this.stream = new Observable<SSEItem>((subscriber) => {
      if (this.listened) {
        subscriber.error(new Error("Stream has already been listened to."));
        return;
      }
      this.listened = true;
      this.listener = subscriber;
      for (const item of this.buffer.splice(0)) subscriber.next(item);
      if (this.closed) subscriber.complete();
      return () => {
        if (this.listener !== subscriber) return;
        this.listener = undefined;
        if (!this.closed) onListenerGone();
      };
    });
  }

  add(item: SSEItem): void {
    if (this.closed) return;
    if (this.listener) this.listener.next(item);
    else this.buffer.push(item);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listener = this.listener;
    this.listener = undefined;
    listener?.complete();
  }
}

/**
 * Client of one GET event stream. Failures never throw: they arrive on the output stream as
 * `BaseResp` items — -999 before the request is sent, -2 when sending it or reading the answer's
 * head fails, the HTTP status of an answer other than 200, and -1 once the stream broke after two
 * reconnections. A new client per request is the normal use.
 */
export class SSEClient {
  state: EventSourceState = EventSourceState.closed;
  /** changed for the rest of the client's life by a "retry" field */
  retryDelayMs = 3000;
  retryCount = 0;
  /** how long the answer's head may take; tests shorten it */
  connectTimeoutMs = CONNECT_TIMEOUT_MS;
  private params?: RequestParams;
  private output?: OutputChannel;
  private connection?: AbortController;
  private answerSub?: Subscription;
  private decoder?: EventSourceDecoder;
  private retryTimer?: ReturnType<typeof setTimeout>;
  /** bumped by every subscribe and unsubscribe: steps of an older subscription then do nothing */
  private generation = 0;

  /** Opens the stream; data items are `SSEEvent`, failure items `BaseResp` (see `isSSEError`). */
  subscribeToSSE(
    url: string,
    headers: Readonly<Record<string, unknown>>,
    onState?: (state: EventSourceState) => void,
  ): Observable<SSEItem> {
    this.retryCount = 0;
    const params = new RequestParams(url, headers, onState);
    this.params = params;
    this.teardownConnection();
    this.output?.close();
    const generation = ++this.generation;
    const output = new OutputChannel(() => {
      if (this.output === output) this.unsubscribeFromSSE();
    });
    this.output = output;
    const log = sseLog();
    log.record?.("--SUBSCRIBING TO SSE Info---");
    log.record?.(describeRequest(params));
    void this.start(params, generation);
    return output.stream;
  }

  /** Stops listening, closes the output stream and the connection; a second call does nothing. */
  unsubscribeFromSSE(): void {
    this.generation++;
    this.teardownConnection();
    const output = this.output;
    this.output = undefined;
    output?.close();
  }

  private teardownConnection(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.answerSub?.unsubscribe();
    this.answerSub = undefined;
    this.connection?.abort();
    this.connection = undefined;
    this.decoder = undefined;
  }

  private reportState(): void {
    this.params?.onState?.(this.state);
  }

  private fail(code: number, msg: string): void {
    this.output?.add(new BaseResp<undefined>(code, msg));
  }

  /** One connection attempt with the kept parameters. */
  private async start(params: RequestParams, generation: number): Promise<void> {
    const live = () => generation === this.generation;
    this.state = EventSourceState.connecting;
    this.reportState();

    let target: URL;
    const headers = new Headers();
    try {
      target = new URL(params.url);
    } catch {
      this.fail(-999, TEXT_BAD_URL);
      return;
    }
    try {
      for (const [name, value] of Object.entries(params.headers)) headers.set(name, headerText(value));
    } catch {
      this.fail(-999, TEXT_BAD_HEADER);
      return;
    }

    const connection = new AbortController();
    this.connection = connection;
    this.decoder = new EventSourceDecoder((delayMs) => {
      this.retryDelayMs = delayMs;
    });
    const decoder = this.decoder;

    let response: Response;
    const timer = setTimeout(() => connection.abort(new Error("connect timeout")), this.connectTimeoutMs);
    try {
      response = await this.open(target, headers, connection);
    } catch (failure) {
      if (!live() || !(failure instanceof FetchFailure)) return;
      if (failure.code === -2) {
        sseLog().error?.(`---response.stream ERROR--- ${String(failure.error)} ${stackOf(failure.error)}`);
        this.state = EventSourceState.closed;
        this.reportState();
      }
      this.fail(failure.code, failure.text);
      return;
    } finally {
      clearTimeout(timer);
    }
    if (!live()) {
      void response.body?.cancel().catch(() => {});
      return;
    }

    if (response.status !== 200) {
      sseLog().error?.(`NetError statusCode:${response.status}`);
      void response.body?.cancel().catch(() => {});
      this.state = EventSourceState.closed;
      this.reportState();
      this.fail(response.status, response.statusText || TEXT_STATUS);
      return;
    }

    this.state = EventSourceState.open;
    this.reportState();
    const body = response.body;
    const bytes = new Observable<Uint8Array>((sink) => {
      if (!body) {
        sink.complete();
        return;
      }
      const reader = body.getReader();
      let stopped = false;
      const pump = (): void => {
        reader.read().then(
          (chunk) => {
            if (stopped) return;
            if (chunk.done) sink.complete();
            else {
              sink.next(chunk.value);
              pump();
            }
          },
          (error: unknown) => {
            if (!stopped) sink.error(error);
          },
        );
      };
      pump();
      return () => {
        stopped = true;
        reader.cancel().catch(() => {});
      };
    });

    this.answerSub = decoder.bind(bytes).subscribe({
      next: (event) => this.output?.add(event),
      error: (error: unknown) => {
        this.answerSub = undefined;
        if (live()) this.onStreamError(params, generation, error);
      },
      complete: () => {
        // the server ended the body: nothing more comes on this connection
        this.answerSub = undefined;
        if (!live()) return;
        this.state = EventSourceState.closed;
        this.reportState();
      },
    });
  }

  /** Sends the request and waits for the answer's head; failures become `FetchFailure`. */
  private async open(target: URL, headers: Headers, connection: AbortController): Promise<Response> {
    try {
      return await fetch(target, {
        method: "GET",
        headers,
        signal: connection.signal,
        cache: "no-store",
        redirect: "follow",
      });
    } catch (error) {
      if (connection.signal.aborted) {
        const reason: unknown = connection.signal.reason;
        const timedOut = reason instanceof Error && reason.message === "connect timeout";
        throw new FetchFailure(-999, timedOut ? TEXT_CONNECT_TIMEOUT : TEXT_CONNECT, error);
      }
      const code = causeCode(error);
      // A browser says only "Failed to fetch" for a refused connection and a broken head alike; the
      // refused connection is by far the common one (the server is down or unreachable).
      if (code === undefined || CONNECT_CAUSES.has(code)) throw new FetchFailure(-999, TEXT_CONNECT, error);
      throw new FetchFailure(-2, TEXT_HEAD, error);
    }
  }

  /** Retry rule: two reconnections with the same parameters after the retry delay, then -1. */
  private onStreamError(params: RequestParams, generation: number, error: unknown): void {
    this.connection?.abort();
    this.connection = undefined;
    if (this.retryCount < MAX_RETRIES) {
      this.retryCount++;
      sseLog().record?.("retry sse");
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        if (generation === this.generation) void this.start(params, generation);
      }, this.retryDelayMs);
      return;
    }
    this.state = EventSourceState.closed;
    this.reportState();
    const text = error instanceof Error && error.name === "SSEDecodeError" ? error.message : TEXT_BROKEN;
    this.fail(-1, text);
  }
}
