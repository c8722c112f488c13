import { SPHelper } from "@re_duvi_dad";
import { UserInfo } from "@/biz/model/UserInfo";

/** Preference keys of the stored login and of the first-run consents. */
export const AccountKeys = {
  token: "token",
  userId: "userId",
  tel: "tel",
  avatarUrl: "avatarUrl",
  isLogin: "isLogin",
  isAgreement: "isAgreement",
  isAgreePolicy: "isAgreePolicy",
  isAgreeGallery: "isAgreeGallery",
} as const;

/**
 * The one signed-in user or none. Whether someone is signed in is decided by the stored "isLogin"
 * flag alone; `userInfo` is the last record seen and outlives sign-out on purpose.
 */
export class AccountManagerClass {
  userInfo: UserInfo | undefined;

  initAccount(): void {
    if (!this.isLogin()) return;
    this.userInfo = new UserInfo({
      userId: SPHelper.getInt(AccountKeys.userId),
      token: SPHelper.getString(AccountKeys.token, ""),
      avatarUrl: SPHelper.getString(AccountKeys.avatarUrl, ""),
      tel: SPHelper.getString(AccountKeys.tel, ""),
    });
  }

  saveAccount(info: UserInfo): void {
    this.writeAccount(info);
    SPHelper.putBool(AccountKeys.isLogin, true);
  }

  updateAccount(info: UserInfo): void {
    this.writeAccount(info);
  }

  getToken(): string {
    return SPHelper.getString(AccountKeys.token, "");
  }

  isLogin(): boolean {
    return SPHelper.getBool(AccountKeys.isLogin, false);
  }

  isAgreement(): boolean {
    return SPHelper.getBool(AccountKeys.isAgreement, false);
  }

  isAgreePolicy(): boolean {
    return SPHelper.getBool(AccountKeys.isAgreePolicy, false);
  }

  isAgreeGallery(): boolean {
    return SPHelper.getBool(AccountKeys.isAgreeGallery, false);
  }

  private writeAccount(info: UserInfo): void {
    this.userInfo = info;
    SPHelper.putString(AccountKeys.token, info.token ?? "");
    SPHelper.putString(AccountKeys.avatarUrl, info.avatarUrl);
    SPHelper.putInt(AccountKeys.userId, info.userId ?? 0);
    SPHelper.putString(AccountKeys.tel, info.tel ?? "");
  }
}

export const AccountManager = new AccountManagerClass();
