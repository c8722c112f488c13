/*
 * Checks how AuthRequest reads the user record, with NetUtils.get stubbed so that no request
 * leaves the test. Each test starts signed in through stored values, with no user cached. A good
 * answer must reach both AccountManager and storage, while a refused, unreadable or late one must
 * leave the cached user undefined.
 */
import { BaseResp, Code, NetUtils } from "@network_core";
import { SPHelper } from "@re_duvi_dad";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountManager } from "@/auth/AccountManager";
import { AppData } from "@/base/AppData";
import { AuthRequest } from "./AuthRequest";

const user = { userId: 10001, tel: "13800000001", avatarUrl: "a.png", pointUuid: "0xabc", payPwdStatus: 1 };

beforeEach(() => {
  Code.success = 200;
  AppData.fixEnvironmentForTests(true);
  SPHelper.resetForTests({ isLogin: "true", token: "tk_1", userId: "10001", tel: "13800000001" });
  AccountManager.userInfo = undefined;
});
afterEach(() => vi.restoreAllMocks());

describe("user info", () => {
  it("keeps the fresh record with the stored token", async () => {
    // The answer's token differs from the stored "tk_1", so the match below proves that the stored
    // one wins.
    vi.spyOn(NetUtils, "get").mockResolvedValue(new BaseResp(200, "success", { ...user, token: "other" }));
    const info = await AuthRequest.fetchUserInfo();
    if (!info.ok) throw new Error(info.msg);
    expect(info.data).toMatchObject({ userId: 10001, token: "tk_1", pointUuid: "0xabc" });
    expect(SPHelper.getString("avatarUrl")).toBe("a.png");
    expect(AccountManager.userInfo).toBe(info.data);
  });

  it.each([
    ["a refusal", new BaseResp(500, "服务繁忙"), "服务繁忙"],
    ["a refusal without text", new BaseResp(500, ""), "请求失败，请重试"],
    ["data that is no object", new BaseResp(200, "success", [user]), "请求失败，请重试"],
  ])("%s gives its text and changes nothing", async (_why, resp, text) => {
    vi.spyOn(NetUtils, "get").mockResolvedValue(resp);
    expect(await AuthRequest.fetchUserInfo_()).toMatchObject({ ok: false, msg: text });
    expect(AccountManager.userInfo).toBeUndefined();
  });

  // The second case replaces the token but leaves isLogin set, so only the token comparison can
  // drop that answer.
  it.each([
    ["a sign-out", () => AccountManager.clearLogin()],
    ["another user's sign-in", () => void SPHelper.putString("token", "tk_2")],
  ])("an answer arriving after %s is dropped", async (_why, meanwhile) => {
    // Capturing resolve holds the request open. fetchUserInfo reads the token before its first
    // await, so meanwhile() falls between its two token reads.
    let answer: (r: BaseResp<unknown>) => void = () => {};
    vi.spyOn(NetUtils, "get").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pending = AuthRequest.fetchUserInfo();
    meanwhile();
    answer(new BaseResp(200, "success", user));
    expect((await pending).ok).toBe(false);
    expect(AccountManager.userInfo).toBeUndefined();
    expect(SPHelper.getString("avatarUrl", "none")).toBe("none");
  });
});
