/*
 * Runs the cache helpers against a real temporary directory on disk, so sizes, deletions and
 * created folders can be checked with plain Node calls. Each test gets its own directory,
 * installed through setCacheFsForTests before the test body runs, because the code under test asks
 * cacheFs() for its file system on each call. The same root also serves the audio path tests,
 * which go through that replaced file system.
 */
import { mkdir, mkdtemp, readdir, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type CacheFs, setCacheFsForTests } from "./CacheFs";
import { CacheUtil } from "./CacheUtil";
import { folderFs } from "./testing/folderFs";
import { Utils } from "./Utils";

let root: string;

/** As `folderFs`, with the sizes the platform reports for files. */
function sizedFs(dir: string): CacheFs {
  const fs = folderFs(dir);
  return {
    ...fs,
    // The stat path joins the root, the listed folder and the entry name, since p is relative to
    // the root. Directories pass through unchanged; only file entries are summed by
    // CacheUtil.total.
    readdir: async (p) =>
      Promise.all(
        (await fs.readdir(p)).map(async (e) =>
          e.type === "file" ? { ...e, size: (await stat(join(dir, p, e.name))).size } : e,
        ),
      ),
  };
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "cache-"));
  setCacheFsForTests(sizedFs(root));
});
afterEach(async () => {
  setCacheFsForTests(null);
  // The failure test has already removed the root, and force keeps this second removal from
  // throwing.
  await rm(root, { recursive: true, force: true });
});

describe("CacheUtil", () => {
  it("is 0 for an empty folder, sums files at every depth, and clears files but keeps the folders", async () => {
    expect(await CacheUtil.total()).toBe(0);
    await mkdir(join(root, "audio"));
    await mkdir(join(root, "app_update", "nested"), { recursive: true });
    await writeFile(join(root, "top.bin"), Buffer.alloc(10));
    await writeFile(join(root, "audio", "a.wav"), Buffer.alloc(1000));
    await writeFile(join(root, "app_update", "nested", "b.apk"), Buffer.alloc(2345));
    // 10 at the top, 1000 one level down and 2345 two levels down make 3355, so a walk that
    // stopped early would give a smaller sum.
    expect(await CacheUtil.total()).toBe(3355);

    await CacheUtil.clear();
    expect(await CacheUtil.total()).toBe(0);
    expect((await stat(join(root, "audio"))).isDirectory()).toBe(true);
    expect((await stat(join(root, "app_update", "nested"))).isDirectory()).toBe(true);
    expect(await readdir(join(root, "audio"))).toEqual([]);
  });

  it("passes file-system failures on to the caller", async () => {
    // With the root gone the first listing fails, and neither walk catches it.
    await rm(root, { recursive: true });
    await expect(CacheUtil.total()).rejects.toThrow();
    await expect(CacheUtil.clear()).rejects.toThrow();
  });
});

describe("Utils.getAudioCachePath", () => {
  it("creates the audio folder and names a file in it without creating the file", async () => {
    const file = await Utils.getAudioCachePath("1700000000000.pcm");
    expect(file.path).toBe(join(root, "audio", "1700000000000.pcm"));
    expect((await stat(join(root, "audio"))).isDirectory()).toBe(true);
    expect(await file.exists()).toBe(false);
    // a second call finds the folder there
    expect((await Utils.getAudioCachePath("x.mp3")).relativePath).toBe("audio/x.mp3");
  });

  // Slashes are stripped but dots stay: "../../etc/passwd" becomes "....etcpasswd", which is one
  // odd file name and no longer a path.
  it.each([
    ["../../etc/passwd", "audio/....etcpasswd"],
    ["tts/编号-12 3.mp3", "audio/tts-123.mp3"],
  ])("keeps a name from outside inside the folder: %j", async (name, relative) => {
    expect((await Utils.getAudioCachePath(name)).relativePath).toBe(relative);
  });

  // Stripping leaves these names empty or made of dots alone, and safeFileName throws before any
  // folder is created.
  it.each(["", "..", "/", "语音"])("refuses a name with nothing usable left: %j", async (name) => {
    await expect(Utils.getAudioCachePath(name)).rejects.toThrow(RangeError);
  });
});
