import type {
  ErrorHandler,
  Interceptor,
  NetError,
  NetResponse,
  RequestHandler,
  RequestOptions,
  ResponseHandler,
} from "../Interceptor";
import { queryPairs, urlWithQuery } from "../query";
import { logForm, redact } from "./redact";

/** Where the client core writes: debug, record and error lines. */
export interface LogHooks {
  d(message: string): void;
  record(message: string): void;
  /** A record made later, out of the task at hand; without it the record is made at once. */
  recordLater?(make: () => string): void;
  e(message: string): void;
}

/** Start and end of one request, in milliseconds since the epoch. */
export class TimeSpan {
  constructor(
    public start: number,
    public end = 0,
  ) {}
}

const hasEntries = (o: Record<string, unknown>) => Object.keys(o).length > 0;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

function fullUrl(request: RequestOptions): string {
  const query = redact(request.query);
  return urlWithQuery(request.url, isRecord(query) ? query : {});
}

/**
 * The last step of the chain: writes what was sent and received into the log, with every secret
 * value replaced. It never changes or stops a request.
 */
export class LogsInterceptor implements Interceptor {
  private readonly spans = new Map<string, TimeSpan>();

  constructor(private readonly hooks: LogHooks) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    try {
      this.spans.set(options.url, new TimeSpan(Date.now()));
      const m = options.method;
      this.hooks.record(`${m}请求头: ${logForm(options.headers)}`);
      if (options.body !== undefined && options.body !== null)
        this.hooks.record(`${m}参数: ${logForm(options.body)}`);
      if (hasEntries(options.query)) this.hooks.record(`${m}参数: ${logForm(options.query)}`);
      const query = redact(options.query);
      const pairs = queryPairs(isRecord(query) ? query : {});
      const tail = pairs.map(([k, v], i) => `${i === 0 ? "?" : "&"}${k}=${v}`).join("");
      this.hooks.record(`${m}PATH: ${options.url}${tail}`);
    } catch {
      // logging never breaks a request
    }
    handler.next(options);
  }

  onResponse(response: NetResponse, handler: ResponseHandler): void {
    try {
      const span = this.spans.get(response.request.url);
      this.spans.delete(response.request.url);
      const end = Date.now();
      if (span) span.end = end;
      if (response.request.responseKind !== "bytes") {
        const ms = span ? span.end - span.start : 0;
        const { request, body } = response;
        // a list's answer is large: its logged copy is made out of the task that draws it
        const line = () => `请求地址：${fullUrl(request)}，返回结果：-${ms}ms:${logForm(body)}`;
        if (this.hooks.recordLater) this.hooks.recordLater(line);
        else this.hooks.record(line());
      }
    } catch {
      // logging never breaks a request
    }
    handler.next(response);
  }

  onError(error: NetError, handler: ErrorHandler): void {
    try {
      this.spans.delete(error.request.url);
      const r = error.response;
      this.hooks.e(`请求异常: ${logForm(error.toString())}`);
      this.hooks.e(
        `请求异常信息: ${r ? logForm(r.request.responseKind === "bytes" ? "<bytes>" : r.body) : "null"}`,
      );
      this.hooks.e(`请求异常信息url: ${r ? fullUrl(r.request) : ""}`);
    } catch {
      // logging never breaks a request
    }
    handler.next(error);
  }
}
