import { WeChat, type WeChatLayer, type WeChatScene } from "@platform/wechat";
import { VXLog } from "@re_duvi_dad";
import { buildSettings } from "@/base/BuildSettings";

/** The app's calls into the WeChat SDK. */
export class WXUtils {
  private static client?: WeChatLayer;

  /** The SDK client, made on first use and kept for the run. */
  private static sdk(): WeChatLayer {
    WXUtils.client ??= WeChat;
    return WXUtils.client;
  }

  /** Registers the app with its WeChat id and the universal link on the production API host. */
  static async initWx(): Promise<void> {
    const { wxAppId, apiHostProd } = buildSettings();
    try {
      await WXUtils.sdk().register(wxAppId, `https://${apiHostProd}/ruraduroz/`);
    } catch (error) {
      VXLog.e(`WeChat registration failed: ${String(error)}`);
    }
  }

  /** Opens the release version of a mini-program at the page path; failures are not reported. */
  static async goMiniProgram(path: string, userName?: string | null): Promise<void> {
    try {
      await WXUtils.sdk().launchMiniProgram(userName ?? "", path, "release");
    } catch (error) {
      VXLog.e(`WeChat mini-program failed: ${String(error)}`);
    }
  }

  /**
   * Hands a picture to a WeChat chat ("session") or the timeline, with the same picture as its
   * compressed thumbnail; WeChat's outcome is not waited for, and a failure is only logged.
   */
  static shareImage(image: Uint8Array, scene: WeChatScene): void {
    WXUtils.sdk()
      .shareImage({ image, suffix: ".jpeg", compressThumbnail: true, scene })
      .catch((error: unknown) => VXLog.e(`WeChat share failed: ${String(error)}`));
  }

  static async isWxInstall(): Promise<boolean> {
    try {
      return await WXUtils.sdk().isInstalled();
    } catch {
      return false;
    }
  }
}
