import type { AxiosProgressEvent, AxiosRequestConfig } from "axios";
import type { TimeOuts } from "./DioManager";
import { type HeadersMap, NetError, type NetErrorType, type RequestOptions } from "./Interceptor";
import type { Outcome } from "./InterceptorChain";
import { decodeBody, PhaseClock, type ProgressSink, TIMEOUT_TEXT } from "./phases";
import { urlWithQuery } from "./query";
import { sendWithXhr } from "./XhrTransport";

export { decodeBody, type ProgressSink } from "./phases";
export { queryPairs, urlWithQuery } from "./query";

const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EHOSTDOWN",
  "ENETDOWN",
]);

const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_UNTRUSTED",
  "CERT_SIGNATURE_FAILURE",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

function errorCode(e: unknown): string | undefined {
  if (typeof e !== "object" || e === null) return undefined;
  const own = "code" in e && typeof e.code === "string" ? e.code : undefined;
  if (own && own !== "ERR_BAD_REQUEST" && own !== "ERR_BAD_RESPONSE") {
    // axios wraps node's errors; the socket's own code says more than axios' summary
    const inner = "cause" in e ? errorCode(e.cause) : undefined;
    return inner && (CONNECTION_CODES.has(inner) || CERTIFICATE_CODES.has(inner)) ? inner : own;
  }
  return "cause" in e ? errorCode(e.cause) : own;
}

function classify(e: unknown): NetErrorType {
  const code = errorCode(e);
  if (code && CERTIFICATE_CODES.has(code)) return "badCertificate";
  if (code && CONNECTION_CODES.has(code)) return "connectionError";
  return "unknown";
}

function plainHeaders(h: unknown): HeadersMap {
  const out: HeadersMap = {};
  if (typeof h !== "object" || h === null) return out;
  const source: unknown = "toJSON" in h && typeof h.toJSON === "function" ? h.toJSON() : h;
  if (typeof source !== "object" || source === null) return out;
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : String(v);
  }
  return out;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}

// ---- seeing the connection -------------------------------------------------------------------
//
// Browsers show nothing of a connection except that its bytes move, so there the connect phase
// ends with the first progress of the request body (requests without a body wait under the receive
// time-out). Under Node the request and its socket tell, through an agent of our own per request.

interface WireSignals {
  connected(): void;
  bodySent(): void;
}

interface Wire {
  agents: Pick<AxiosRequestConfig, "httpAgent" | "httpsAgent">;
  /** bytes written to the socket so far */
  written(): number;
}

type Listener = (...args: unknown[]) => void;
interface EmitterLike {
  once(event: string, listener: Listener): unknown;
}
const isEmitter = (v: unknown): v is EmitterLike =>
  typeof v === "object" && v !== null && "once" in v && typeof v.once === "function";

interface NodeAgentLike {
  addRequest: (req: unknown, ...rest: unknown[]) => unknown;
}
type NodeAgentClass = new (opts: { keepAlive: boolean }) => NodeAgentLike;

function nodeAgentClass(id: string): NodeAgentClass | undefined {
  const proc: unknown = Reflect.get(globalThis, "process");
  if (typeof proc !== "object" || proc === null) return undefined;
  const load: unknown = Reflect.get(proc, "getBuiltinModule");
  if (typeof load !== "function") return undefined;
  const mod: unknown = load.call(proc, id);
  if (typeof mod !== "object" || mod === null) return undefined;
  const agent: unknown = Reflect.get(mod, "Agent");
  return typeof agent === "function" ? (agent as NodeAgentClass) : undefined;
}

let nodeAgents: [NodeAgentClass, NodeAgentClass] | null | undefined;
// looked up once: a browser has no Node built-ins, and asking again with every request costs time
const nodeAgentClasses = (): [NodeAgentClass, NodeAgentClass] | null => {
  if (nodeAgents === undefined) {
    const http = nodeAgentClass("node:http");
    const https = nodeAgentClass("node:https");
    nodeAgents = http && https ? [http, https] : null;
  }
  return nodeAgents;
};

function nodeWire(signals: WireSignals): Wire | null {
  const agents = nodeAgentClasses();
  if (!agents) return null;
  const [Http, Https] = agents;
  let socket: unknown;
  const watch = (agent: NodeAgentLike) => {
    const add = agent.addRequest.bind(agent);
    agent.addRequest = (req: unknown, ...rest: unknown[]) => {
      if (isEmitter(req)) {
        req.once("finish", () => signals.bodySent());
        req.once("socket", (s: unknown) => {
          socket = s;
          if (Reflect.get(Object(s), "connecting") === false) signals.connected();
          else if (isEmitter(s)) s.once("connect", () => signals.connected());
        });
      }
      return add(req, ...rest);
    };
    return agent;
  };
  return {
    agents: {
      httpAgent: watch(new Http({ keepAlive: false })),
      httpsAgent: watch(new Https({ keepAlive: false })),
    },
    written: () => {
      const n: unknown = socket === undefined ? 0 : Reflect.get(Object(socket), "bytesWritten");
      return typeof n === "number" ? n : 0;
    },
  };
}

/**
 * Sends one request and yields its answer, whatever the status, or the transport's failure. Never
 * throws. Browsers send with their XMLHttpRequest directly: axios' set-up of each request (config
 * merging, header normalisation, progress throttling) cost about a third of a request's main thread.
 * Under Node axios sends, through agents that see the socket.
 */
export function sendHttp(
  options: RequestOptions,
  timeouts: TimeOuts,
  onReceiveProgress?: ProgressSink | null,
): Promise<Outcome> {
  return typeof XMLHttpRequest === "function" && nodeAgentClasses() === null
    ? sendWithXhr(options, timeouts, onReceiveProgress)
    : sendWithAxios(options, timeouts, onReceiveProgress);
}

/** Sends one request with axios; see `sendHttp`. */
export async function sendWithAxios(
  options: RequestOptions,
  timeouts: TimeOuts,
  onReceiveProgress?: ProgressSink | null,
): Promise<Outcome> {
  const controller = new AbortController();
  let timedOut: NetErrorType | undefined;
  const hasBody = options.body !== undefined && options.body !== null;
  const clock = new PhaseClock(timeouts, hasBody, (type) => {
    timedOut = type;
    controller.abort();
  });
  const wire = nodeWire({ connected: () => clock.connected(), bodySent: () => clock.bodySent() });
  clock.written = wire?.written;
  const bytes = options.responseKind === "bytes";

  const config: AxiosRequestConfig = {
    url: urlWithQuery(options.url, options.query),
    method: options.method,
    headers: { ...options.headers },
    data: hasBody ? options.body : undefined,
    responseType: bytes ? "arraybuffer" : "text",
    transformResponse: [(d: unknown) => d],
    validateStatus: () => true,
    signal: controller.signal,
    timeout: 0,
    proxy: false,
    // no cookie of ours guards against forged requests: spare each request the cookie read
    withXSRFToken: false,
    ...(wire?.agents ?? {}),
    // under Node the body is read long before it is written: there only the socket's counts hold
    onUploadProgress: wire ? undefined : (e: AxiosProgressEvent) => clock.uploaded(e.loaded, e.total),
    onDownloadProgress: (e: AxiosProgressEvent) => {
      clock.received();
      onReceiveProgress?.(e.loaded, e.total ?? -1);
    },
  };

  try {
    // only Node sends with axios: the browser build never loads it
    const { default: axios } = await import("axios");
    clock.start(wire !== null || hasBody);
    const res = await axios.request(config);
    const headers = plainHeaders(res.headers);
    const body = bytes
      ? toBytes(res.data)
      : decodeBody(
          typeof res.data === "string" ? res.data : String(res.data ?? ""),
          headers["content-type"] ?? "",
        );
    return {
      ok: true,
      response: { status: res.status, statusText: res.statusText ?? "", body, headers, request: options },
    };
  } catch (e) {
    const type = timedOut ?? classify(e);
    const message = timedOut ? TIMEOUT_TEXT[timedOut] : e instanceof Error ? e.message : String(e);
    return { ok: false, error: new NetError({ type, request: options, message, cause: e }) };
  } finally {
    clock.stop();
  }
}
