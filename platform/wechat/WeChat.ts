import { Capacitor, registerPlugin } from "@capacitor/core";
import { recordPlatformCall } from "../calls";
import { registerE2E } from "../e2e";

export type MiniProgramType = "release" | "test" | "preview";
export type WeChatScene = "session" | "timeline";

export interface WeChatImageShare {
  /** the picture's bytes */
  image: Uint8Array;
  /** file suffix of the picture, such as ".jpeg" */
  suffix: string;
  /** the thumbnail is the same picture, compressed by the SDK */
  compressThumbnail: boolean;
  scene: WeChatScene;
}

/** What the app asks of the WeChat SDK. */
export interface WeChatLayer {
  /** registers the app; true when the SDK accepted it */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  launchMiniProgram(userName: string, path: string, type: MiniProgramType): Promise<boolean>;
  /** hands the picture to WeChat; its outcome is not reported back */
  shareImage(share: WeChatImageShare): Promise<boolean>;
}

interface WeChatPlugin {
  register(o: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  launchMiniProgram(o: {
    userName: string;
    path: string;
    type: MiniProgramType;
  }): Promise<{ value: boolean }>;
  shareImage(o: { base64: string; suffix: string; compressThumbnail: boolean; scene: WeChatScene }): Promise<{
    value: boolean;
  }>;
}

import { base64Of } from "../base64";

/** The app's own native plugin over the vendor SDK (its Android side lives with the native project). */
class NativeWeChat implements WeChatLayer {
  private readonly plugin = registerPlugin<WeChatPlugin>("VxWeChat");

  async register(appId: string, universalLink: string) {
    return (await this.plugin.register({ appId, universalLink })).value;
  }
  async isInstalled() {
    return (await this.plugin.isInstalled()).value;
  }
  async launchMiniProgram(userName: string, path: string, type: MiniProgramType) {
    return (await this.plugin.launchMiniProgram({ userName, path, type })).value;
  }
  async shareImage(share: WeChatImageShare) {
    const { image, ...rest } = share;
    return (await this.plugin.shareImage({ base64: base64Of(image), ...rest })).value;
  }
}

/** Outcomes of the browser build's stand-in; tests choose them through `window.__e2e.wechat`. */
export const webWeChatOutcome = { installed: true };

/** The pictures handed to the browser build's stand-in, so a test can look at what WeChat would get. */
const sharedImages: Array<{ scene: WeChatScene; base64: string }> = [];

let registeredAppId = "";

/** The id the app registered with the browser build's WeChat ("" before it did). */
export const registeredWebAppId = () => registeredAppId;

/** The browser build has no WeChat: records every call and answers with the chosen outcome. */
export class WebWeChat implements WeChatLayer {
  async register(appId: string, universalLink: string) {
    recordPlatformCall("wechat", "register", appId, universalLink);
    registeredAppId = appId;
    return true;
  }
  async isInstalled() {
    recordPlatformCall("wechat", "isInstalled");
    return webWeChatOutcome.installed;
  }
  async launchMiniProgram(userName: string, path: string, type: MiniProgramType) {
    recordPlatformCall("wechat", "launchMiniProgram", userName, path, type);
    return webWeChatOutcome.installed;
  }
  async shareImage(share: WeChatImageShare) {
    sharedImages.push({ scene: share.scene, base64: base64Of(share.image) });
    recordPlatformCall("wechat", "shareImage", {
      bytes: share.image.length,
      suffix: share.suffix,
      compressThumbnail: share.compressThumbnail,
      scene: share.scene,
    });
    return webWeChatOutcome.installed;
  }
}

export const WeChat: WeChatLayer = Capacitor.isNativePlatform() ? new NativeWeChat() : new WebWeChat();

declare module "../e2e" {
  interface E2EHook {
    wechat: {
      setInstalled(installed: boolean): void;
      /** each shared picture as Base64, oldest first */
      sharedImages(): Array<{ scene: WeChatScene; base64: string }>;
    };
  }
}

if (import.meta.env.VITE_E2E === "1") {
  registerE2E({
    wechat: {
      setInstalled: (installed: boolean) => {
        webWeChatOutcome.installed = installed;
      },
      sharedImages: () => [...sharedImages],
    },
  });
}
