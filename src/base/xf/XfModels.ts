import { VXLog } from "@re_duvi_dad";
import { isJsonObject, type JsonObject, optBool, optInt, optStr } from "@/biz/model/json";

// Frames of the cloud speech service. Requests are written with their keys in the service's order
// (nulls included); answers read themselves tolerantly: a value of another kind counts as missing,
// and an unreadable item of a list is left out and logged.

/** Frame statuses: the first frame, a middle frame, the last frame. */
export const XfStatus = { first: 0, middle: 1, last: 2 } as const;
export type XfFrameStatus = (typeof XfStatus)[keyof typeof XfStatus];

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

export interface CommonV {
  app_id: string;
}

export interface BusinessV {
  language: "zh_cn";
  domain: "iat";
  accent: "mandarin";
  /** milliseconds of silence before the service ends the utterance */
  vad_eos: number;
  /** dynamic correction of partial results */
  dwa: "wpgs";
  pd: null;
  ptt: null;
  rlang: null;
  vinfo: null;
  nunum: null;
  speex_size: null;
  nbest: null;
  wbest: null;
}

export interface DataV {
  status: XfFrameStatus;
  format: "audio/L16;rate=16000";
  encoding: "raw";
  /** 16-bit, 16 kHz, mono PCM in Base64; "" in a frame without audio */
  audio: string;
}

/** One recognition request frame; every frame carries all three parts. */
export interface XfVoiceReq {
  common: CommonV;
  business: BusinessV;
  data: DataV;
}

export function xfVoiceReq(appId: string, status: XfFrameStatus, audioBase64: string): XfVoiceReq {
  return {
    common: { app_id: appId },
    business: {
      language: "zh_cn",
      domain: "iat",
      accent: "mandarin",
      vad_eos: 60000,
      dwa: "wpgs",
      pd: null,
      ptt: null,
      rlang: null,
      vinfo: null,
      nunum: null,
      speex_size: null,
      nbest: null,
      wbest: null,
    },
    data: { status, format: "audio/L16;rate=16000", encoding: "raw", audio: audioBase64 },
  };
}

export interface Cw {
  w?: string;
  sc?: number;
}

export interface Ws {
  bg?: number;
  cw?: Cw[];
}

export interface Result {
  /** sequence number of this partial result */
  sn?: number;
  /** "apd" appends, "rpl" replaces the results numbered rg[0] to rg[1] */
  pgs?: string;
  rg?: number[];
  ls?: boolean;
  bg?: number;
  ed?: number;
  ws?: Ws[];
}

export interface XfVoiceResData {
  /** 2 on the last answer */
  status?: number;
  result?: Result;
}

export interface XfVoiceRes {
  code?: number;
  message?: string;
  sid?: string;
  data?: XfVoiceResData;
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

export interface Common {
  app_id: string;
}

export interface Business {
  /** "lame": MP3 audio */
  aue: "lame";
  tte: "UTF8";
  vcn: "aisxping";
  volume: number;
  pitch: number;
  speed: number;
  /** audio streamed in pieces */
  sfl: number;
  auf: "audio/L16;rate=16000";
  bgs: number;
  reg: "0";
  rdn: "0";
}

export interface DataReq {
  /** the whole text in one frame */
  status: 2;
  /** Base64 of the text's UTF-8 bytes */
  text: string;
}

export interface XfTextReq {
  common: Common;
  business: Business;
  data: DataReq;
}

export function xfTextReq(appId: string, textBase64: string): XfTextReq {
  return {
    common: { app_id: appId },
    business: {
      aue: "lame",
      tte: "UTF8",
      vcn: "aisxping",
      volume: 50,
      pitch: 50,
      speed: 60,
      sfl: 1,
      auf: "audio/L16;rate=16000",
      bgs: 0,
      reg: "0",
      rdn: "0",
    },
    data: { status: 2, text: textBase64 },
  };
}

export interface XfResData {
  /** Base64 of an MP3 piece */
  audio?: string;
  ced?: string;
  /** 2 on the last piece */
  status?: number;
}

export interface XfRes {
  code?: number;
  message?: string;
  /** the service's id of this synthesis */
  sid?: string;
  data?: XfResData;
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
