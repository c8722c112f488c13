import { Gallery } from "@platform/gallery";
import { Permissions } from "@platform/permissions";
import { VxNativeLib } from "@vx_native_lib";
import { argb, CommonDialog } from "@vx_ui_lib";

/** The picture's bytes, from the browser's cache when it has them; none on any failure. */
async function imageBytes(url: string): Promise<Uint8Array | undefined> {
  try {
    const res = await fetch(url, { cache: "force-cache" });
    if (!res.ok) return undefined;
    const bytes = new Uint8Array(await res.arrayBuffer());
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

function showPermissionDialog(): void {
  void CommonDialog.showAppDialog(null, {
    barrierDismissible: true,
    dialogIcon: "assets/images/dialog/icon_dialog_info.png",
    dialogIconSize: { width: 60, height: 60 },
    title: "温馨提示",
    content: "请前往设置授权，允许访问照片，方可保存图片。",
    primary: "去设置",
    primaryColor: argb(0xff394ff2),
    secondary: "取消",
    secondaryColor: argb(0xff000000),
  }).then((goSettings) => {
    if (goSettings) void VxNativeLib.openAppPermissionSetting();
  });
}

export class ImageUtils {
  /**
   * Saves a network picture into the gallery at full quality. True only when the gallery took it;
   * the loading overlay is closed before any message, on every outcome.
   */
  static async saveNetworkImageToPhoto(url: string): Promise<boolean> {
    if (!(await Permissions.requestGalleryStorage())) {
      showPermissionDialog();
      return false;
    }
    const dismiss = CommonDialog.showLoading({ loadingMessage: "保存中..." });
    let bytes: Uint8Array | undefined;
    try {
      bytes = await imageBytes(url);
    } finally {
      dismiss();
    }
    if (!bytes) return false;
    let saved = false;
    try {
      saved = await Gallery.saveImage(bytes, { quality: 100 });
    } catch {
      saved = false;
    }
    CommonDialog.showToast(saved ? "保存成功" : "保存失败，请检查一下照片设置权限");
    return saved;
  }
}
