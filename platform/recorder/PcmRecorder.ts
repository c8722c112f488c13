import { recordPlatformCall } from "../calls";
import workletUrl from "./pcm16Worklet.js?url";

export const SAMPLE_RATE = 16000;

export interface RecordHandlers {
  /** 40 ms of 16-bit little-endian mono PCM at 16 kHz */
  onChunk(pcm: Uint8Array): void;
  /** the input level in decibels, every 100 ms (0 silence, about 90 full scale) */
  onLevel(db: number): void;
}

/**
 * The microphone as 16 kHz mono 16-bit PCM, through getUserMedia and an AudioWorklet. The same
 * code serves the Android WebView and the browser; a refused microphone answers false.
 */
export class PcmRecorder {
  /** voice processing of the capture; tests turn it off so the fed file arrives unchanged */
  static voiceProcessing = true;

  private context: AudioContext | undefined;
  private stream: MediaStream | undefined;
  private source: MediaStreamAudioSourceNode | undefined;
  private node: AudioWorkletNode | undefined;
  private moduleLoaded = false;

  /**
   * Makes (or wakes) the audio context. Call it inside the press, before anything is awaited, so
   * that it starts within the user's gesture.
   */
  prepare(): void {
    if (typeof AudioContext === "undefined") return;
    this.context ??= new AudioContext({ sampleRate: SAMPLE_RATE });
    if (this.context.state === "suspended") void this.context.resume().catch(() => undefined);
  }

  /** Asks for the microphone; false when it is refused or missing. */
  async requestPermission(): Promise<boolean> {
    recordPlatformCall("recorder", "requestPermission");
    const md = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!md?.getUserMedia) return false;
    try {
      const state = (await navigator.permissions?.query({ name: "microphone" as PermissionName }))?.state;
      if (state === "granted") return true;
      if (state === "denied") return false;
    } catch {
      // no permission query for the microphone here: the probe below asks
    }
    try {
      const probe = await md.getUserMedia({ audio: true });
      for (const t of probe.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  }

  /** Starts recording into the handlers; false when the microphone could not be opened. */
  async start(handlers: RecordHandlers): Promise<boolean> {
    recordPlatformCall("recorder", "start");
    this.stop();
    this.prepare();
    const ctx = this.context;
    const md = navigator.mediaDevices;
    if (!ctx || !md?.getUserMedia) return false;
    const processing = PcmRecorder.voiceProcessing;
    let stream: MediaStream;
    try {
      stream = await md.getUserMedia({
        audio: {
          channelCount: 1,
          echoCancellation: processing,
          noiseSuppression: processing,
          autoGainControl: processing,
        },
      });
    } catch {
      return false;
    }
    try {
      if (!this.moduleLoaded) {
        await ctx.audioWorklet.addModule(workletUrl);
        this.moduleLoaded = true;
      }
      if (ctx.state === "suspended") await ctx.resume();
    } catch {
      for (const t of stream.getTracks()) t.stop();
      return false;
    }
    const node = new AudioWorkletNode(ctx, "pcm16", {
      channelCount: 1,
      channelCountMode: "explicit",
      channelInterpretation: "speakers",
      numberOfInputs: 1,
      numberOfOutputs: 0,
    });
    node.port.onmessage = (e: MessageEvent<{ pcm?: ArrayBuffer; db?: number }>) => {
      if (e.data.pcm) handlers.onChunk(new Uint8Array(e.data.pcm));
      else if (typeof e.data.db === "number") handlers.onLevel(e.data.db);
    };
    const source = ctx.createMediaStreamSource(stream);
    source.connect(node);
    this.stream = stream;
    this.source = source;
    this.node = node;
    return true;
  }

  /** Stops recording and turns the microphone off. */
  stop(): void {
    if (!this.stream) return;
    recordPlatformCall("recorder", "stop");
    if (this.node) this.node.port.onmessage = null;
    this.source?.disconnect();
    this.node?.disconnect();
    for (const t of this.stream.getTracks()) t.stop();
    this.stream = undefined;
    this.source = undefined;
    this.node = undefined;
  }

  get isRecording(): boolean {
    return this.stream !== undefined;
  }

  /** Stops and lets the audio context go. */
  close(): void {
    this.stop();
    const ctx = this.context;
    this.context = undefined;
    this.moduleLoaded = false;
    void ctx?.close().catch(() => undefined);
  }
}
