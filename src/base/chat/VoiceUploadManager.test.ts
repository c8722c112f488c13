import { LogStorage } from "@re_duvi_dad";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Utils } from "@/utils/Utils";
import { startChatStandIn } from "./testing/chatStandIn";
import { TEXT_UPLOAD_FAILED, VoiceUploadManager } from "./VoiceUploadManager";

let standin: Awaited<ReturnType<typeof startChatStandIn>>;
beforeAll(async () => {
  standin = await startChatStandIn();
});
afterAll(() => standin.close());
let loginToken = "";
beforeEach(async () => {
  loginToken = await standin.begin();
});
afterEach(() => standin.end());

function upload(recording: string) {
  return new Promise<{ error?: string; domain?: string; key?: string }>((done) => {
    void VoiceUploadManager.instance.uploadVoice(
      recording,
      (error) => done({ error }),
      (domain, key) => done({ domain, key }),
    );
  });
}

const wav = Uint8Array.from([0x52, 0x49, 0x46, 0x46, 4, 0, 0, 0, 0x57, 0x41, 0x56, 0x45, 7, 7]);

describe("VoiceUploadManager against the stand-in", () => {
  it("uploads a recording of the audio cache and hands back the storage domain and key", async () => {
    const file = await Utils.getAudioCachePath("1700000000000.wav");
    await file.write(wav);

    const r = await upload(file.path);

    expect(r.key).toMatch(/^pelmar\/audio\/[0-9a-f]{32}\.wav$/);
    expect(r.domain).toMatch(/^http:\/\/storage\.localhost:\d+$/);
    const served = new Uint8Array(await (await fetch(`${r.domain}/${r.key}`)).arrayBuffer());
    expect(served).toEqual(wav);
    const [form] = standin.ctx.journal.list({ path: "/form-upload" });
    for (const header of ["token", "x-token", "sign", "timestamp"])
      expect(form?.headers[header]).toBeUndefined();

    // the log ring keeps the requests, but neither the login token nor the upload credentials
    const parts = (form?.body as { parts?: { name: string; value?: string }[] } | undefined)?.parts ?? [];
    const uploadToken = parts.find((p) => p.name === "token")?.value ?? "";
    expect(uploadToken).toMatch(/^standin-upload-/);
    const log = LogStorage.instance.entries().join("\n");
    expect(log).toContain("/app/other/getUploadToken");
    for (const secret of [loginToken, uploadToken]) expect(log).not.toContain(secret);
  });

  it.each([
    ["no credentials", { path: "/app/other/getUploadToken", code: 500, msg: "服务繁忙" }],
    ["a refused form", { path: "/form-upload", method: "POST", status: 401, body: "{}" }],
    [
      "a success answer without key",
      { path: "/form-upload", method: "POST", body: '{"hash":"x"}', contentType: "application/json" },
    ],
  ])("gives its one failure text for %s", async (_name, next) => {
    await standin.post("/__standin/next", next);
    const file = await Utils.getAudioCachePath("1700000000001.wav");
    await file.write(wav);
    expect(await upload(file.path)).toEqual({ error: TEXT_UPLOAD_FAILED });
  });

  it("fails softly for a recognition error's missing recording and for a file that is not there", async () => {
    expect(await upload("")).toEqual({ error: TEXT_UPLOAD_FAILED });
    expect(await upload("/cache/audio/1700000000002.wav")).toEqual({ error: TEXT_UPLOAD_FAILED });
    expect(standin.ctx.journal.list({ path: "/form-upload" })).toHaveLength(0);
  });
});
