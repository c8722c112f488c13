/*
 * Holds the account record read from a JSON object and turns it back into JSON or text. Absent
 * fields stay undefined in memory and are written as null, while avatarUrl and pointUuid fall back
 * to fixed texts in both fromJson and the constructor.
 */
import { type JsonObject, optInt, optStr, strOr } from "./json";

/** The signed-in user's record as the server sends it. */
export class UserInfo {
  userId?: number;
  token?: string;
  tel?: string;
  avatarUrl: string;
  pointUuid: string;
  inviteCode?: string;
  nickname?: string;
  payPwdStatus?: number;

  constructor(init: Partial<UserInfo> = {}) {
    this.userId = init.userId;
    this.token = init.token;
    this.tel = init.tel;
    this.avatarUrl = init.avatarUrl ?? "";
    // An empty text is kept; only a missing pointUuid becomes "--".
    this.pointUuid = init.pointUuid ?? "--";
    this.inviteCode = init.inviteCode;
    this.nickname = init.nickname;
    this.payPwdStatus = init.payPwdStatus;
  }

  /**
   * Expects an already narrowed object: null fails on the first property access, without the
   * message asObject would give.
   */
  static fromJson(o: JsonObject): UserInfo {
    return new UserInfo({
      userId: optInt(o, "userId"),
      token: optStr(o, "token"),
      tel: optStr(o, "tel"),
      avatarUrl: strOr(o, "avatarUrl", ""),
      pointUuid: strOr(o, "pointUuid", "--"),
      inviteCode: optStr(o, "inviteCode"),
      nickname: optStr(o, "nickname"),
      payPwdStatus: optInt(o, "payPwdStatus"),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      userId: this.userId ?? null,
      token: this.token ?? null,
      tel: this.tel ?? null,
      avatarUrl: this.avatarUrl,
      pointUuid: this.pointUuid,
      inviteCode: this.inviteCode ?? null,
      nickname: this.nickname ?? null,
      payPwdStatus: this.payPwdStatus ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
