// The frames of the cloud speech service, shared by the app's speech client and the stand-in that
// plays the service: their shapes and the fixed parts every request carries. No imports, so the
// stand-in can load it as it is.

/** Frame statuses: the first frame, a middle frame, the last frame. */
export const XfStatus = { first: 0, middle: 1, last: 2 } as const;
export type XfFrameStatus = (typeof XfStatus)[keyof typeof XfStatus];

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

/** The fixed part of every recognition frame, keys in the service's order. */
export const IAT_BUSINESS: BusinessV = {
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
};

export const IAT_AUDIO = { format: "audio/L16;rate=16000", encoding: "raw" } as const;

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

/** The fixed part of the synthesis frame, keys in the service's order. */
export const TTS_BUSINESS: Business = {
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
};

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
