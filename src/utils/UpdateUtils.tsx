import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { VXLog } from "@re_duvi_dad";
import { VxNativeLib } from "@vx_native_lib";
import { CommonDialog, showModalDialog } from "@vx_ui_lib";
import { AppData } from "@/base/AppData";
import { API } from "@/biz/api/API";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { boolOr, isJsonObject, optInt, strOr } from "@/biz/model/json";
import { UpdateProgressDialog } from "@/ui/components/dialog/UpdateProgressDialog";
import { UpdateShowDialog } from "@/ui/components/dialog/UpdateShowDialog";
import { Utils } from "./Utils";

const OFFER_BACKDROP = "rgba(0, 0, 0, 0.45)";

/** The folders the installer goes to; tests give their own. */
export interface InstallerFolders {
  /** the platform's external cache directories, first the primary one; none when it has none */
  externalCacheDirs(): Promise<string[]>;
  /** empties the folder: removes it with everything in it, then makes it again */
  renew(folder: string): Promise<void>;
}

export const capacitorInstallerFolders: InstallerFolders = {
  async externalCacheDirs() {
    try {
      // the browser build keeps its files in the file layer's own store, under one fixed folder
      if (!Capacitor.isNativePlatform()) return ["/EXTERNAL_CACHE"];
      const { uri } = await Filesystem.getUri({ directory: Directory.ExternalCache, path: "" });
      return uri ? [uri.replace(/\/$/, "")] : [];
    } catch (error) {
      VXLog.e(`no external cache directory: ${String(error)}`);
      return [];
    }
  },
  async renew(folder) {
    await Filesystem.rmdir({ path: folder, recursive: true }).catch(() => undefined);
    await Filesystem.mkdir({ path: folder, recursive: true });
  },
};

/** A newer release exists exactly when the installed build number is below the offered one. */
export function isNewerBuild(installedBuild: number, versionCode: number): boolean {
  return installedBuild < versionCode;
}

/** "file_" + the name part + ".apk", keeping only [A-Za-z0-9._-] of a name that came from the server. */
export function installerFileName(namePart: string): string {
  return `file_${namePart.replace(/[^A-Za-z0-9._-]/g, "")}.apk`;
}

/**
 * Installers come over https only. Plain http is allowed only when the API itself is reached over
 * http (the test environment and local builds against the stand-in).
 */
export function isAllowedInstallerUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  return parsed.protocol === "http:" && API.scheme === "http";
}

/** The installed app's build number, or 0 when the platform does not say. */
export async function installedBuildNumber(): Promise<number> {
  try {
    const n = Number.parseInt((await AppData.platformFacts.packageInfo()).build, 10);
    return Number.isSafeInteger(n) ? n : 0;
  } catch {
    return 0;
  }
}

/** The version check with its upgrade offer, and the download-and-install step. */
export class UpdateUtils {
  static folders: InstallerFolders = capacitorInstallerFolders;

  /**
   * Offers the upgrade when the server has a newer build. `callback(false)` follows whenever no
   * offer shows and when the user closes the offer; it is not called while the offer is open, after
   * "直接升级", after the back key, or after "浏览器下载". Always answers false.
   */
  static async checkNewVersion(callback: (upgraded: boolean) => void): Promise<false> {
    if (!AppData.isShowUpdate) return false;
    const resp = await MineRequestClass.getDownInfoApp();
    const data = resp.ok && isJsonObject(resp.data) ? resp.data : undefined;
    const versionCode = data ? optInt(data, "versionCode") : undefined;
    if (!data || versionCode === undefined) {
      callback(false);
      return false;
    }
    if (!isNewerBuild(await installedBuildNumber(), versionCode)) {
      callback(false);
      return false;
    }
    const isForce = boolOr(data, "isForce", false);
    const version = strOr(data, "version", "");
    const downloadApk = strOr(data, "downloadApk", "");
    const downloadUrl = strOr(data, "downloadUrl", "");
    // Forced: neither the back key nor a tap beside the card closes the offer.
    let answered = false;
    const answerOnce = (act: () => void) => () => {
      if (answered) return;
      answered = true;
      act();
    };
    showModalDialog<void>(
      (close) => (
        <UpdateShowDialog
          version={version}
          content={strOr(data, "content", "")}
          showClose={!isForce}
          onUpgrade={answerOnce(() => {
            close();
            void UpdateUtils.handleUpdate(downloadApk, `${version}${Date.now()}`);
          })}
          onBrowser={() => {
            void Utils.launchInBrowser(downloadUrl);
            AppData.isShowUpdate = false;
          }}
          onClose={answerOnce(() => {
            callback(false);
            AppData.isShowUpdate = false;
            close();
          })}
        />
      ),
      { barrierDismissible: !isForce, barrierColor: OFFER_BACKDROP },
    );
    return false;
  }

  /** Downloads the installer into a fresh "app_update" folder and hands it to the system installer. */
  static async handleUpdate(url: string | undefined, namePart: string): Promise<void> {
    const dirs = await UpdateUtils.folders.externalCacheDirs();
    const first = dirs[0];
    if (first === undefined) return;
    const folder = `${first}/app_update/`;
    try {
      await UpdateUtils.folders.renew(folder);
    } catch (error) {
      VXLog.e(`installer folder: ${String(error)}`);
    }
    const filePath = `${folder}${installerFileName(namePart)}`;
    const address = url && isAllowedInstallerUrl(url) ? url : undefined;
    if (url && !address) VXLog.e(`installer address refused: ${url}`);

    const route = showModalDialog<void>(
      (close) => (
        <UpdateProgressDialog
          filePath={filePath}
          url={address}
          onResult={async (ok) => {
            // true also comes again from "点击安装": install once more
            if (!ok) {
              CommonDialog.showToast("下载失败，请重试");
            } else {
              try {
                await VxNativeLib.installApk(filePath);
              } catch (error) {
                VXLog.e(`installApk: ${String(error)}`);
              }
            }
            close();
          }}
        />
      ),
      { barrierDismissible: false, barrierColor: OFFER_BACKDROP },
    );
    await route.result;
  }
}
