import { registerE2E } from "@platform";
import { XFManager } from "@/base/xf/XFManager";
import { Utils } from "@/utils/Utils";
import { SoundPlayManager } from "./SoundPlayManager";

// Test builds only: the speech client and the player driven from end-to-end tests, before any
// screen uses them. Loaded lazily by the entry point, so the chat stays out of the first chunk.

interface PlayEvent {
  id: string;
  kind: "level" | "finished" | "failed";
  value?: number;
  at: number;
}

const events: PlayEvent[] = [];
const note = (id: string, kind: PlayEvent["kind"], value?: number) =>
  events.push({ id, kind, value, at: performance.now() });

registerE2E({
  chatSynthesize: (text: string) =>
    new Promise<{ path: string } | { failed: string }>((done) => {
      new XFManager().connect(
        text,
        (path) => done({ path }),
        (failed) => done({ failed }),
      );
    }),
  chatWriteAudio: async (name: string, bytes: number[]) => {
    const file = await Utils.getAudioCachePath(name);
    await file.write(Uint8Array.from(bytes));
    return file.path;
  },
  chatPlay: (id: string, source: { path?: string; pcm?: number[] }) => {
    void SoundPlayManager.instance.playSound({
      path: source.path,
      dataBuffer: source.pcm ? Uint8Array.from(source.pcm) : undefined,
      onLevel: (level) => note(id, "level", level),
      onFinished: () => note(id, "finished"),
      onFailed: () => note(id, "failed"),
    });
  },
  chatCloseSound: () => SoundPlayManager.instance.closeSound(),
  chatIsPlaying: () => SoundPlayManager.instance.isPlaying,
  chatPlayEvents: () => events.slice(),
});

declare module "@platform/e2e" {
  interface E2EHook {
    chatSynthesize(text: string): Promise<{ path: string } | { failed: string }>;
    chatWriteAudio(name: string, bytes: number[]): Promise<string>;
    chatPlay(id: string, source: { path?: string; pcm?: number[] }): void;
    chatCloseSound(): void;
    chatIsPlaying(): boolean;
    chatPlayEvents(): PlayEvent[];
  }
}
