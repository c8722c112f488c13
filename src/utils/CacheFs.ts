import { Directory, Filesystem } from "@capacitor/filesystem";
import { registerE2E } from "@platform";
import { StringUtils } from "@re_duvi_dad";

export interface CacheEntry {
  name: string;
  type: "file" | "directory" | "other";
  /** bytes, for files */
  size: number;
}

/** The app's temporary (cache) folder; paths are relative to it, "" being the folder itself. */
export interface CacheFs {
  /** the folder's own location, as the platform names it */
  rootPath(): Promise<string>;
  readdir(path: string): Promise<CacheEntry[]>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** creates the folder with any missing parents */
  mkdirs(path: string): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** writes the file whole, replacing what was there */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** adds the bytes at the file's end, creating the file when missing */
  appendFile(path: string, bytes: Uint8Array): Promise<void>;
}

function blobOfBase64(data: string): Blob {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes]);
}

/** Capacitor's file system: the app's cache folder on Android, IndexedDB in the browser build. */
export const capacitorCacheFs: CacheFs = {
  async rootPath() {
    return (await Filesystem.getUri({ path: "", directory: Directory.Cache })).uri.replace(/\/$/, "");
  },
  async readdir(path) {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
    return files.map((f) => ({
      name: f.name,
      type: f.type === "file" || f.type === "directory" ? f.type : "other",
      size: f.size,
    }));
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  },
  async mkdirs(path) {
    await Filesystem.mkdir({ path, directory: Directory.Cache, recursive: true });
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
    return typeof data === "string" ? blobOfBase64(data) : data;
  },
  async writeFile(path, bytes) {
    await Filesystem.writeFile({
      path,
      data: StringUtils.bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
  },
  async appendFile(path, bytes) {
    if (bytes.length === 0) {
      if (!(await this.exists(path))) await this.writeFile(path, bytes);
      return;
    }
    await Filesystem.appendFile({ path, data: StringUtils.bytesToBase64(bytes), directory: Directory.Cache });
  },
};

let current: CacheFs = capacitorCacheFs;

export function cacheFs(): CacheFs {
  return current;
}

/** Tests only: another file system under the cache utilities (null restores Capacitor's). */
export function setCacheFsForTests(fs: CacheFs | null): void {
  current = fs ?? capacitorCacheFs;
}

declare module "@platform/e2e" {
  interface E2EHook {
    /** puts a file of `size` bytes into the cache folder, as recordings and downloads do */
    writeCacheFile(path: string, size: number): Promise<void>;
  }
}

if (import.meta.env.VITE_E2E === "1") {
  registerE2E({ writeCacheFile: (path, size) => cacheFs().writeFile(path, new Uint8Array(size)) });
}
