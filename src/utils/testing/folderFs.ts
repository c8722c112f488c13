import { appendFile, mkdir, readdir, readFile, stat, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { CacheFs } from "../CacheFs";

/** Tests in Node: the app's cache folder over a real folder of this machine. */
export function folderFs(dir: string): CacheFs {
  const at = (p: string) => join(dir, p);
  return {
    rootPath: async () => dir,
    readdir: async (p) =>
      (await readdir(at(p), { withFileTypes: true })).map((d) => ({
        name: d.name,
        type: d.isFile() ? "file" : d.isDirectory() ? "directory" : "other",
        size: 0,
      })),
    deleteFile: (p) => unlink(at(p)),
    exists: (p) =>
      stat(at(p)).then(
        () => true,
        () => false,
      ),
    mkdirs: async (p) => {
      await mkdir(at(p), { recursive: true });
    },
    readFile: async (p) => new Blob([await readFile(at(p))]),
    writeFile: (p, bytes) => writeFile(at(p), bytes),
    appendFile: (p, bytes) => appendFile(at(p), bytes),
  };
}
