import { Capacitor, registerPlugin } from "@capacitor/core";
import { recordPlatformCall } from "../calls";
import { registerE2E } from "../e2e";

/** Saving pictures into the phone's photo gallery. */
export interface GalleryLayer {
  /**
   * Saves the picture; true only when the gallery took it. `quality` (1–100) applies to formats
   * that are re-encoded; absent leaves the saver's default.
   */
  saveImage(bytes: Uint8Array, options?: { quality?: number; name?: string }): Promise<boolean>;
}

interface GalleryPlugin {
  saveImage(o: { base64: string; quality?: number; name?: string }): Promise<{ isSuccess: boolean }>;
}

import { base64Of } from "../base64";

/** The app's own native plugin: the media store on Android 10+, the public Pictures folder below. */
class NativeGallery implements GalleryLayer {
  private readonly plugin = registerPlugin<GalleryPlugin>("VxGallery");

  async saveImage(bytes: Uint8Array, options: { quality?: number; name?: string } = {}): Promise<boolean> {
    try {
      return (await this.plugin.saveImage({ base64: base64Of(bytes), ...options })).isSuccess === true;
    } catch {
      return false;
    }
  }
}

/** Outcomes of the browser build's stand-in; tests choose them through `window.__e2e.gallery`. */
export const webGalleryOutcome = { saved: true, delayMs: 0 };

/** The pictures given to the browser build's stand-in, as Base64, so a test can look at them. */
const savedImages: string[] = [];

export class WebGallery implements GalleryLayer {
  async saveImage(bytes: Uint8Array, options: { quality?: number; name?: string } = {}): Promise<boolean> {
    if (webGalleryOutcome.delayMs > 0)
      await new Promise((done) => setTimeout(done, webGalleryOutcome.delayMs));
    savedImages.push(base64Of(bytes));
    recordPlatformCall("gallery", "saveImage", { bytes: bytes.length, ...options });
    return webGalleryOutcome.saved;
  }
}

export const Gallery: GalleryLayer = Capacitor.isNativePlatform() ? new NativeGallery() : new WebGallery();

declare module "../e2e" {
  interface E2EHook {
    gallery: {
      setSaveSucceeds(saved: boolean): void;
      /** each save answers this much later */
      setSaveDelay(ms: number): void;
      /** each picture it was given as Base64, oldest first */
      savedImages(): string[];
    };
  }
}

if (import.meta.env.VITE_E2E === "1") {
  registerE2E({
    gallery: {
      setSaveSucceeds: (saved: boolean) => {
        webGalleryOutcome.saved = saved;
      },
      setSaveDelay: (ms: number) => {
        webGalleryOutcome.delayMs = ms;
      },
      savedImages: () => [...savedImages],
    },
  });
}
