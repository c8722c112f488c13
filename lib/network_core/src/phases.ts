// What both transports share: the phases of a request with their time-outs, and reading a body.
import type { TimeOuts } from "./DioManager";
import type { NetErrorType } from "./Interceptor";

export type ProgressSink = (received: number, total: number) => void;

const isJsonType = (contentType: string) => /[/+]json\b/i.test(contentType);

/** A JSON text that says it is JSON becomes its value; anything else stays text. */
export function decodeBody(text: string, contentType: string): unknown {
  if (!isJsonType(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

type Phase = "connecting" | "sending" | "receiving" | "done";

/**
 * Connect: until the connection is seen. Send: while the body goes out, each progress restarting
 * the clock. Receive: from the end of the body until the answer is complete, each received chunk
 * restarting the clock.
 */
export class PhaseClock {
  private phase: Phase = "connecting";
  private sentAll = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** when the running phase last saw progress; its clock counts from there */
  private since = 0;
  private lastWritten = 0;
  /** where the platform counts written bytes itself (Node), the send clock asks it when it runs out */
  written: (() => number) | undefined;

  constructor(
    private readonly t: TimeOuts,
    private readonly hasBody: boolean,
    private readonly onTimeout: (type: NetErrorType) => void,
  ) {}

  start(connectionVisible: boolean): void {
    this.arm(connectionVisible ? "connecting" : "receiving");
  }

  connected(): void {
    if (this.phase === "connecting") this.arm(this.hasBody && !this.sentAll ? "sending" : "receiving");
  }

  bodySent(): void {
    this.sentAll = true;
    if (this.phase === "sending") this.arm("receiving");
  }

  /** browsers: progress of the body, which implies the connection */
  uploaded(loaded: number, total: number | undefined): void {
    if (this.phase === "connecting") this.connected();
    if (total !== undefined && total > 0 && loaded >= total) this.bodySent();
    else if (this.phase === "sending") this.since = performance.now();
  }

  received(): void {
    if (this.phase === "receiving") this.since = performance.now();
    else if (this.phase !== "done") this.arm("receiving");
  }

  stop(): void {
    this.phase = "done";
    clearTimeout(this.timer);
  }

  private limit(phase: Exclude<Phase, "done">): [number, NetErrorType] {
    return phase === "connecting"
      ? [this.t.connectMs, "connectionTimeout"]
      : phase === "sending"
        ? [this.t.sendMs, "sendTimeout"]
        : [this.t.receiveMs, "receiveTimeout"];
  }

  private expired(phase: Exclude<Phase, "done">): void {
    const [ms, type] = this.limit(phase);
    // progress only moves the start of the clock (a timer per progress event costs main thread)
    const left = ms - (performance.now() - this.since);
    if (left > 0) {
      this.timer = setTimeout(() => this.expired(phase), left);
      return;
    }
    if (phase === "sending" && this.written) {
      const now = this.written();
      if (now > this.lastWritten) {
        this.lastWritten = now;
        this.arm("sending");
        return;
      }
    }
    this.phase = "done";
    this.onTimeout(type);
  }

  private arm(phase: Exclude<Phase, "done">): void {
    clearTimeout(this.timer);
    this.phase = phase;
    this.since = performance.now();
    if (phase === "sending" && this.written) this.lastWritten = Math.max(this.lastWritten, this.written());
    this.timer = setTimeout(() => this.expired(phase), this.limit(phase)[0]);
  }
}

export const TIMEOUT_TEXT: Partial<Record<NetErrorType, string>> = {
  connectionTimeout: "connect timeout",
  sendTimeout: "send timeout",
  receiveTimeout: "receive timeout",
};
