import { type BaseResp, Code } from "@network_core";
import { VXLog } from "@re_duvi_dad";
import { errorText, member } from "@/biz/model/json";

/**
 * What every request operation yields: its value, or the failure with the code the answer (or the client
 * core) gave and a text to show. A failure is never a value of the success type.
 */
export type ReqResult<T> = { ok: true; data: T } | { ok: false; code: number; msg: string };

/** The failure text of an answer that carries no message of its own, or cannot be read. */
export const FAIL_TEXT = "请求失败，请重试";

/** The code of a failure whose answer arrived but could not be read into its value. */
export const UNREADABLE = -999;

export const success = <T>(data: T): ReqResult<T> => ({ ok: true, data });
export const failure = (code: number, msg: string): { ok: false; code: number; msg: string } => ({
  ok: false,
  code,
  msg,
});

/** The failure text of an answer: its message, or the fallback when it has none (or an empty one). */
export function failText(resp: BaseResp<unknown>, fallback = FAIL_TEXT): string {
  return resp.msg ? resp.msg : fallback;
}

// Conversions that several operations share: the data as decoded (null when missing), its "list"
// member (null when missing), and true for an action that succeeded.
export const rawData = (data: unknown): unknown => data ?? null;
export const rawList = (data: unknown): unknown => member(data, "list");
export const done = () => true as const;

type Send = () => Promise<BaseResp<unknown>>;

interface Options {
  /** The text of a failure whose answer has no message, or cannot be read (default `FAIL_TEXT`). */
  fallback?: string;
}

/**
 * One reading operation: on code 200 the converted data, otherwise the failure. Never throws: an answer that
 * cannot be read is a failure, and the reason goes to the log.
 */
export function request<T>(
  what: string,
  send: Send,
  convert: (data: unknown) => T,
  options: Options = {},
): Promise<ReqResult<T>> {
  return run(what, send, convert, false, options.fallback ?? FAIL_TEXT);
}

/**
 * One "done or not" operation: it succeeds only on an object answer with code 200. A bare JSON value
 * (null, a number, a list, a text), which the client core reads as a success, is a failure here.
 */
export function action(what: string, send: Send): Promise<ReqResult<true>>;
export function action<T>(
  what: string,
  send: Send,
  convert: (data: unknown) => T,
  options?: Options,
): Promise<ReqResult<T>>;
export function action<T>(
  what: string,
  send: Send,
  convert?: (data: unknown) => T,
  options: Options = {},
): Promise<ReqResult<T | true>> {
  return run<T | true>(what, send, convert ?? done, true, options.fallback ?? FAIL_TEXT);
}

async function run<T>(
  what: string,
  send: Send,
  convert: (data: unknown) => T,
  needsEnvelope: boolean,
  fallback: string,
): Promise<ReqResult<T>> {
  let resp: BaseResp<unknown>;
  try {
    resp = await send();
  } catch (error) {
    VXLog.e(`${what}: request failed: ${errorText(error)}`);
    return failure(UNREADABLE, fallback);
  }
  if (resp.code !== Code.success) return failure(resp.code, failText(resp, fallback));
  if (needsEnvelope && !resp.isEnvelope) {
    VXLog.e(`${what}: the answer is not an object`);
    return failure(UNREADABLE, FAIL_TEXT);
  }
  try {
    return success(convert(resp.data));
  } catch (error) {
    VXLog.e(`${what}: unreadable answer: ${errorText(error)}`);
    return failure(UNREADABLE, fallback);
  }
}
