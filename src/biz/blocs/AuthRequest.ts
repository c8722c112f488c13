import { Code, NetUtils } from "@network_core";
import { AccountManager } from "@/auth/AccountManager";
import { API } from "@/biz/api/API";
import { asObject } from "@/biz/model/json";
import { UserInfo } from "@/biz/model/UserInfo";
import { action, FAIL_TEXT, failure, type ReqResult, rawData, request } from "./requestResult";

const readUser = (data: unknown) => UserInfo.fromJson(asObject(data, "data"));

/** Signing in, and reading and ending the signed-in user's session on the server. */
export class AuthRequest {
  /** The sign-in SMS code; the data may say "registered" (1: the number already has an account). */
  static sendLoginSmsCode(tel: string): Promise<ReqResult<unknown>> {
    return action("sendLoginSmsCode", () => NetUtils.get(API.apiCaptcha, { params: { tel } }), rawData, {
      fallback: "发送失败请重试",
    });
  }

  /** Signs in (or registers) with the SMS code; the signed-in user's record. */
  static login(tel: string, verifyCode: string, inviteCode: string): Promise<ReqResult<UserInfo>> {
    return request("login", () => NetUtils.post({ tel, verifyCode, inviteCode }, API.apiLogin), readUser, {
      fallback: "登录失败，请重试",
    });
  }

  /** The fresh user record (also kept by `AccountManager`). */
  static fetchUserInfo(): Promise<ReqResult<UserInfo>> {
    return AuthRequest.readUserInfo("fetchUserInfo", API.apiUserInfo);
  }

  /** The same read, for the screens that use the second name of the path. */
  static fetchUserInfo_(): Promise<ReqResult<UserInfo>> {
    return AuthRequest.readUserInfo("fetchUserInfo_", API.apiUserInfo_);
  }

  /** Ends the session on the server. */
  static logout(): Promise<ReqResult<true>> {
    return action("logout", () => NetUtils.get(API.apiLogout));
  }

  private static async readUserInfo(what: string, url: string): Promise<ReqResult<UserInfo>> {
    const tokenAtStart = AccountManager.getToken();
    const result = await request(what, () => NetUtils.get(url), readUser);
    if (!result.ok) return result;
    // An answer that comes back after a sign-out or a new sign-in belongs to a session that is over.
    const token = AccountManager.getToken();
    if (!AccountManager.isLogin() || token !== tokenAtStart) return failure(Code.cancel, FAIL_TEXT);
    result.data.token = token;
    AccountManager.updateAccount(result.data);
    return result;
  }
}
