import { VXLog } from "@re_duvi_dad";
import { isJsonObject, type JsonObject, optBool, optInt, optStr } from "@/biz/model/json";
import {
  type Cw,
  IAT_AUDIO,
  IAT_BUSINESS,
  type Result,
  TTS_BUSINESS,
  type Ws,
  type XfFrameStatus,
  type XfRes,
  type XfTextReq,
  type XfVoiceReq,
  type XfVoiceRes,
} from "./xfFrames";

export * from "./xfFrames";

// Frames of the cloud speech service. Requests are written with their keys in the service's order
// (nulls included); answers read themselves tolerantly: a value of another kind counts as missing,
// and an unreadable item of a list is left out and logged.

const obj = (o: JsonObject, key: string): JsonObject | undefined => {
  const v = o[key];
  return isJsonObject(v) ? v : undefined;
};

/** The items of a list that `read` accepts; others are left out and logged. */
function items<T>(o: JsonObject, key: string, read: (v: unknown) => T | undefined): T[] | undefined {
  const v = o[key];
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  v.forEach((item: unknown, index) => {
    const r = read(item);
    if (r === undefined) VXLog.e(`speech answer: unreadable "${key}"[${index}]`);
    else out.push(r);
  });
  return out;
}

const int = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : undefined);

// ---- recognition

export function xfVoiceReq(appId: string, status: XfFrameStatus, audioBase64: string): XfVoiceReq {
  return {
    common: { app_id: appId },
    business: { ...IAT_BUSINESS },
    data: { status, ...IAT_AUDIO, audio: audioBase64 },
  };
}

const readCw = (v: unknown): Cw | undefined =>
  isJsonObject(v) ? { w: optStr(v, "w"), sc: optInt(v, "sc") } : undefined;

const readWs = (v: unknown): Ws | undefined =>
  isJsonObject(v) ? { bg: optInt(v, "bg"), cw: items(v, "cw", readCw) } : undefined;

function readResult(o: JsonObject): Result {
  return {
    sn: optInt(o, "sn"),
    pgs: optStr(o, "pgs"),
    rg: items(o, "rg", int),
    ls: optBool(o, "ls"),
    bg: optInt(o, "bg"),
    ed: optInt(o, "ed"),
    ws: items(o, "ws", readWs),
  };
}

export function readXfVoiceRes(json: unknown): XfVoiceRes {
  if (!isJsonObject(json)) return {};
  const data = obj(json, "data");
  const result = data ? obj(data, "result") : undefined;
  return {
    code: optInt(json, "code"),
    message: optStr(json, "message"),
    sid: optStr(json, "sid"),
    data: data
      ? { status: optInt(data, "status"), result: result ? readResult(result) : undefined }
      : undefined,
  };
}

/** The words of one answer: the first candidate of every word slot, in order. */
export function resultText(result: Result | undefined): string {
  return (result?.ws ?? []).map((ws) => ws.cw?.[0]?.w ?? "").join("");
}

// ---- synthesis

export function xfTextReq(appId: string, textBase64: string): XfTextReq {
  return { common: { app_id: appId }, business: { ...TTS_BUSINESS }, data: { status: 2, text: textBase64 } };
}

export function readXfRes(json: unknown): XfRes {
  if (!isJsonObject(json)) return {};
  const data = obj(json, "data");
  return {
    code: optInt(json, "code"),
    message: optStr(json, "message"),
    sid: optStr(json, "sid"),
    data: data
      ? { audio: optStr(data, "audio"), ced: optStr(data, "ced"), status: optInt(data, "status") }
      : undefined,
  };
}
