/**
 * The interceptor chain of the HTTP client core. It is our own rather than axios' because its
 * rules differ: a step that resolves, rejects or cancels ends the chain (later interceptors and the
 * logging step never see that request again), a throw inside a step becomes a transport failure,
 * and only answers with a 2xx status reach the answer steps; every other answer goes to the error
 * steps.
 */

/** Header name → value, in insertion order (the order requests send them in). */
export type HeadersMap = Record<string, string>;

/** How the answer body is read: decoded JSON (or text) for requests and uploads, bytes for downloads. */
export type ResponseKind = "json" | "bytes";

/** What a request looks like while it passes the request steps. Steps may change it in place. */
export interface RequestOptions {
  /** upper-case HTTP method ("GET", "POST", "DELETE") */
  method: string;
  /** the URL as the caller gave it, without the query parameters */
  url: string;
  /** query parameters, sent after the URL */
  query: Record<string, unknown>;
  /** JSON body, a FormData for uploads, or undefined */
  body: unknown;
  headers: HeadersMap;
  /** free room for steps to pass facts along with the request */
  extra: Record<string, unknown>;
  responseKind: ResponseKind;
}

/** An answer of the server, whatever its status. */
export interface NetResponse {
  status: number;
  statusText: string;
  /** decoded JSON when the answer says it is JSON and parses, otherwise the text; bytes for downloads */
  body: unknown;
  headers: HeadersMap;
  request: RequestOptions;
}

export type NetErrorType =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  /** an answer with a status outside 200–299 */
  | "badResponse"
  | "cancel"
  | "connectionError"
  /** any other failure of the transport or of a step */
  | "unknown";

export class NetError extends Error {
  readonly type: NetErrorType;
  readonly request: RequestOptions;
  readonly response?: NetResponse;
  override readonly cause?: unknown;

  constructor(init: {
    type: NetErrorType;
    request: RequestOptions;
    response?: NetResponse;
    message?: string;
    cause?: unknown;
  }) {
    super(init.message ?? "");
    this.name = "NetError";
    this.type = init.type;
    this.request = init.request;
    this.response = init.response;
    this.cause = init.cause;
  }

  /** whether the error carries a message of its own */
  get hasMessage(): boolean {
    return this.message !== "";
  }

  override toString(): string {
    const status = this.response ? ` ${this.response.status} ${this.response.statusText}` : "";
    const cause = this.cause instanceof Error ? ` (${this.cause.message})` : "";
    return `NetError[${this.type}]${status}: ${this.message}${cause} ${this.request.method} ${this.request.url}`;
  }
}

/** Ends the chain with an answer, an error, or a cancellation; each ends it for every later step. */
interface Ending {
  /** the request ends with this answer; later steps do not run */
  resolve(response: NetResponse): void;
  /** the request ends with this error; later error steps do not run */
  reject(error: NetError): void;
  /** the request ends as cancelled with this message; later steps do not run */
  cancel(message?: string): void;
}

export interface RequestHandler extends Ending {
  /** go on with the (possibly changed) request */
  next(options: RequestOptions): void;
}

export interface ResponseHandler extends Ending {
  /** pass the answer on to the next step */
  next(response: NetResponse): void;
}

export interface ErrorHandler extends Ending {
  /** pass the error on to the next step */
  next(error: NetError): void;
}

/**
 * One step of the chain. Every method it has must call exactly one operation of its handler
 * (a later call is ignored); a method that throws, or whose promise rejects, turns the request into
 * an unknown transport failure, which then passes the error steps.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: NetResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: NetError, handler: ErrorHandler): void | Promise<void>;
}
