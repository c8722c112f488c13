import { Code, NetUtils } from "@network_core";
import { VXLog } from "@re_duvi_dad";
import { AccountManager } from "@/auth/AccountManager";
import { API } from "@/biz/api/API";
import { isJsonObject } from "@/biz/model/json";
import { UserInfo } from "@/biz/model/UserInfo";

const FAILED = "请求失败，请重试";

/** Reading and ending the signed-in user's session on the server. */
export class AuthRequest {
  /** The fresh user record (also kept by `AccountManager`), or the failure text. */
  static fetchUserInfo(): Promise<UserInfo | string> {
    return AuthRequest.readUserInfo(API.apiUserInfo);
  }

  /** The same read, for the screens that use the second name of the path. */
  static fetchUserInfo_(): Promise<UserInfo | string> {
    return AuthRequest.readUserInfo(API.apiUserInfo_);
  }

  /** True when the server ended the session. */
  static async logout(): Promise<boolean> {
    const resp = await NetUtils.get(API.apiLogout);
    return resp.code === Code.success;
  }

  private static async readUserInfo(url: string): Promise<UserInfo | string> {
    const tokenAtStart = AccountManager.getToken();
    const resp = await NetUtils.get(url);
    if (resp.code !== Code.success) return resp.msg || FAILED;
    if (!isJsonObject(resp.data)) {
      VXLog.e(`user info: the answer's data is not an object: ${JSON.stringify(resp.data)}`);
      return FAILED;
    }
    const info = UserInfo.fromJson(resp.data);
    // An answer that comes back after a sign-out or a new sign-in belongs to a session that is over.
    const token = AccountManager.getToken();
    if (!AccountManager.isLogin() || token !== tokenAtStart) return FAILED;
    info.token = token;
    AccountManager.updateAccount(info);
    return info;
  }
}
