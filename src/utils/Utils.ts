import { Gallery } from "@platform/gallery";
import { Launcher } from "@platform/launcher";
import { Permissions } from "@platform/permissions";
import { CommonDialog } from "@vx_ui_lib";
import { AppFile } from "./AppFile";
import { cacheFs } from "./CacheFs";

const AUDIO_FOLDER = "audio";

/**
 * A name from outside (a synthesis id, a server text) as a single file name: only [A-Za-z0-9._-]
 * stay, and a name that still points at a folder ("", ".", "..") is refused.
 */
export function safeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, "");
  if (safe === "" || /^\.+$/.test(safe)) throw new RangeError(`not a usable file name: "${name}"`);
  return safe;
}

/** Opening URLs, saving pictures and the audio cache folder. */
export class Utils {
  /** Opens the URL the way the system opens it; false for a URL that does not parse or cannot be opened. */
  static async launchInBrowser(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    try {
      if (!(await Launcher.canOpenUrl(parsed.href))) return false;
      return await Launcher.openUrl(parsed.href);
    } catch {
      return false;
    }
  }

  /**
   * Saves the picture into the gallery with the saver's default quality: true when saved, false
   * when the gallery refused it, none when the user refused the permission.
   */
  static async saveImageData(bytes: Uint8Array): Promise<boolean | undefined> {
    if (!(await Permissions.requestGalleryStorage())) {
      CommonDialog.showToast("请授权后才可保存图片");
      return undefined;
    }
    return Gallery.saveImage(bytes);
  }

  /** The file of that name in the temporary folder's "audio" folder, which is created when missing. */
  static async getAudioCachePath(name: string): Promise<AppFile> {
    const file = safeFileName(name);
    const fs = cacheFs();
    if (!(await fs.exists(AUDIO_FOLDER))) await fs.mkdirs(AUDIO_FOLDER);
    const relative = `${AUDIO_FOLDER}/${file}`;
    return new AppFile(`${await fs.rootPath()}/${relative}`, relative);
  }
}
