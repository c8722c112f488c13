import { AudioPlayer, type AudioSource, type Playback } from "@platform/audio";
import { VXLog } from "@re_duvi_dad";
import { errorText } from "@/biz/model/json";
import type { AppFile } from "@/utils/AppFile";
import { audioCacheFile } from "./audioCache";

/** One sound to play: a file of the audio cache or a network location, or PCM held in memory. */
export interface PlaySoundOptions {
  /** a location: network ("http…"), or a file of the audio cache (only its name counts); a ".pcm" file is raw PCM */
  path?: string | AppFile | null;
  /** raw 16-bit PCM, 16 kHz, mono, played when no path is given */
  dataBuffer?: Uint8Array | null;
  /** the level of the speaking animation, every 200 ms while the sound plays: 0.1 to 0.6 */
  onLevel?: (level: number) => void;
  /** the sound ended by itself (never after `closeSound` or a newer sound) */
  onFinished?: () => void;
  /** the sound could not start, or broke off: the player is idle again */
  onFailed?: (reason: string) => void;
}

export const LEVEL_INTERVAL_MS = 200;

/** A level drawn at random: 1 to 9 tenths, capped at 0.6 (it does not follow the audio). */
export function randomLevel(random: () => number = Math.random): number {
  return Math.min((1 + Math.floor(random() * 9)) / 10, 0.6);
}

const isNetwork = (location: string) => /^https?:\/\//i.test(location);
const isPcm = (location: string) => location.toLowerCase().endsWith(".pcm");

/** The sound as the audio output takes it, and what to release after it. */
async function sourceOf(o: PlaySoundOptions): Promise<{ source: AudioSource; release: () => void }> {
  const none = () => {};
  const path = o.path;
  if (path === undefined || path === null || path === "") {
    if (!o.dataBuffer) throw new Error("nothing to play");
    return { source: { kind: "pcm", pcm: o.dataBuffer }, release: none };
  }
  const location = typeof path === "string" ? path : path.path;
  if (typeof path === "string" && isNetwork(path))
    return { source: { kind: "url", url: path }, release: none };
  const file = typeof path === "string" ? await audioCacheFile(path) : path;
  const blob = await file.read();
  if (isPcm(location))
    return { source: { kind: "pcm", pcm: new Uint8Array(await blob.arrayBuffer()) }, release: none };
  const url = URL.createObjectURL(blob);
  return { source: { kind: "url", url }, release: () => URL.revokeObjectURL(url) };
}

/**
 * The chat's one audio player: a new sound ends the one before, and `closeSound` ends whatever
 * plays. While a sound plays, the level handler gets a random level every 200 ms.
 */
export class SoundPlayManager {
  private static _instance: SoundPlayManager | undefined;

  private playback: Playback | undefined;
  private release: (() => void) | undefined;
  private levelTimer: ReturnType<typeof setInterval> | undefined;
  /** bumped by every play and close: a sound still being prepared then never starts */
  private generation = 0;

  static get instance(): SoundPlayManager {
    SoundPlayManager._instance ??= new SoundPlayManager();
    return SoundPlayManager._instance;
  }

  async playSound(o: PlaySoundOptions): Promise<void> {
    this.closeSound();
    const generation = this.generation;
    const current = () => generation === this.generation;
    const failed = (reason: string) => {
      VXLog.e(`playSound: ${reason}`);
      o.onFailed?.(reason);
    };
    let prepared: Awaited<ReturnType<typeof sourceOf>>;
    try {
      prepared = await sourceOf(o);
    } catch (error) {
      if (current()) failed(errorText(error));
      return;
    }
    if (!current()) {
      prepared.release();
      return;
    }
    let playback: Playback;
    try {
      playback = await AudioPlayer.start(prepared.source, {
        onEnded: () => {
          if (!current()) return;
          this.idle(false);
          o.onFinished?.();
        },
        onError: (reason) => {
          if (!current()) return;
          this.idle(false);
          failed(reason);
        },
      });
    } catch (error) {
      prepared.release();
      if (current()) failed(errorText(error));
      return;
    }
    if (!current()) {
      playback.stop();
      prepared.release();
      return;
    }
    this.playback = playback;
    this.release = prepared.release;
    if (o.onLevel) {
      const onLevel = o.onLevel;
      this.levelTimer = setInterval(() => onLevel(randomLevel()), LEVEL_INTERVAL_MS);
    }
  }

  /** Ends whatever plays (or is being prepared); its finished handler is not called. */
  closeSound(): void {
    this.generation++;
    this.idle();
  }

  get isPlaying(): boolean {
    return this.playback !== undefined;
  }

  /** Back to idle: the level timer stops, and a sound still playing is stopped. */
  private idle(stopPlayback = true): void {
    if (this.levelTimer !== undefined) clearInterval(this.levelTimer);
    this.levelTimer = undefined;
    const playback = this.playback;
    const release = this.release;
    this.playback = undefined;
    this.release = undefined;
    if (stopPlayback) playback?.stop();
    release?.();
  }
}
