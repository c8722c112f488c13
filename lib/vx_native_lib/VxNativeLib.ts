import { registerPlugin, WebPlugin } from "@capacitor/core";
import { recordPlatformCall } from "@platform";

/** The app's own native channel "vx_native_lib" (its Android side lives outside this repository). */
export interface VxNativeLibPlugin {
  /** Hands a downloaded package file to the system installer; answers what the native side says. */
  installApk(options: { filePath: string }): Promise<{ value?: unknown }>;
  /** Opens the system settings page of this app, where the user grants permissions. */
  openAppPermissionSetting(): Promise<void>;
}

/** The browser build has no installer or settings page: it records the calls for tests. */
export class VxNativeLibWeb extends WebPlugin implements VxNativeLibPlugin {
  async installApk(options: { filePath: string }): Promise<{ value?: unknown }> {
    recordPlatformCall("vx_native_lib", "installApk", { filePath: options.filePath });
    return { value: true };
  }

  async openAppPermissionSetting(): Promise<void> {
    recordPlatformCall("vx_native_lib", "openAppPermissionSetting");
  }
}

export const VxNativeLibChannel = registerPlugin<VxNativeLibPlugin>("VxNativeLib", {
  web: () => new VxNativeLibWeb(),
});

export class VxNativeLib {
  /** Waits for the native side and yields its answer; a native failure rejects. */
  static async installApk(filePath: string): Promise<unknown> {
    const answer = await VxNativeLibChannel.installApk({ filePath });
    return answer?.value;
  }

  /** Not waited for; a missing method or native failure is ignored. */
  static openAppPermissionSetting(): void {
    VxNativeLibChannel.openAppPermissionSetting().catch(() => undefined);
  }
}
