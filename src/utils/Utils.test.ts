import { clearPlatformCalls, platformCalls } from "@platform";
import { webGalleryOutcome } from "@platform/gallery";
import { webLauncherOutcome } from "@platform/launcher";
import { webPermissionOutcome } from "@platform/permissions";
import { webWeChatOutcome } from "@platform/wechat";
import { VxNativeLib } from "@vx_native_lib";
import { CommonDialog } from "@vx_ui_lib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBuildSettings } from "@/base/BuildSettings";
import { ImageUtils } from "./ImageUtils";
import { Utils } from "./Utils";
import { WXUtils } from "./WXUtils";

/**
 * Flattens each recorded call of one layer to its method name followed by its arguments, so a
 * whole sequence compares as nested arrays.
 */
const calls = (layer: string) =>
  platformCalls()
    .filter((c) => c.layer === layer)
    .map((c) => [c.method, ...c.args]);

let events: string[];
beforeEach(() => {
  clearPlatformCalls();
  // The outcome objects are imported, so they are changed in place; a refusal set by one test
  // would otherwise carry over to the next.
  Object.assign(webGalleryOutcome, { saved: true });
  Object.assign(webLauncherOutcome, { canOpen: true, opened: true });
  Object.assign(webPermissionOutcome, { galleryStorage: true });
  Object.assign(webWeChatOutcome, { installed: true });
  events = [];
  vi.spyOn(CommonDialog, "showToast").mockImplementation((text) => {
    events.push(`toast ${text}`);
  });
  vi.spyOn(CommonDialog, "showLoading").mockImplementation(({ loadingMessage } = {}) => {
    events.push(`loading ${loadingMessage}`);
    // showLoading hands back the function that closes the overlay, and this one logs the moment it
    // is called.
    return () => events.push("loading closed");
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks covers the spies; the replaced global fetch needs its own undo.
  vi.unstubAllGlobals();
});

describe("Utils.launchInBrowser", () => {
  // The recorded methods show how far each URL got: text that does not parse never reaches the
  // launcher, a URL that cannot be opened stops after canOpenUrl, and a failed opening has both
  // calls but still answers false.
  it.each([
    ["an openable URL", "https://example.com/app.apk", {}, true, ["canOpenUrl", "openUrl"]],
    ["a URL that does not parse", "not a url", {}, false, []],
    ["a URL the system cannot open", "weird://x", { canOpen: false }, false, ["canOpenUrl"]],
    [
      "a URL the system failed to open",
      "https://example.com",
      { opened: false },
      false,
      ["canOpenUrl", "openUrl"],
    ],
  ])("%s", async (_name, url, outcome, expected, methods) => {
    Object.assign(webLauncherOutcome, outcome);
    expect(await Utils.launchInBrowser(url)).toBe(expected);
    expect(calls("launcher").map(([m]) => m)).toEqual(methods);
  });
});

describe("Utils.saveImageData", () => {
  it("saves with the saver's default quality once the permission is granted", async () => {
    expect(await Utils.saveImageData(Uint8Array.from([1, 2, 3]))).toBe(true);
    // The exact match also proves that no quality was passed, in contrast to the network picture
    // below, which asks for 100.
    expect(calls("gallery")).toEqual([["saveImage", { bytes: 3 }]]);
  });

  it("tells the user to grant the permission and answers none when refused", async () => {
    webPermissionOutcome.galleryStorage = false;
    // undefined sets a refused permission apart from false, which means the gallery did not take
    // the picture.
    expect(await Utils.saveImageData(Uint8Array.from([1]))).toBeUndefined();
    expect(events).toEqual(["toast 请授权后才可保存图片"]);
    expect(calls("gallery")).toEqual([]);
  });
});

describe("ImageUtils.saveNetworkImageToPhoto", () => {
  // Makes fetch answer four bytes, the count the gallery call is expected to report; each call
  // builds a new Response because a body can be read only once.
  const picture = () =>
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(Uint8Array.from([9, 9, 9, 9]))),
    );

  it.each([
    ["the gallery takes it", { saved: true }, true, "toast 保存成功"],
    ["the gallery refuses it", { saved: false }, false, "toast 保存失败，请检查一下照片设置权限"],
  ])("closes the overlay before the toast when %s", async (_name, outcome, expected, toast) => {
    picture();
    Object.assign(webGalleryOutcome, outcome);
    expect(await ImageUtils.saveNetworkImageToPhoto("http://img/x.jpg")).toBe(expected);
    // The overlay closes as soon as the download ends, before the gallery is asked, so the toast
    // is the last event for both outcomes.
    expect(events).toEqual(["loading 保存中...", "loading closed", toast]);
    expect(calls("gallery")).toEqual([["saveImage", { bytes: 4, quality: 100 }]]);
  });

  // A rejected fetch and a 404 both end as missing bytes inside imageBytes, so the method returns
  // before the gallery and the toast.
  it.each([
    ["the download fails", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the server answers an error", async () => new Response("", { status: 404 })],
  ])("answers false without a message when %s", async (_name, answer) => {
    vi.stubGlobal("fetch", vi.fn(answer));
    expect(await ImageUtils.saveNetworkImageToPhoto("http://img/x.jpg")).toBe(false);
    // The closing entry shows that the overlay does not stay open after a failed download.
    expect(events).toEqual(["loading 保存中...", "loading closed"]);
    expect(calls("gallery")).toEqual([]);
  });

  it("shows the settings dialog when the permission is refused, and opens the settings on 去设置", async () => {
    webPermissionOutcome.galleryStorage = false;
    // Resolving to true plays the part of the user pressing the primary button.
    const dialog = vi.spyOn(CommonDialog, "showAppDialog").mockResolvedValue(true);
    const settings = vi.spyOn(VxNativeLib, "openAppPermissionSetting").mockResolvedValue();
    expect(await ImageUtils.saveNetworkImageToPhoto("http://img/x.jpg")).toBe(false);
    expect(dialog).toHaveBeenCalledWith(
      null,
      expect.objectContaining({
        barrierDismissible: true,
        title: "温馨提示",
        content: "请前往设置授权，允许访问照片，方可保存图片。",
        primary: "去设置",
        secondary: "取消",
      }),
    );
    // The save returns false without waiting for the dialog's answer, so the settings call may
    // come after it and has to be waited for.
    await vi.waitFor(() => expect(settings).toHaveBeenCalledTimes(1));
    // The permission is asked before the overlay opens, so a refusal leaves neither a loading
    // entry nor a toast.
    expect(events).toEqual([]);
  });
});

describe("WXUtils", () => {
  it("registers with the WeChat id and the universal link, and opens release mini-programs", async () => {
    // Set before initWx, because the id and the host must appear in the register call it makes.
    overrideBuildSettings({ wxAppId: "wx123", apiHostProd: "api.example.com" });
    await WXUtils.initWx();
    await WXUtils.goMiniProgram("pages/goods?id=1", "gh_shop");
    // A missing mini-program id is expected to arrive as an empty string, while the path and the
    // release type are still passed.
    await WXUtils.goMiniProgram("pages/index", undefined);
    webWeChatOutcome.installed = false;
    expect(await WXUtils.isWxInstall()).toBe(false);
    // The list is compared whole and in order, so an additional or repeated WeChat call would fail
    // the test too.
    expect(calls("wechat")).toEqual([
      ["register", "wx123", "https://api.example.com/ruraduroz/"],
      ["launchMiniProgram", "gh_shop", "pages/goods?id=1", "release"],
      ["launchMiniProgram", "", "pages/index", "release"],
      ["isInstalled"],
    ]);
  });
});
