import { Capacitor } from "@capacitor/core";
import { IframeWebContainer } from "./IframeWebContainer";
import type { WebContainer, WebContainerOptions } from "./WebContainer";

export { bridgeShim } from "./bridgeShim";
export { IframeWebContainer } from "./IframeWebContainer";
export type {
  MessageSender,
  PermissionRequest,
  WebBounds,
  WebContainer,
  WebContainerEvents,
  WebContainerFactory,
  WebContainerOptions,
  WebMessage,
} from "./WebContainer";

/** The web view of this build: the plugin's native one on Android, an iframe in the browser. */
export async function createWebContainer(options: WebContainerOptions): Promise<WebContainer> {
  if (Capacitor.isNativePlatform()) {
    const { NativeWebContainer } = await import("./NativeWebContainer");
    return new NativeWebContainer(options);
  }
  return new IframeWebContainer(options);
}
