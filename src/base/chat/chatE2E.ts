import { registerE2E } from "@platform";
import { XFManager } from "@/base/xf/XFManager";
import { XfStatus } from "@/base/xf/XfModels";
import { Utils } from "@/utils/Utils";
import { SoundPlayManager } from "./SoundPlayManager";
import { SSEChatManager } from "./SSEChatManager";

// Test builds only: the speech client and the player driven from end-to-end tests, before any
// screen uses them. Loaded lazily by the entry point, so the chat stays out of the first chunk.

interface PlayEvent {
  id: string;
  kind: "level" | "finished" | "failed";
  value?: number;
  at: number;
}

interface AskOptions {
  tagId?: number;
  audioKey?: string;
  isSupplyAsk?: boolean;
  questionId?: number;
}

const events: PlayEvent[] = [];
/** each question's callbacks as short texts: "open", "data:…", "event:qInfo", "complete", "error:code:msg" */
const asks: Record<string, string[]> = {};
const note = (id: string, kind: PlayEvent["kind"], value?: number) =>
  events.push({ id, kind, value, at: performance.now() });

registerE2E({
  chatAsk: (id: string, question: string, o: AskOptions = {}) => {
    const seen: string[] = [];
    asks[id] = seen;
    SSEChatManager.instance.connectToServer({
      isSupplyAsk: o.isSupplyAsk ?? false,
      question,
      questionId: o.questionId,
      tagId: o.tagId ?? 0,
      audioKey: o.audioKey,
      onOpen: () => seen.push("open"),
      onData: (e) => seen.push(`data:${e.data ?? ""}`),
      onEvent: (e) => seen.push(`event:${e.event ?? ""}`),
      onComplete: () => seen.push("complete"),
      onError: (r) => seen.push(`error:${r.code}:${r.msg ?? ""}`),
    });
  },
  chatAskEvents: (id: string) => asks[id]?.slice() ?? [],
  chatRecognize: (chunks: number[][]) =>
    new Promise<{ results: Array<[string, string, boolean]>; failures: string[] }>((done) => {
      const results: Array<[string, string, boolean]> = [];
      const failures: string[] = [];
      const manager = new XFManager();
      manager.connectVoice(
        (path, text, isLast) => {
          results.push([path, text, isLast]);
          if (isLast) done({ results, failures });
        },
        (reason) => {
          failures.push(reason);
          done({ results, failures });
        },
      );
      for (const [i, chunk] of chunks.entries())
        manager.sendVoice(Uint8Array.from(chunk), i === 0 ? XfStatus.first : XfStatus.middle);
      manager.sendVoice(null, XfStatus.last);
    }),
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
    chatAsk(id: string, question: string, options?: AskOptions): void;
    chatAskEvents(id: string): string[];
    chatRecognize(
      chunks: number[][],
    ): Promise<{ results: Array<[string, string, boolean]>; failures: string[] }>;
    chatSynthesize(text: string): Promise<{ path: string } | { failed: string }>;
    chatWriteAudio(name: string, bytes: number[]): Promise<string>;
    chatPlay(id: string, source: { path?: string; pcm?: number[] }): void;
    chatCloseSound(): void;
    chatIsPlaying(): boolean;
    chatPlayEvents(): PlayEvent[];
  }
}
