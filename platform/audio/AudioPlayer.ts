import { recordPlatformCall } from "../calls";
import { PCM_FORMAT, pcm16ToFloat } from "./wav";

/** What to play: an address the media element can load (file, blob or network), or raw PCM. */
export type AudioSource = { kind: "url"; url: string } | { kind: "pcm"; pcm: Uint8Array };

/** A sound that is playing. */
export interface Playback {
  /** ends it; neither of its handlers runs afterwards */
  stop(): void;
}

export interface PlaybackEvents {
  /** the sound ended by itself */
  onEnded(): void;
  /** the sound broke off while playing (its data stopped, say) */
  onError(reason: string): void;
}

/** The phone's audio output. The WebView's own media playback serves Android and the browser alike. */
export interface AudioPlayer {
  /** Starts the sound; resolves once it plays, rejects when it cannot start. */
  start(source: AudioSource, events: PlaybackEvents): Promise<Playback>;
}

function playElement(url: string, events: PlaybackEvents): Promise<Playback> {
  const el = new Audio();
  el.preload = "auto";
  let live = true;
  const stop = () => {
    live = false;
    el.onended = null;
    el.onerror = null;
    el.pause();
    el.removeAttribute("src");
    el.load();
  };
  el.onended = () => {
    if (live) {
      live = false;
      events.onEnded();
    }
  };
  el.src = url;
  return el.play().then(
    () => {
      // errors before the start reject the promise; from now on they break the sound off
      el.onerror = () => {
        if (live) {
          stop();
          events.onError(el.error?.message || "media error");
        }
      };
      return { stop };
    },
    (error: unknown) => {
      stop();
      throw error;
    },
  );
}

async function playPcm(pcm: Uint8Array, events: PlaybackEvents): Promise<Playback> {
  const samples = pcm16ToFloat(pcm);
  const ctx = new AudioContext({ sampleRate: PCM_FORMAT.sampleRate });
  let live = true;
  const node = ctx.createBufferSource();
  const stop = () => {
    live = false;
    node.onended = null;
    try {
      node.stop();
    } catch {
      // never started
    }
    void ctx.close().catch(() => {});
  };
  try {
    const buffer = ctx.createBuffer(PCM_FORMAT.channels, Math.max(1, samples.length), PCM_FORMAT.sampleRate);
    buffer.copyToChannel(samples, 0);
    node.buffer = buffer;
    node.connect(ctx.destination);
    node.onended = () => {
      if (!live) return;
      stop();
      events.onEnded();
    };
    await ctx.resume();
    if (ctx.state !== "running") throw new Error("audio output not allowed");
    node.start();
  } catch (error) {
    stop();
    throw error;
  }
  return { stop };
}

export const AudioPlayer: AudioPlayer = {
  start(source, events) {
    recordPlatformCall("audio", "start", source.kind === "url" ? source.url : `pcm:${source.pcm.length}`);
    const playing = source.kind === "url" ? playElement(source.url, events) : playPcm(source.pcm, events);
    return playing.then((p) => ({
      stop: () => {
        recordPlatformCall("audio", "stop");
        p.stop();
      },
    }));
  },
};
