/*
 * Checks how a user record is parsed and how a login moves between memory and stored preferences.
 * The cases share one module-wide manager, the preference store and an event log filled by a
 * listener registered once, so all three are reset before each case. Saving, updating and clearing
 * are then judged by the stored keys, the in-memory record and the logged events.
 */
import { SPHelper } from "@re_duvi_dad";
import { NotificationCenter } from "@vx_ui_lib";
import { beforeEach, describe, expect, it } from "vitest";
import { LoginEvent } from "@/base/events/LoginEvent";
import { UserInfo } from "@/biz/model/UserInfo";
import { AccountManager, AccountManagerClass } from "./AccountManager";

const signedIn = { isLogin: "true", token: "tk_1", userId: "10001", tel: "13800000001", avatarUrl: "a.png" };
const events: unknown[] = [];
NotificationCenter.registerToCenter(
  LoginEvent,
  () => true,
  (e) => events.push(e.isLogin),
);

beforeEach(() => {
  // Emptied in place because the listener keeps pushing to this same array.
  events.length = 0;
  SPHelper.resetForTests();
  AccountManager.userInfo = undefined;
});

describe("UserInfo", () => {
  it("reads tolerantly, with the defaults of the missing texts", () => {
    // Wrong types are dropped, not converted: the text "12" and the fraction 1.5 both read as
    // undefined.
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
    // Fields without a value are written as null, so no key disappears from the text.
    expect(info.toString()).toBe(
      '{"userId":null,"token":null,"tel":"13800000001","avatarUrl":"","pointUuid":"--","inviteCode":null,"nickname":null,"payPwdStatus":null}',
    );
  });
});

describe("AccountManager", () => {
  it("saves the login as five preferences, announces it, and reads it back at the next start", async () => {
    AccountManager.saveAccount(new UserInfo({ userId: 7, token: "tk_7", tel: "13900000000", nickname: "n" }));
    expect(events).toEqual([true]);
    expect([SPHelper.getString("token"), SPHelper.getInt("userId"), SPHelper.getString("tel")]).toEqual([
      "tk_7",
      7,
      "13900000000",
    ]);
    expect(AccountManager.isLogin()).toBe(true);

    // the next start: a new manager reads the stored login
    const next = new AccountManagerClass();
    await next.initAccount();
    expect(next.userInfo).toMatchObject({ userId: 7, token: "tk_7", tel: "13900000000", avatarUrl: "" });
    // The nickname "n" is not among the five stored keys, so it is lost on restart.
    expect(next.userInfo?.nickname).toBeUndefined();
  });

  it("an update keeps the sign-in state and sends no event", () => {
    AccountManager.updateAccount(new UserInfo({ userId: 7, token: "tk_7" }));
    // The reset removed the isLogin flag, and updating writes only the other four keys.
    expect(AccountManager.isLogin()).toBe(false);
    expect(events).toEqual([]);
  });

  it("forgets the stored login and the record, and keeps the agreement", async () => {
    SPHelper.resetForTests({ ...signedIn, isAgreement: "true" });
    await AccountManager.initAccount();
    AccountManager.clearLogin();
    // The "gone" fallback tells a removed key from one stored as an empty string.
    for (const key of ["isLogin", "token", "userId", "tel", "avatarUrl"])
      expect(SPHelper.getString(key, "gone")).toBe("gone");
    expect([AccountManager.getToken(), AccountManager.userInfo, AccountManager.isAgreement()]).toEqual([
      "",
      undefined,
      true,
    ]);
  });
});
