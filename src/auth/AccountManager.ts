import { registerE2E } from "@platform";
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { AuthRequest } from "@/biz/blocs/AuthRequest";
import { UserInfo } from "@/biz/model/UserInfo";
import { accountEffects } from "./accountEffects";

const LOGIN_KEYS = [SPKeys.isLogin, SPKeys.token, SPKeys.userId, SPKeys.avatarUrl, SPKeys.tel];

/**
 * The one signed-in user or none. Whether someone is signed in is decided by the stored "isLogin"
 * flag alone; `userInfo` is the record of the signed-in user and is cleared with the login.
 */
export class AccountManagerClass {
  userInfo: UserInfo | undefined;

  initAccount(): void {
    if (!this.isLogin()) return;
    this.userInfo = new UserInfo({
      userId: SPHelper.getInt(SPKeys.userId),
      token: SPHelper.getString(SPKeys.token, ""),
      avatarUrl: SPHelper.getString(SPKeys.avatarUrl, ""),
      tel: SPHelper.getString(SPKeys.tel, ""),
    });
  }

  saveAccount(info: UserInfo): void {
    this.writeAccount(info);
    SPHelper.putBool(SPKeys.isLogin, true);
    accountEffects.loginChanged(true);
  }

  updateAccount(info: UserInfo): void {
    this.writeAccount(info);
  }

  /**
   * Signs out: tells the server (without waiting), forgets the stored login, announces it and
   * shows the sign-in screen alone. Does nothing while signed out, so a burst of expiring answers
   * signs out once.
   */
  logout({ isCallApi = true, isNeedTip = true }: { isCallApi?: boolean; isNeedTip?: boolean } = {}): void {
    if (!this.isLogin()) return;
    // The request takes its headers, token included, before the stored login goes below.
    if (isCallApi) void AuthRequest.logout();
    this.clearLogin();
    accountEffects.loginChanged(false);
    accountEffects.goLogin();
    if (isNeedTip) accountEffects.toast("请登录后使用！");
  }

  /** The blocked-account handling: forget the login, show the sign-in screen, then the notice. */
  illigeFunc(message: string): void {
    this.clearLogin();
    void accountEffects.showBlocked(message);
  }

  getToken(): string {
    return SPHelper.getString(SPKeys.token, "");
  }

  isLogin(): boolean {
    return SPHelper.getBool(SPKeys.isLogin, false);
  }

  isAgreement(): boolean {
    return SPHelper.getBool(SPKeys.isAgreement, false);
  }

  isAgreePolicy(): boolean {
    return SPHelper.getBool(SPKeys.isAgreePolicy, false);
  }

  isAgreeGallery(): boolean {
    return SPHelper.getBool(SPKeys.isAgreeGallery, false);
  }

  private clearLogin(): void {
    for (const key of LOGIN_KEYS) SPHelper.remove(key);
    // The previous user's record must not outlive the login (phone number, chain address).
    this.userInfo = undefined;
  }

  private writeAccount(info: UserInfo): void {
    this.userInfo = info;
    SPHelper.putString(SPKeys.token, info.token ?? "");
    SPHelper.putString(SPKeys.avatarUrl, info.avatarUrl);
    SPHelper.putInt(SPKeys.userId, info.userId ?? 0);
    SPHelper.putString(SPKeys.tel, info.tel ?? "");
  }
}

export const AccountManager = new AccountManagerClass();

declare module "@platform/e2e" {
  interface E2EHook {
    logout(): void;
  }
}

// Test builds: sign out as the settings screen does, before that screen exists.
if (import.meta.env.VITE_E2E === "1") registerE2E({ logout: () => AccountManager.logout() });
