import { BaseResp, Code } from "@network_core";
import { VXLog } from "@re_duvi_dad";
import { errorText, member } from "@/biz/model/json";

/** The failure text of an answer that carries no message of its own. */
export const FAIL_TEXT = "请求失败，请重试";

/** The failure text of an answer: its message, or the fallback when it has none (or an empty one). */
export function failText(resp: BaseResp<unknown>): string {
  return resp.msg ? resp.msg : FAIL_TEXT;
}

// Conversions that several operations share: the data as decoded (null when missing), its "list"
// member (null when missing), and true for an action that succeeded.
export const rawData = (data: unknown): unknown => data ?? null;
export const rawList = (data: unknown): unknown => member(data, "list");
export const done = () => true as const;

type Send = () => Promise<BaseResp<unknown>>;

/**
 * One request operation: on code 200 the converted data, otherwise the failure text. Never throws: an answer
 * that cannot be read gives the failure text and logs why.
 */
export function requestResult<T>(
  what: string,
  send: Send,
  convert: (data: unknown) => T,
): Promise<T | string> {
  return run(what, send, convert, failText, () => FAIL_TEXT);
}

/** As `requestResult`, but a failure yields the envelope itself, for callers that branch on its code. */
export function envelopeResult<T>(
  what: string,
  send: Send,
  convert: (data: unknown) => T,
): Promise<T | BaseResp<unknown>> {
  return run(
    what,
    send,
    convert,
    (resp) => resp,
    () => new BaseResp<unknown>(-999, FAIL_TEXT),
  );
}

async function run<T, F>(
  what: string,
  send: Send,
  convert: (data: unknown) => T,
  onFailure: (resp: BaseResp<unknown>) => F,
  onUnreadable: () => F,
): Promise<T | F> {
  let resp: BaseResp<unknown>;
  try {
    resp = await send();
  } catch (error) {
    VXLog.e(`${what}: request failed: ${errorText(error)}`);
    return onUnreadable();
  }
  if (resp.code !== Code.success) return onFailure(resp);
  try {
    return convert(resp.data);
  } catch (error) {
    VXLog.e(`${what}: unreadable answer: ${errorText(error)}`);
    return onUnreadable();
  }
}
