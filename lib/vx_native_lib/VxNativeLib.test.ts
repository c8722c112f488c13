import { clearPlatformCalls, platformCalls } from "@platform";
import { beforeEach, describe, expect, it } from "vitest";
import { VxNativeLib } from "./VxNativeLib";

describe("VxNativeLib in the browser build", () => {
  beforeEach(() => clearPlatformCalls());

  it("records both channel methods with their arguments", async () => {
    await expect(VxNativeLib.installApk("/cache/app_update/1.2.0.apk")).resolves.toBe(true);
    VxNativeLib.openAppPermissionSetting();
    await Promise.resolve();
    expect(platformCalls().map(({ layer, method, args }) => ({ layer, method, args }))).toEqual([
      { layer: "vx_native_lib", method: "installApk", args: [{ filePath: "/cache/app_update/1.2.0.apk" }] },
      { layer: "vx_native_lib", method: "openAppPermissionSetting", args: [] },
    ]);
  });
});
