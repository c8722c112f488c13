import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseResp } from "./BaseResp";
import { NetUtils } from "./NetUtils";
import { QiNiuUpload, type UploadFile } from "./QiNiuUpload";

const md5 = (t: string) => createHash("md5").update(t, "utf8").digest("hex");
const fileAt = (path: string, content = "RIFF"): UploadFile => ({
  path,
  read: async () => new Blob([content]),
});
const credentials = {
  domain: "http://cdn.example",
  uploadUrl: "http://up.example/form",
  region: "z0",
  token: "tk",
};

afterEach(() => vi.restoreAllMocks());

describe("QiNiuUpload", () => {
  it.each([
    ["a file with an extension", "/cache/audio/1700000000000.wav", ".wav"],
    ["a path without any dot", "/cache/audio/recording", ""],
    ["dots only in folder names", "/data/user/0/com.pelmar.app/cache/audio/rec", ""],
    ["a dotted name keeps only the last part", "/cache/audio/a.b.mp3", ".mp3"],
  ])("names the object from MD5 of path and time: %s", (_name, path, ext) => {
    expect(QiNiuUpload.objectName(path, 1234)).toBe(md5(`${path}1234`) + ext);
  });

  it("gives two uploads of the same file within one millisecond the same name", () => {
    expect(QiNiuUpload.objectName("/a/b.wav", 5)).toBe(QiNiuUpload.objectName("/a/b.wav", 5));
  });

  it("posts one form with the fields in order to the credentials' upload address", async () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
    const upload = vi
      .spyOn(NetUtils, "uploadFileByFormData")
      .mockResolvedValue(new BaseResp(200, "", { hash: "h", key: "k" }));
    const path = "/cache/audio/1700000000000.wav";
    const resp = await QiNiuUpload.uploadFile(fileAt(path), credentials);

    expect(resp.data).toEqual({ hash: "h", key: "k" });
    expect(upload).toHaveBeenCalledTimes(1);
    const [form, url] = upload.mock.calls[0]!;
    expect(url).toBe("http://up.example/form");
    const name = `${md5(`${path}1700000000123`)}.wav`;
    const entries = [...form.entries()];
    expect(entries.map(([k]) => k)).toEqual(["file", "token", "domain", "region", "key"]);
    const file = entries[0]![1] as File;
    expect(file.name).toBe(name);
    expect(await file.text()).toBe("RIFF");
    expect(entries.slice(1).map(([, v]) => v)).toEqual([
      "tk",
      "http://cdn.example",
      "z0",
      `pelmar/audio/${name}`,
    ]);
  });

  it("fails without throwing when the recording cannot be read", async () => {
    const upload = vi.spyOn(NetUtils, "uploadFileByFormData");
    const unreadable: UploadFile = { path: "/gone.wav", read: () => Promise.reject(new Error("ENOENT")) };
    const resp = await QiNiuUpload.uploadFile(unreadable, credentials);
    expect(resp.code).toBe(-999);
    expect(upload).not.toHaveBeenCalled();
  });
});
