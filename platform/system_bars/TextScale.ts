/*
 * Picks one text zoom implementation when the module loads. On a native platform, calls pass to
 * the TextZoom plugin and its failures reach the caller; elsewhere they are only recorded.
 */
import { Capacitor } from "@capacitor/core";
import { TextZoom } from "@capacitor/text-zoom";
import { recordPlatformCall } from "../calls";

/** The web view's text zoom, which follows the system font size on Android. */
export interface TextScaleLayer {
  /** the system's preferred factor (1 = 100 %) */
  preferred(): Promise<number>;
  set(factor: number): Promise<void>;
}

class NativeTextScale implements TextScaleLayer {
  async preferred(): Promise<number> {
    return (await TextZoom.getPreferred()).value;
  }
  async set(factor: number): Promise<void> {
    await TextZoom.set({ value: factor });
  }
}

class WebTextScale implements TextScaleLayer {
  async preferred(): Promise<number> {
    recordPlatformCall("text_scale", "preferred");
    return 1;
  }
  /**
   * Changes nothing on the page, so `preferred` still answers 1 after a `set(1.5)`.
   */
  async set(factor: number): Promise<void> {
    recordPlatformCall("text_scale", "set", factor);
  }
}

export const TextScale: TextScaleLayer = Capacitor.isNativePlatform()
  ? new NativeTextScale()
  : new WebTextScale();
