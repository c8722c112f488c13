import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Filesystem } from "@capacitor/filesystem";
import { recordPlatformCall } from "../calls";
import { registerE2E } from "../e2e";

/** Runtime permissions the app asks for. */
export interface PermissionsLayer {
  /**
   * Permission to put pictures into the photo gallery: asked only on Android 9 and lower; newer
   * Android saves through the media store, which needs none (and refuses the old permission).
   */
  requestGalleryStorage(): Promise<boolean>;
}

const ANDROID_10 = 29;

class NativePermissions implements PermissionsLayer {
  async requestGalleryStorage(): Promise<boolean> {
    try {
      const info = await Device.getInfo();
      if (info.platform !== "android" || (info.androidSDKVersion ?? 0) >= ANDROID_10) return true;
      const status = await Filesystem.requestPermissions();
      return status.publicStorage === "granted";
    } catch {
      return false;
    }
  }
}

/** Outcomes of the browser build's stand-in; tests choose them through `window.__e2e.permissions`. */
export const webPermissionOutcome = { galleryStorage: true };

export class WebPermissions implements PermissionsLayer {
  async requestGalleryStorage(): Promise<boolean> {
    recordPlatformCall("permissions", "requestGalleryStorage");
    return webPermissionOutcome.galleryStorage;
  }
}

export const Permissions: PermissionsLayer = Capacitor.isNativePlatform()
  ? new NativePermissions()
  : new WebPermissions();

declare module "../e2e" {
  interface E2EHook {
    permissions: { setGalleryStorage(granted: boolean): void };
  }
}

if (import.meta.env.VITE_E2E === "1") {
  registerE2E({
    permissions: {
      setGalleryStorage: (granted: boolean) => {
        webPermissionOutcome.galleryStorage = granted;
      },
    },
  });
}
