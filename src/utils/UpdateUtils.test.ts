/*
 * Tests the update check and the installer step without showing a dialog or calling the server.
 * The dialog function is replaced by one that stores the render callback, and the server's answer
 * is read from a variable each test sets. Tests then count the stored dialogs, or call a render
 * callback themselves to reach the button handlers.
 */
import { Code } from "@network_core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppData } from "@/base/AppData";

/**
 * vi.mock factories are moved above the imports, so the state they use has to be created with
 * vi.hoisted to exist by then.
 */
const shown = vi.hoisted(() => ({ dialogs: [] as unknown[] }));
vi.mock("@vx_ui_lib", async (original) => ({
  ...(await original<object>()),
  showModalDialog: vi.fn((render: unknown) => {
    shown.dialogs.push(render);
    // The result is already resolved, so handleUpdate, which awaits it, finishes without anyone
    // closing the dialog.
    return { result: Promise.resolve(undefined), close: () => {} };
  }),
}));
const downInfo = vi.hoisted(() => ({ answer: undefined as unknown }));
vi.mock("@/biz/blocs/MineRequestClass", () => ({
  MineRequestClass: { getDownInfoApp: vi.fn(async () => downInfo.answer) },
}));

const { UpdateUtils, installerFileName, isNewerBuild } = await import("./UpdateUtils");

/**
 * versionCode is unknown so that a row can also offer a string such as "42", which must not count
 * as a build number.
 */
const release = (versionCode: unknown) => ({
  ok: true,
  data: { version: "2.0.0", versionCode, isForce: false, content: "", downloadApk: "", downloadUrl: "" },
});

beforeEach(() => {
  Code.success = 200;
  shown.dialogs = [];
  // Closing an offer or choosing the browser sets this flag to false, and checkNewVersion then
  // returns at once, so it is set again before each test.
  AppData.isShowUpdate = true;
  AppData.platformFacts = {
    ...AppData.platformFacts,
    // The build is text, as installedBuildNumber parses it; 41 makes 42 the smallest newer build.
    packageInfo: async () => ({ version: "1.0.0", build: "41" }),
  };
});
afterEach(() => AppData.resetForTests());

describe("version check", () => {
  it.each([
    [41, 42, true],
    [42, 42, false],
    [43, 42, false],
  ])("installed %i, offered %i: newer %s", (installed, offered, newer) => {
    expect(isNewerBuild(installed, offered)).toBe(newer);
  });

  it.each([
    { why: "a newer build is offered", answer: release(42), offer: true },
    { why: "the same build", answer: release(41), offer: false },
    {
      why: "the request failed",
      answer: { ok: false, code: -1, msg: "网络连接错误，请检查网络" },
      offer: false,
    },
    { why: "no integer versionCode", answer: release("42"), offer: false },
  ])("$why: offer $offer", async ({ answer, offer }) => {
    downInfo.answer = answer;
    const callback = vi.fn();
    // The answer is false even when an offer shows, so callers must rely on the callback and not
    // on the returned value.
    expect(await UpdateUtils.checkNewVersion(callback)).toBe(false);
    expect(shown.dialogs).toHaveLength(offer ? 1 : 0);
    // with no offer the caller goes on at once; an open offer keeps it waiting
    expect(callback.mock.calls).toEqual(offer ? [] : [[false]]);
  });

  it("a double tap on the offer's buttons acts once", async () => {
    downInfo.answer = release(42);
    const callback = vi.fn();
    await UpdateUtils.checkNewVersion(callback);
    // Calling the render callback only creates the element; its props hold the handlers, which can
    // be run without mounting the dialog.
    const render = shown.dialogs[0] as (close: () => void) => { props: Record<string, () => void> };
    const close = vi.fn();
    const offer = render(close).props;
    // The upgrade handler looks up handleUpdate on the class when it runs, so a spy set after
    // rendering still catches the call.
    const handleUpdate = vi.spyOn(UpdateUtils, "handleUpdate").mockResolvedValue();
    offer.onUpgrade?.();
    offer.onUpgrade?.();
    offer.onClose?.();
    expect(handleUpdate).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The first upgrade tap uses up the single answer shared by both buttons, so the later close
    // does not report false.
    expect(callback).not.toHaveBeenCalled();
    handleUpdate.mockRestore();
  });

  it("asks nothing once the user declined in this run", async () => {
    AppData.isShowUpdate = false;
    downInfo.answer = release(42);
    const callback = vi.fn();
    await UpdateUtils.checkNewVersion(callback);
    // Here the callback is skipped too, unlike the cases where no newer build is found.
    expect(callback).not.toHaveBeenCalled();
    expect(shown.dialogs).toHaveLength(0);
  });
});

describe("installer file", () => {
  it("keeps only safe characters of the server's version text", () => {
    expect(installerFileName("2.0.1" + "1700000000000")).toBe("file_2.0.11700000000000.apk");
    // The slashes, the space and the β go, while dots and digits stay: "../../x/2.0 β1" gives
    // "....x2.01".
    expect(installerFileName("../../x/2.0 β1")).toBe("file_....x2.01.apk");
  });

  it("each download starts from an emptied folder and names its file with the time", async () => {
    const renew = vi.fn(async () => {});
    UpdateUtils.folders = { externalCacheDirs: async () => ["/ext"], renew };
    await UpdateUtils.handleUpdate("https://dl.example/app.apk", "2.0.0123");
    expect(renew).toHaveBeenCalledWith("/ext/app_update/");
    expect(shown.dialogs).toHaveLength(1);

    UpdateUtils.folders = { externalCacheDirs: async () => [], renew };
    await UpdateUtils.handleUpdate("https://dl.example/app.apk", "2.0.0124");
    // Without a directory handleUpdate returns before renewing or showing anything, so both counts
    // stay at one from the first call.
    expect(renew).toHaveBeenCalledTimes(1);
    expect(shown.dialogs).toHaveLength(1);
  });
});
