import { SPHelper } from "@re_duvi_dad";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "@/biz/model/UserInfo";

const effects = vi.hoisted(() => ({
  loginChanged: vi.fn(),
  goLogin: vi.fn(),
  toast: vi.fn(),
  showBlocked: vi.fn(async () => {}),
}));
vi.mock("./accountEffects", () => ({ accountEffects: effects }));
const logoutRequest = vi.hoisted(() => vi.fn(async () => ({ ok: true, data: true })));
vi.mock("@/biz/blocs/AuthRequest", () => ({ AuthRequest: { logout: logoutRequest } }));

const { AccountManager, AccountManagerClass } = await import("./AccountManager");

const signedIn = { isLogin: "true", token: "tk_1", userId: "10001", tel: "13800000001", avatarUrl: "a.png" };

beforeEach(() => {
  vi.clearAllMocks();
  SPHelper.resetForTests();
  AccountManager.userInfo = undefined;
});

describe("UserInfo", () => {
  it("reads tolerantly, with the defaults of the missing texts", () => {
    const info = UserInfo.fromJson({ userId: "12", tel: "13800000001", payPwdStatus: 1.5, nickname: null });
    expect(info.userId).toBeUndefined();
    expect(info.avatarUrl).toBe("");
    expect(info.pointUuid).toBe("--");
    expect(info.payPwdStatus).toBeUndefined();
    expect(Object.keys(info.toJson())).toEqual([
      "userId",
      "token",
      "tel",
      "avatarUrl",
      "pointUuid",
      "inviteCode",
      "nickname",
      "payPwdStatus",
    ]);
    expect(info.toString()).toBe(
      '{"userId":null,"token":null,"tel":"13800000001","avatarUrl":"","pointUuid":"--","inviteCode":null,"nickname":null,"payPwdStatus":null}',
    );
  });
});

describe("AccountManager", () => {
  it("saves the login as five preferences, announces it, and reads it back at the next start", () => {
    AccountManager.saveAccount(new UserInfo({ userId: 7, token: "tk_7", tel: "13900000000", nickname: "n" }));
    expect(effects.loginChanged).toHaveBeenCalledWith(true);
    expect([SPHelper.getString("token"), SPHelper.getInt("userId"), SPHelper.getString("tel")]).toEqual([
      "tk_7",
      7,
      "13900000000",
    ]);
    expect(AccountManager.isLogin()).toBe(true);

    // the next start: a new manager reads the stored login
    const next = new AccountManagerClass();
    next.initAccount();
    expect(next.userInfo).toMatchObject({ userId: 7, token: "tk_7", tel: "13900000000", avatarUrl: "" });
    expect(next.userInfo?.nickname).toBeUndefined();
  });

  it("an update keeps the sign-in state and sends no event", () => {
    AccountManager.updateAccount(new UserInfo({ userId: 7, token: "tk_7" }));
    expect(AccountManager.isLogin()).toBe(false);
    expect(effects.loginChanged).not.toHaveBeenCalled();
  });

  it("signs out once: server told, stored login and record gone, sign-in screen with the tip", () => {
    SPHelper.resetForTests(signedIn);
    AccountManager.initAccount();
    AccountManager.logout();
    AccountManager.logout();
    expect(logoutRequest).toHaveBeenCalledTimes(1);
    expect(effects.loginChanged).toHaveBeenCalledTimes(1);
    expect(effects.loginChanged).toHaveBeenCalledWith(false);
    expect(effects.goLogin).toHaveBeenCalledTimes(1);
    expect(effects.toast).toHaveBeenCalledWith("请登录后使用！");
    for (const key of ["isLogin", "token", "userId", "tel", "avatarUrl"])
      expect(SPHelper.getString(key, "gone")).toBe("gone");
    expect(AccountManager.getToken()).toBe("");
    expect(AccountManager.userInfo).toBeUndefined();
  });

  it("a sign-out without server call and without tip", () => {
    SPHelper.resetForTests(signedIn);
    AccountManager.logout({ isCallApi: false, isNeedTip: false });
    expect(logoutRequest).not.toHaveBeenCalled();
    expect(effects.toast).not.toHaveBeenCalled();
    expect(effects.goLogin).toHaveBeenCalled();
  });

  it("the blocked-account handling clears the login without a sign-out request", () => {
    SPHelper.resetForTests({ ...signedIn, isAgreement: "true" });
    AccountManager.illigeFunc("kefu01");
    expect(logoutRequest).not.toHaveBeenCalled();
    expect(effects.showBlocked).toHaveBeenCalledWith("kefu01");
    expect(AccountManager.isLogin()).toBe(false);
    expect(AccountManager.isAgreement()).toBe(true);
  });
});
