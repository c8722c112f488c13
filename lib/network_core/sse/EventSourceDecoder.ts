import { Observable } from "rxjs";
import { SSEEvent } from "./SSEEvent";
import { sseLog } from "./SSELogHooks";

/** Malformed UTF-8 in the answer: an error of the input, like a broken connection. */
export class SSEDecodeError extends Error {
  override name = "SSEDecodeError";
  constructor(cause?: unknown) {
    super("数据格式错误,无法解析!", { cause });
  }
}

const WHOLE_MS = /^\s*[+-]?\d+\s*$/;

/**
 * Turns the answer's bytes into events. Decoding is strict UTF-8 (a character may be split across
 * chunks); CR LF, LF and CR each end a line, also when a CR ends one chunk and its LF starts the next.
 * Nothing carries over from one event to the next, and an event that the input ends before its
 * empty line is dropped.
 */
export class EventSourceDecoder {
  private readonly text = new TextDecoder("utf-8", { fatal: true });
  private line = "";
  /** the previous chunk ended in CR: an LF at the start of the next one belongs to it */
  private pendingCR = false;
  private current = new SSEEvent();

  constructor(private readonly onRetry: (delayMs: number) => void) {}

  /** Decodes one chunk and returns the events it completes. Throws `SSEDecodeError` on bad UTF-8. */
  decode(chunk: Uint8Array): SSEEvent[] {
    let decoded: string;
    try {
      decoded = this.text.decode(chunk, { stream: true });
    } catch (error) {
      throw new SSEDecodeError(error);
    }
    return this.split(decoded);
  }

  /** The input ended: a character left incomplete is malformed; an unfinished event is dropped. */
  end(): void {
    try {
      this.text.decode();
    } catch (error) {
      throw new SSEDecodeError(error);
    }
    this.line = "";
    this.current = new SSEEvent();
  }

  /** The transformer: decoded events of `bytes`; input errors pass on as errors, the end does not. */
  bind(bytes: Observable<Uint8Array>): Observable<SSEEvent> {
    return new Observable<SSEEvent>((out) => {
      let finished = false;
      const sub = bytes.subscribe({
        next: (chunk) => {
          let events: SSEEvent[];
          try {
            events = this.decode(chunk);
          } catch (error) {
            finished = true;
            out.error(error);
            return;
          }
          for (const e of events) out.next(e);
        },
        error: (error: unknown) => {
          finished = true;
          out.error(error);
        },
        complete: () => {
          finished = true;
          try {
            this.end();
          } catch (error) {
            out.error(error);
            return;
          }
          out.complete();
        },
      });
      return () => {
        if (!finished) sseLog().debug?.("onCancel");
        sub.unsubscribe();
      };
    });
  }

  private split(text: string): SSEEvent[] {
    const events: SSEEvent[] = [];
    let start = 0;
    let i = 0;
    // an empty chunk says nothing about the character after a CR: keep waiting for it
    if (this.pendingCR && text.length > 0) {
      this.pendingCR = false;
      if (text.startsWith("\n")) start = i = 1;
    }
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== 10 && c !== 13) continue;
      this.line += text.slice(start, i);
      this.onLine(this.line, events);
      this.line = "";
      if (c === 13) {
        if (i + 1 === text.length) this.pendingCR = true;
        else if (text.charCodeAt(i + 1) === 10) i++;
      }
      start = i + 1;
    }
    this.line += text.slice(start);
    return events;
  }

  private onLine(line: string, events: SSEEvent[]): void {
    if (line === "") {
      events.push(this.dispatch());
      return;
    }
    const colon = line.indexOf(":");
    const name = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? "" : line.slice(colon + 1);
    if (value.startsWith(" ")) value = value.slice(1);
    switch (name) {
      case "event":
        this.current.event = value;
        break;
      case "data":
        this.current.data = `${this.current.data ?? ""}${value}\n`;
        break;
      case "id":
        this.current.id = value;
        break;
      case "retry":
        if (WHOLE_MS.test(value)) this.onRetry(Number.parseInt(value.trim(), 10));
        else sseLog().error?.(`FormatException: invalid retry value "${value}"`);
        break;
      default:
        // a comment (empty name) or a field this client does not know
        break;
    }
  }

  private dispatch(): SSEEvent {
    const e = this.current;
    this.current = new SSEEvent();
    if (e.data !== undefined) {
      let data = e.data.endsWith("\n") ? e.data.slice(0, -1) : e.data;
      if (data.length > 1 && data.startsWith('"') && data.endsWith('"')) data = data.slice(1, -1);
      e.data = data;
    }
    return e;
  }
}
