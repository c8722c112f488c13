import type { TimeOuts } from "./DioManager";
import { type HeadersMap, NetError, type NetErrorType, type RequestOptions } from "./Interceptor";
import type { Outcome } from "./InterceptorChain";
import { decodeBody, PhaseClock, type ProgressSink, TIMEOUT_TEXT } from "./phases";
import { urlWithQuery } from "./query";

// what the app has always sent when a request names none
const ACCEPT = "application/json, text/plain, */*";
// a header value carries bytes only: characters outside them are dropped, as before
// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what is dropped
const NOT_HEADER_BYTES = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;
const headerValue = (v: string) => v.replace(NOT_HEADER_BYTES, "").replace(/^[\t ]+|[\t ]+$/g, "");
// download progress reaches the caller at most this often, and once more at the end
const PROGRESS_EVERY_MS = 1000 / 3;

const isForm = (v: unknown): v is FormData => typeof FormData !== "undefined" && v instanceof FormData;

/** What goes out as the body: JSON for plain values, as it is for what the platform sends itself. */
function wireBody(body: unknown): XMLHttpRequestBodyInit | null {
  if (body === undefined || body === null) return null;
  if (
    typeof body === "string" ||
    isForm(body) ||
    (typeof Blob !== "undefined" && body instanceof Blob) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    body instanceof URLSearchParams
  )
    return body as XMLHttpRequestBodyInit;
  return JSON.stringify(body);
}

function responseHeaders(raw: string): HeadersMap {
  const out: HeadersMap = {};
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(":");
    if (at <= 0) continue;
    const name = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/** Calls `sink` at most every PROGRESS_EVERY_MS with the latest figures; `flush` gives the last ones. */
function throttled(sink: ProgressSink) {
  let last = 0;
  let pending: [number, number] | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const give = (p: [number, number]) => {
    last = Date.now();
    pending = undefined;
    clearTimeout(timer);
    timer = undefined;
    sink(p[0], p[1]);
  };
  return {
    report(received: number, total: number) {
      const since = Date.now() - last;
      if (since >= PROGRESS_EVERY_MS) give([received, total]);
      else {
        pending = [received, total];
        timer ??= setTimeout(() => pending && give(pending), PROGRESS_EVERY_MS - since);
      }
    },
    flush() {
      if (pending) give(pending);
      clearTimeout(timer);
    },
  };
}

/**
 * Sends one request with the platform's XMLHttpRequest and yields its answer, whatever the status,
 * or the transport's failure. Never throws. The browser shows nothing of a connection but its bytes
 * moving, so the connect phase ends with the first progress of the body; requests without a body
 * wait under the receive time-out.
 */
export function sendWithXhr(
  options: RequestOptions,
  timeouts: TimeOuts,
  onReceiveProgress?: ProgressSink | null,
): Promise<Outcome> {
  return new Promise<Outcome>((settle) => {
    const xhr = new XMLHttpRequest();
    const bytes = options.responseKind === "bytes";
    const hasBody = options.body !== undefined && options.body !== null;
    let timedOut: NetErrorType | undefined;
    let ended = false;
    const progress = onReceiveProgress ? throttled(onReceiveProgress) : undefined;
    const clock = new PhaseClock(timeouts, hasBody, (type) => {
      timedOut = type;
      xhr.abort();
    });
    const end = (outcome: Outcome) => {
      if (ended) return;
      ended = true;
      clock.stop();
      settle(outcome);
    };
    const fail = (type: NetErrorType, message: string, cause?: unknown) =>
      end({ ok: false, error: new NetError({ type, request: options, message, cause }) });

    xhr.onload = () => {
      progress?.flush();
      const headers = responseHeaders(xhr.getAllResponseHeaders());
      if (xhr.status === 0) return fail("unknown", "Request aborted");
      const body = bytes
        ? new Uint8Array(xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0))
        : decodeBody(xhr.responseText, headers["content-type"] ?? "");
      end({
        ok: true,
        response: { status: xhr.status, statusText: xhr.statusText ?? "", body, headers, request: options },
      });
    };
    xhr.onerror = () => fail("connectionError", "Network Error");
    xhr.onabort = () =>
      timedOut ? fail(timedOut, TIMEOUT_TEXT[timedOut] ?? "") : fail("unknown", "Request aborted");
    xhr.onprogress = (e) => {
      clock.received();
      progress?.report(e.loaded, e.lengthComputable ? e.total : -1);
    };
    if (hasBody) {
      xhr.upload.onprogress = (e) => clock.uploaded(e.loaded, e.lengthComputable ? e.total : undefined);
    }

    try {
      xhr.open(options.method, urlWithQuery(options.url, options.query));
      xhr.responseType = bytes ? "arraybuffer" : "text";
      const form = isForm(options.body);
      let accept = false;
      for (const [name, value] of Object.entries(options.headers)) {
        const lower = name.toLowerCase();
        // form data: the platform writes multipart/form-data with its boundary
        if (form && lower === "content-type") continue;
        if (lower === "accept") accept = true;
        xhr.setRequestHeader(name, headerValue(value));
      }
      if (!accept) xhr.setRequestHeader("Accept", ACCEPT);
      clock.start(hasBody);
      xhr.send(wireBody(options.body));
    } catch (e) {
      fail("unknown", e instanceof Error ? e.message : String(e), e);
    }
  });
}
