/**
 * Scripted next answers per path: a test says what the next request(s) of a path get instead of the
 * route's own answer (a code, an HTTP status with its status text, a delay, a raw body).
 */
export interface NextAnswer {
  path: string;
  method?: string;
  /** envelope code (default 200) */
  code?: number;
  /** envelope msg; any JSON value, so a test can send a number */
  msg?: unknown;
  data?: unknown;
  /** HTTP status (default 200) */
  status?: number;
  statusText?: string;
  /** wait this long before answering */
  delayMs?: number;
  /** raw body text, sent as it is instead of an envelope */
  body?: string;
  contentType?: string;
  /** how many requests this answer serves (default 1) */
  times?: number;
  /** let the route answer after the delay (only a delay, no other change) */
  passThrough?: boolean;
  /**
   * The body is never read and no answer comes: the client's upload stalls once the socket's
   * buffers are full. (A `method: "OPTIONS"` answer with `delayMs` holds the browser's preflight,
   * so nothing of the request itself goes out meanwhile.) Both are taken before the body is read.
   */
  unreadBody?: boolean;
}

export class NextAnswers {
  private queue: NextAnswer[] = [];

  push(a: NextAnswer): void {
    this.queue.push({ ...a, times: a.times ?? 1 });
  }

  take(method: string, path: string, which: (a: NextAnswer) => boolean = () => true): NextAnswer | undefined {
    const i = this.queue.findIndex(
      (a) => a.path === path && (!a.method || a.method.toUpperCase() === method) && which(a),
    );
    if (i < 0) return undefined;
    const a = this.queue[i]!;
    a.times = (a.times ?? 1) - 1;
    if (a.times <= 0) this.queue.splice(i, 1);
    return a;
  }

  clear(): void {
    this.queue = [];
  }
}
