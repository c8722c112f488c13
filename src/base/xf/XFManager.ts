import { pcmToWav } from "@platform/audio";
import { StringUtils, VXLog } from "@re_duvi_dad";
import { buildSettings } from "@/base/BuildSettings";
import { errorText } from "@/biz/model/json";
import type { AppFile } from "@/utils/AppFile";
import { Utils } from "@/utils/Utils";
import { XFUtils } from "@/utils/XFUtils";
import {
  readXfRes,
  readXfVoiceRes,
  resultText,
  type XfFrameStatus,
  XfStatus,
  xfTextReq,
  xfVoiceReq,
} from "./XfModels";

/** A recognition result: the WAV of the recording ("" unless last), the text so far, whether it is the last. */
export type RecognitionHandler = (recordingPath: string, text: string, isLast: boolean) => void;
/** The synthesised audio file's location ("" when the service named none). */
export type SynthesisHandler = (audioPath: string) => void;
/** The speech connection failed, or the service refused, before any result: the reason, for the log. */
export type SpeechFailureHandler = (reason: string) => void;

/** What the client needs of a websocket (tests in Node hand in `ws`, which has the same members). */
export type SpeechSocket = Pick<
  WebSocket,
  "readyState" | "onopen" | "onmessage" | "onerror" | "onclose" | "send" | "close"
>;

const CONNECTING = 0;
const OPEN = 1;
/** Browsers let scripts close a websocket with 1000 or 3000-4999 only. */
const NORMAL_CLOSURE = 1000;

let openSocket: (url: string) => SpeechSocket = (url) => new WebSocket(url);

/** Tests in Node: another websocket implementation (null: the browser's). */
export function setSpeechSocketForTests(factory: ((url: string) => SpeechSocket) | null): void {
  openSocket = factory ?? ((url) => new WebSocket(url));
}

/** The file name a synthesis id gives: only [A-Za-z0-9._-] of it, or none when nothing usable is left. */
export function synthesisFileName(sid: string): string | undefined {
  const name = sid.replace(/[^A-Za-z0-9._-]/g, "");
  return name === "" || /^\.+$/.test(name) ? undefined : name;
}

function eventText(event: unknown): string {
  if (event && typeof event === "object" && "message" in event && typeof event.message === "string")
    return event.message;
  if (event && typeof event === "object" && "type" in event) return String(event.type);
  return String(event);
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Client of the cloud speech service: one object serves one recognition (`connectVoice`, then
 * `sendVoice` per chunk) or one synthesis (`connect`). Frames sent before the socket is open wait
 * for it. The signed address carries the credentials and is never logged.
 */
export class XFManager {
  private socket: SpeechSocket | undefined;
  private waiting: string[] = [];
  private onSynthesis: SynthesisHandler | undefined;
  private onRecognition: RecognitionHandler | undefined;
  private onFailed: SpeechFailureHandler | undefined;
  /** sequence number → partial result, in the order each number first arrived */
  private readonly results = new Map<number, { text: string; discarded: boolean }>();
  private audioFile: AppFile | undefined;
  private audioFileFresh = false;
  private recordFile: AppFile | undefined;
  /** chunks not yet appended to the recording file */
  private pcm: Uint8Array[] = [];
  private pcmFlushQueued = false;
  /** file work in call order: a piece or chunk is written after the ones before it */
  private files: Promise<void> = Promise.resolve();
  /** a result was handed over (or a failure reported): a later close is no failure */
  private settled = false;

  // ---- recognition

  /** Opens the recognition connection; results go to the handler. */
  connectVoice(handler: RecognitionHandler, onFailed?: SpeechFailureHandler): void {
    this.results.clear();
    this.recordFile = undefined;
    this.pcm = [];
    this.onRecognition = handler;
    this.onFailed = onFailed;
    this.open(XFUtils.getAuthUrl(buildSettings().xfIatHost, "iat"), 2);
  }

  /** Sends one recognition frame; status 0 also starts the recording file. Chunks go into it in order. */
  sendVoice(chunk: Uint8Array | null | undefined, status: XfFrameStatus): void {
    if (!this.socket) return;
    const audio = chunk && chunk.length > 0 ? StringUtils.bytesToBase64(chunk) : "";
    this.send(JSON.stringify(xfVoiceReq(buildSettings().xfAppId, status, audio)));
    if (status === XfStatus.first) {
      this.pcm = [];
      this.work(async () => {
        const file = await Utils.getAudioCachePath(`${Date.now()}.pcm`);
        await file.write(new Uint8Array(0));
        VXLog.record(`File:~~~~~~~~~~~~~${file.path}`);
        this.recordFile = file;
      });
    }
    if (chunk && chunk.length > 0) this.appendPcm(chunk);
  }

  /** The text recognised so far: every result not replaced, in order, without separator. */
  getResult(): string {
    let text = "";
    for (const entry of this.results.values()) if (!entry.discarded) text += entry.text;
    return text;
  }

  // ---- synthesis

  /** Synthesises the text: the handler gets the audio file once its last piece is written. */
  connect(text: string, handler: SynthesisHandler, onFailed?: SpeechFailureHandler): void {
    this.results.clear();
    this.onSynthesis = handler;
    this.onFailed = onFailed;
    if (this.socket) this.close();
    this.open(XFUtils.getAuthUrl(buildSettings().xfTtsHost, "tts"), 1);
    this.sendText(text);
  }

  /** Sends the one synthesis frame: the whole text, as Base64 of its UTF-8 bytes. */
  sendText(text: string): void {
    this.send(JSON.stringify(xfTextReq(buildSettings().xfAppId, StringUtils.base64Encode(text))));
  }

  // ---- the connection

  close(isComplete = false): void {
    VXLog.record("关闭连接");
    if (isComplete) VXLog.record("识别完成关闭连接");
    const socket = this.socket;
    this.socket = undefined;
    this.waiting = [];
    try {
      socket?.close(NORMAL_CLOSURE);
    } catch (error) {
      VXLog.e(`close: ${errorText(error)}`);
    }
  }

  private open(url: string, type: 1 | 2): void {
    this.settled = false;
    this.waiting = [];
    let socket: SpeechSocket;
    try {
      socket = openSocket(url);
    } catch (error) {
      this.failed(` init error ${errorText(error)}`);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      for (const frame of this.waiting.splice(0)) socket.send(frame);
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket || typeof event.data !== "string") return;
      this._onMessage(event.data, type);
    };
    socket.onerror = (event) => {
      if (this.socket === socket) this.failed(` init error ${eventText(event)}`);
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      // the service ends a synthesis itself; ending before the last piece is a failure
      this.work(async () => {
        if (!this.settled) this.failed(`connection closed before a result (${event.code})`);
      });
    };
  }

  private send(frame: string): void {
    const socket = this.socket;
    if (!socket) return;
    if (socket.readyState === OPEN) socket.send(frame);
    else if (socket.readyState === CONNECTING) this.waiting.push(frame);
  }

  private failed(reason: string): void {
    VXLog.e(reason);
    if (this.settled) return;
    this.settled = true;
    this.onFailed?.(reason);
  }

  /** Runs file work after all work before it; a failure is logged and the queue goes on. */
  private work(step: () => Promise<void>): void {
    this.files = this.files.then(step).catch((error: unknown) => VXLog.e(`speech file: ${errorText(error)}`));
  }

  /** Queues a chunk; chunks that arrive while a write runs go into the file together. */
  private appendPcm(chunk: Uint8Array): void {
    this.pcm.push(chunk);
    if (this.pcmFlushQueued) return;
    this.pcmFlushQueued = true;
    this.work(() => this.flushPcm());
  }

  private async flushPcm(): Promise<void> {
    this.pcmFlushQueued = false;
    const chunks = this.pcm.splice(0);
    if (chunks.length > 0 && this.recordFile) await this.recordFile.append(concat(chunks));
  }

  // ---- answers

  /** One answer of the service: type 1 synthesis, 2 recognition. */
  _onMessage(message: string, type: 1 | 2 = 1): void {
    let json: unknown;
    try {
      json = JSON.parse(message);
    } catch {
      json = undefined;
    }
    if (type === 2) this.onRecognitionAnswer(json);
    else this.onSynthesisAnswer(json);
  }

  private onRecognitionAnswer(json: unknown): void {
    const res = readXfVoiceRes(json);
    VXLog.record(`语音-》文字 onMessage: ${res.code ?? null} ${res.message ?? null}`);
    const handler = this.onRecognition;
    if (res.code !== 0) {
      this.settled = true;
      handler?.("", `数据有误:${res.message ?? ""}`, true);
      return;
    }
    const result = res.data?.result;
    const sn = result?.sn ?? 0;
    const previous = this.results.get(sn);
    this.results.set(sn, { text: resultText(result), discarded: previous?.discarded ?? false });
    const rg = result?.rg ?? [];
    if (result?.pgs === "rpl" && rg.length >= 2) {
      for (const [n, entry] of this.results) if (n >= rg[0]! && n <= rg[1]!) entry.discarded = true;
    }
    if (res.data?.status !== XfStatus.last) {
      handler?.("", this.getResult(), false);
      return;
    }
    this.settled = true;
    const text = this.getResult();
    this.work(async () => {
      let location = "";
      try {
        location = await this.finishRecording();
      } catch (error) {
        VXLog.e(`recording: ${errorText(error)}`);
      }
      handler?.(location, text, true);
      this.close(true);
    });
  }

  /** The recording as a WAV file beside it; the raw file is deleted. */
  private async finishRecording(): Promise<string> {
    const raw = this.recordFile;
    this.recordFile = undefined;
    const pcm =
      raw && (await raw.exists())
        ? new Uint8Array(await (await raw.read()).arrayBuffer())
        : new Uint8Array(0);
    const wav = await Utils.getAudioCachePath(`${Date.now()}.wav`);
    await wav.write(pcmToWav(pcm));
    if (raw) await raw.delete();
    return wav.path;
  }

  private onSynthesisAnswer(json: unknown): void {
    const res = readXfRes(json);
    VXLog.record(`文字-》语音onMessage: ${res.code ?? null} ${res.message ?? null} ${res.sid ?? null}`);
    if (res.code !== 0) {
      this.failed(`speech synthesis refused: ${res.message ?? ""}`);
      return;
    }
    const data = res.data;
    if (!data) {
      this.failed("无音频返回");
      return;
    }
    const name = res.sid ? (synthesisFileName(res.sid) ?? `tts${Date.now()}`) : undefined;
    const audio = data.audio ?? "";
    this.work(async () => {
      if (name !== undefined && baseNameOf(this.audioFile) !== name) {
        this.audioFile = await Utils.getAudioCachePath(name);
        this.audioFileFresh = true;
      }
      const file = this.audioFile;
      if (!file || audio === "") return;
      let bytes: Uint8Array;
      try {
        bytes = StringUtils.base64ImageToUint8List(audio);
      } catch (error) {
        VXLog.e(`speech audio piece: ${errorText(error)}`);
        return;
      }
      // the first piece replaces whatever an earlier run left under the same name
      if (this.audioFileFresh) await file.write(bytes);
      else await file.append(bytes);
      this.audioFileFresh = false;
    });
    if ((data.status ?? 1) === XfStatus.last && this.onSynthesis) {
      const handler = this.onSynthesis;
      this.settled = true;
      this.work(async () => handler(this.audioFile?.path ?? ""));
    }
  }
}

const baseNameOf = (file: AppFile | undefined) =>
  file ? file.relativePath.slice(file.relativePath.lastIndexOf("/") + 1) : undefined;
