import { SPHelper, SPKeys } from "@re_duvi_dad";
import { NotificationCenter } from "@vx_ui_lib";
import { LoginEvent } from "@/base/events/LoginEvent";
import type { UserInfo } from "@/biz/model/UserInfo";

const LOGIN_KEYS = [SPKeys.isLogin, SPKeys.token, SPKeys.userId, SPKeys.avatarUrl, SPKeys.tel];

/**
 * The one signed-in user or none. Whether someone is signed in is decided by the stored "isLogin"
 * flag alone; `userInfo` is the record of the signed-in user and is cleared with the login.
 * Signing out, with its server call and screens, is `signOut`'s.
 */
export class AccountManagerClass {
  userInfo: UserInfo | undefined;

  /** The stored login's record; the record's code loads only when someone is signed in. */
  async initAccount(): Promise<void> {
    if (!this.isLogin()) return;
    const { UserInfo } = await import("@/biz/model/UserInfo");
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
    NotificationCenter.sendAppMessage(new LoginEvent(true));
  }

  updateAccount(info: UserInfo): void {
    this.writeAccount(info);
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

  /** Forgets the stored login and the user's record. */
  clearLogin(): void {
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
