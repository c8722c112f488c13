import { recordPlatformCall } from "@platform";
import { jsonText, loadOnce, VXLog } from "@re_duvi_dad";
import { BaseResp } from "./BaseResp";
import { Code } from "./Code";
import { isSafeFilePath } from "./filePath";
import type { Interceptor, NetError, RequestOptions } from "./Interceptor";
import { type Outcome, runChain } from "./InterceptorChain";
import { type LogHooks, LogsInterceptor } from "./interceptors/LogsInterceptor";
import type { ProgressCallback } from "./NetUtils";
import { takeNetSetup } from "./netSetup";
import { RequestMethod } from "./RequestMethod";
import { turn, turnIfCrowded } from "./turns";

type Transport = typeof import("./transport");
// loads with the first request (the transports and the file transfer are in it)
const transport = loadOnce<Transport>(() => import("./transport"));

/**
 * The request steps have run in the caller's task (they read the session as the request is made);
 * the hand-over to the transport takes a turn, and so does the reading of the answer while turns crowd.
 */
const sendInTurn = async (o: RequestOptions, t: TimeOuts): Promise<Outcome> => {
  const sending = await transport.get();
  await turn();
  const outcome = await sending.sendHttp(o, t);
  // an answer arrives in a task of its own: it waits only behind other turns
  await turnIfCrowded();
  return outcome;
};

/** Time-outs of every operation, in milliseconds. */
export interface TimeOuts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: Readonly<TimeOuts> = { connectMs: 30_000, sendMs: 30_000, receiveMs: 60_000 };

export const NOT_INITIALISED = "必须先调用DioManager().initNetLib(xxx),进行初始化！！！";

export const FailureText = {
  connectionTimeout: "连接超时,请稍后再试!",
  receiveTimeout: "接收超时,请稍后再试!",
  sendTimeout: "发送超时,请稍后再试!",
  connectionError: "网络连接错误，请检查网络",
  unknown: "网络请求未知错误，请检查网络",
  cancel: "请求取消,稍后再试！",
  failed: "请求失败,稍后再试！",
} as const;

const HEAD_REFUSED = "暂不支持！！! 遇到后欢迎来完善！！";
const METHOD_REFUSED = "暂不支持！！!遇到后欢迎来完善！！";

/** "PROXY host:port;" per entry, in list order, or "DIRECT" without a list. */
export function proxyRuleOf(proxies: readonly string[] | null | undefined): string {
  return proxies && proxies.length > 0 ? proxies.map((p) => `PROXY ${p};`).join("") : "DIRECT";
}

/** Why an answer that arrived cannot be read; reported as an other error. */
class UnreadableAnswer extends Error {
  override name = "UnreadableAnswer";
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const textForm = (v: unknown): string => (typeof v === "object" && v !== null ? jsonText(v) : String(v));

/** A text body is read as JSON first; one that does not parse makes the answer unreadable. */
function jsonOf(body: unknown): unknown {
  if (typeof body !== "string") return body;
  try {
    return JSON.parse(body);
  } catch (e) {
    throw new UnreadableAnswer(`answer is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function integerCode(v: unknown): number {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  throw new UnreadableAnswer(`answer code is not an integer: ${textForm(v)}`);
}

/** The one HTTP client of the app: its interceptor chain, time-outs and proxy rule. */
export class DioManagerCore {
  private interceptors: Interceptor[] = [];
  private initialised = false;
  private proxies: string[] | null = null;
  private rule = "DIRECT";
  private successCode = 0;
  private timeouts: TimeOuts = { ...DEFAULT_TIMEOUTS };
  private hooks: LogHooks = { d: () => {}, record: () => {}, e: () => {} };

  get isInitialised(): boolean {
    this.takeSetUp();
    return this.initialised;
  }

  /** The proxy rule of this run; the browser build cannot apply it, so it is only recorded there. */
  get proxyRule(): string {
    this.takeSetUp();
    return this.rule;
  }

  /** The interceptors in chain order, the logging step last (a copy). */
  get chain(): readonly Interceptor[] {
    this.takeSetUp();
    return [...this.interceptors];
  }

  initNetLib(interceptors: readonly Interceptor[], proxies?: readonly string[] | null): void {
    if (this.initialised) return;
    this.successCode = 200;
    Code.success = 200;
    this.hooks = {
      d: (m) => VXLog.d(m),
      record: (m) => VXLog.record(m),
      recordLater: (make) => VXLog.recordLater(make),
      e: (m) => VXLog.e(m),
    };
    this.interceptors = [...interceptors, new LogsInterceptor(this.hooks)];
    this.proxies = proxies && proxies.length > 0 ? [...proxies] : null;
    this.rule = proxyRuleOf(this.proxies);
    recordPlatformCall("http", "setProxyRule", this.rule);
    this.hooks.d(`proxy rule: ${this.rule}`);
    this.initialised = true;
  }

  async request<T = unknown>(
    params: Record<string, unknown> | null | undefined,
    url: string,
    { method = RequestMethod.get }: { method?: RequestMethod } = {},
  ): Promise<BaseResp<T>> {
    this.checkInitialised();
    const t = { ...this.timeouts };
    if (method === RequestMethod.head) return this.otherError(new Error(HEAD_REFUSED));
    if (method !== RequestMethod.get && method !== RequestMethod.post && method !== RequestMethod.delete) {
      return this.otherError(new Error(METHOD_REFUSED));
    }
    const isGet = method === RequestMethod.get;
    const hasBody = !isGet && params !== null && params !== undefined;
    const options = this.newOptions(method.toUpperCase(), url, "json", {
      query: isGet && params ? { ...params } : {},
      body: hasBody ? params : undefined,
      headers: hasBody ? { "content-type": "application/json" } : {},
    });
    const outcome = await runChain(this.interceptors, options, (o) => sendInTurn(o, t));
    return this.toBaseResp<T>(outcome, (body) => {
      const json = jsonOf(body);
      if (!isObject(json)) return new BaseResp<T>(this.successCode, "", json as T, false);
      const msg = json.msg === undefined || json.msg === null ? undefined : textForm(json.msg);
      return new BaseResp<T>(integerCode(json.code), msg, json.data as T);
    });
  }

  async uploadFileByFormData<T = unknown>(form: FormData, url: string): Promise<BaseResp<T>> {
    this.checkInitialised();
    const t = { ...this.timeouts };
    // no content type of our own: the platform writes multipart/form-data with its boundary
    const options = this.newOptions("POST", url, "json", { body: form });
    const outcome = await runChain(this.interceptors, options, (o) => sendInTurn(o, t));
    return this.toBaseResp<T>(outcome, (body) => {
      const json = jsonOf(body);
      if (!isObject(json)) return new BaseResp<T>(this.successCode, "", json as T, false);
      const code = "code" in json ? integerCode(json.code) : this.successCode;
      let msg = "";
      if ("msg" in json) {
        if (typeof json.msg !== "string")
          throw new UnreadableAnswer(`answer msg is not a text: ${textForm(json.msg)}`);
        msg = json.msg;
      }
      return new BaseResp<T>(code, msg, ("data" in json ? json.data : json) as T);
    });
  }

  async downloadFile(
    url: string,
    path: string,
    onReceiveProgress: ProgressCallback | null,
  ): Promise<boolean> {
    this.checkInitialised();
    const t = { ...this.timeouts };
    if (!isSafeFilePath(path)) {
      this.hooks.e(`download refused, path outside its folder: ${path}`);
      return false;
    }
    const options = this.newOptions("GET", url, "bytes", {});
    try {
      const outcome = await runChain(this.interceptors, options, async (o) => {
        const sending = await transport.get();
        await turn();
        return sending.downloadTo(o, path, t, onReceiveProgress);
      });
      if (outcome.ok) return true;
      this.hooks.e(outcome.error.toString());
    } catch (e) {
      this.hooks.e(String(e));
    }
    return false;
  }

  private newOptions(
    method: string,
    url: string,
    responseKind: RequestOptions["responseKind"],
    o: Partial<Pick<RequestOptions, "query" | "body" | "headers">>,
  ): RequestOptions {
    return {
      method,
      url,
      query: o.query ?? {},
      body: o.body,
      headers: o.headers ?? {},
      extra: {},
      responseKind,
    };
  }

  private toBaseResp<T>(outcome: Outcome, read: (body: unknown) => BaseResp<T>): BaseResp<T> {
    if (!outcome.ok) return this.failure<T>(outcome.error);
    try {
      return read(outcome.response.body);
    } catch (e) {
      return this.otherError<T>(e);
    }
  }

  private failure<T>(error: NetError): BaseResp<T> {
    switch (error.type) {
      case "connectionTimeout":
      case "receiveTimeout":
      case "sendTimeout":
      case "connectionError":
      case "unknown":
        return new BaseResp<T>(-1, FailureText[error.type]);
      case "cancel":
        return new BaseResp<T>(
          Code.cancel,
          error.message || error.response?.statusText || FailureText.cancel,
        );
      case "badResponse":
      case "badCertificate":
        return new BaseResp<T>(
          error.response?.status ?? -999,
          error.response?.statusText || error.message || FailureText.failed,
        );
    }
  }

  private otherError<T>(e: unknown): BaseResp<T> {
    this.hooks.e(`other error:${e instanceof Error ? e.message : String(e)}`);
    return new BaseResp<T>(-999, FailureText.failed);
  }

  /** The set-up start-up handed over while this client was not loaded yet. */
  private takeSetUp(): void {
    if (this.initialised) return;
    const s = takeNetSetup();
    if (s) this.initNetLib(s.interceptors, s.proxies);
  }

  private checkInitialised(): void {
    this.takeSetUp();
    if (!this.initialised) throw new Error(NOT_INITIALISED);
  }

  /** Tests only: shorter time-outs for the operations that start after this call. */
  setTimeoutsForTests(t: Partial<TimeOuts>): void {
    this.timeouts = { ...this.timeouts, ...t };
  }

  /** Tests only: back to the state before initialisation, with the normal time-outs. */
  resetForTests(): void {
    takeNetSetup();
    this.interceptors = [];
    this.proxies = null;
    this.rule = "DIRECT";
    this.initialised = false;
    this.successCode = 0;
    this.timeouts = { ...DEFAULT_TIMEOUTS };
    this.hooks = { d: () => {}, record: () => {}, e: () => {} };
    Code.success = 0;
  }
}

export const DioManager = new DioManagerCore();
