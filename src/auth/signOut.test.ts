/*
 * Runs both sign-out paths with the server request and the navigation mocked, while AccountManager
 * and its storage stay real. Before each test a stored login is put in place and read in, so the
 * paths have something to clear. One listener, registered once, collects the `isLogin` flag of the
 * login events in a shared array that the tests compare whole.
 */
import { SPHelper } from "@re_duvi_dad";
import { CommonDialog, NotificationCenter } from "@vx_ui_lib";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoginEvent } from "@/base/events/LoginEvent";
import { AccountManager } from "./AccountManager";

/**
 * Vitest moves `vi.mock` calls above the imports, so a mock used by such a factory has to be
 * created in `vi.hoisted` to exist in time.
 */
const logoutRequest = vi.hoisted(() => vi.fn(async () => ({ ok: true, data: true })));
vi.mock("@/biz/blocs/AuthRequest", () => ({ AuthRequest: { logout: logoutRequest } }));
const goLogin = vi.hoisted(() => vi.fn());
vi.mock("@/router/RouteUtils", () => ({ RouteUtils: { goLogin } }));

const { signOut, signOutBlocked } = await import("./signOut");

const signedIn = { isLogin: "true", token: "tk_1", userId: "10001", tel: "13800000001", avatarUrl: "a.png" };
const events: boolean[] = [];
NotificationCenter.registerToCenter(
  LoginEvent,
  () => true,
  (e) => events.push(e.isLogin),
);

beforeEach(async () => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  // The listener outlives each test, so events of the previous one have to go.
  events.length = 0;
  SPHelper.resetForTests(signedIn);
  // Reads the login from storage, so the storage has to be filled first.
  await AccountManager.initAccount();
});

describe("signOut", () => {
  it("signs out once: server told with the token still there, login gone, event, sign-in screen, tip", () => {
    const toast = vi.spyOn(CommonDialog, "showToast").mockImplementation(() => {});
    let tokenAtCall = "";
    // The body runs as soon as the request is started, so it sees the token only because `signOut`
    // calls the server before `clearLogin`.
    logoutRequest.mockImplementationOnce(async () => {
      tokenAtCall = AccountManager.getToken();
      return { ok: true, data: true };
    });
    signOut();
    // Returns at the login check, since the first call has already cleared the login; the counts
    // below therefore stay at one.
    signOut();
    expect(logoutRequest).toHaveBeenCalledTimes(1);
    expect(tokenAtCall).toBe("tk_1");
    expect(events).toEqual([false]);
    expect(goLogin).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith("请登录后使用！");
    expect([AccountManager.isLogin(), AccountManager.userInfo]).toEqual([false, undefined]);
  });

  it("can skip the server call and the tip", () => {
    const toast = vi.spyOn(CommonDialog, "showToast").mockImplementation(() => {});
    signOut({ isCallApi: false, isNeedTip: false });
    expect(logoutRequest).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(goLogin).toHaveBeenCalledTimes(1);
  });
});

describe("signOutBlocked", () => {
  it("clears the login without a sign-out request, then shows the toast and the notice", async () => {
    SPHelper.resetForTests({ ...signedIn, isAgreement: "true" });
    const success = vi.spyOn(CommonDialog, "showToastSuccess").mockImplementation(() => {});
    const notice = vi.spyOn(CommonDialog, "showCustomDialog").mockImplementation(() => () => {});
    // `signOutBlocked` holds the notices back until `afterNextFrame` calls on; a zero-delay timer
    // plays the frame.
    vi.stubGlobal("requestAnimationFrame", (fn: FrameRequestCallback) => setTimeout(() => fn(0), 0));
    try {
      await signOutBlocked("kefu01");
    } finally {
      vi.unstubAllGlobals();
    }
    expect(logoutRequest).not.toHaveBeenCalled();
    expect([AccountManager.isLogin(), AccountManager.isAgreement()]).toEqual([false, true]);
    // Event and navigation come only while "/login" is not on top of the navigation history, as
    // here.
    expect(events).toEqual([false]);
    expect(goLogin).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledTimes(1);
    expect(notice).toHaveBeenCalledTimes(1);
  });
});
