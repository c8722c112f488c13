import { cacheFs } from "./CacheFs";

const join = (dir: string, name: string) => (dir === "" ? name : `${dir}/${name}`);

/** Size and clearing of the app's temporary folder (recordings, synthesised speech, downloads). */
export class CacheUtil {
  /** Bytes of all files below the temporary folder. File-system failures reach the caller. */
  static async total(): Promise<number> {
    const fs = cacheFs();
    const walk = async (dir: string): Promise<number> => {
      let sum = 0;
      for (const entry of await fs.readdir(dir)) {
        if (entry.type === "file") sum += entry.size;
        else if (entry.type === "directory") sum += await walk(join(dir, entry.name));
      }
      return sum;
    };
    return walk("");
  }

  /** Deletes every file below the temporary folder; the folders stay, empty. */
  static async clear(): Promise<void> {
    const fs = cacheFs();
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await fs.readdir(dir)) {
        const path = join(dir, entry.name);
        if (entry.type === "directory") await walk(path);
        else await fs.deleteFile(path);
      }
    };
    await walk("");
  }
}
