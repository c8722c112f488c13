import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DioManager, type SSEEvent } from "@network_core";
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { WebSocket as WsSocket } from "ws";
import { AppData } from "@/base/AppData";
import { overrideBuildSettings } from "@/base/BuildSettings";
import { SignInterceptor } from "@/base/net/interceptors/SignInterceptor";
import { type SpeechSocket, setSpeechSocketForTests } from "@/base/xf/XFManager";
import { API } from "@/biz/api/API";
import { setCacheFsForTests } from "@/utils/CacheFs";
import { folderFs } from "@/utils/testing/folderFs";
import { startStandIn } from "../../../../server/testing/standin.ts";
import type { RequestCallback } from "../RequestCallback";

/**
 * Tests of the chat services in Node: a stand-in on a loopback port, the HTTP layer signing for
 * it, a signed-in user and the audio cache in a temporary folder.
 */
export const SPEECH = {
  appId: "standin-test-app",
  apiKey: "test-speech-key-0001",
  apiSecret: "test-speech-secret-0001",
};

export async function startChatStandIn() {
  const standin = await startStandIn({
    VITE_XF_API_KEY: SPEECH.apiKey,
    VITE_XF_API_SECRET: SPEECH.apiSecret,
  });
  const speechHost = `speech.localhost:${standin.port}`;
  const speechSettings = {
    xfScheme: "ws",
    xfHost: speechHost,
    xfIatHost: speechHost,
    xfTtsHost: speechHost,
    xfAppId: SPEECH.appId,
    xfApiKey: SPEECH.apiKey,
    xfApiSecret: SPEECH.apiSecret,
  };
  let cacheDir = "";
  const user = () => standin.ctx.store.users[0]!;
  return {
    ...standin,
    /** signs the first seeded user in (a fresh token each time) with a device named in Chinese */
    async begin(): Promise<string> {
      await standin.reset();
      const token = standin.ctx.store.issueToken(user().userId);
      SPHelper.resetForTests({ [SPKeys.token]: token, [SPKeys.isLogin]: "true" });
      AppData.resetForTests();
      API.resetForTests();
      AppData.fixEnvironmentForTests(true);
      AppData.cache = {
        OS: "android",
        app_version: "2.3.1",
        phone_type: "华为 Mate 60",
        phone_version: "14",
      };
      DioManager.resetForTests();
      DioManager.initNetLib([new SignInterceptor()]);
      overrideBuildSettings(speechSettings);
      setSpeechSocketForTests((url) => new WsSocket(url) as unknown as SpeechSocket);
      cacheDir = await mkdtemp(join(tmpdir(), "chat-cache-"));
      setCacheFsForTests(folderFs(cacheDir));
      return token;
    },
    async end(): Promise<void> {
      DioManager.resetForTests();
      AppData.resetForTests();
      API.resetForTests();
      setCacheFsForTests(null);
      setSpeechSocketForTests(null);
      overrideBuildSettings(speechSettings);
      if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
    },
    cacheDir: () => cacheDir,
    speechHost,
    user,
    async post(path: string, body: unknown) {
      const res = await fetch(`${standin.control}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
      return res.json() as Promise<unknown>;
    },
  };
}

/** What one question's callbacks saw, in order, as short texts ("open", "data:…", "event:qInfo"…). */
export function recordingCallback() {
  const seen: string[] = [];
  const waiters: Array<{ test: (s: string) => boolean; done: () => void }> = [];
  const push = (entry: string) => {
    seen.push(entry);
    for (const w of waiters.splice(0)) {
      if (w.test(entry)) w.done();
      else waiters.push(w);
    }
  };
  const text = (e: SSEEvent) => e.data ?? "";
  const callback: RequestCallback = {
    onOpen: () => push("open"),
    onComplete: () => push("complete"),
    onError: (resp) => push(`error:${resp.code}:${resp.msg ?? ""}`),
    onData: (e) => push(`data:${text(e)}`),
    onEvent: (e) => push(`event:${e.event ?? ""}`),
  };
  return {
    callback,
    seen,
    /** the answer text: every data piece of the last connection */
    answer: () => {
      const last = seen.lastIndexOf("open");
      return seen
        .slice(last + 1)
        .filter((s) => s.startsWith("data:"))
        .map((s) => s.slice(5))
        .join("");
    },
    until: (test: (s: string) => boolean, ms = 8000) =>
      new Promise<void>((done, reject) => {
        if (seen.some(test)) return done();
        waiters.push({ test, done });
        setTimeout(() => reject(new Error(`not seen within ${ms} ms: ${seen.join(" | ")}`)), ms);
      }),
  };
}
