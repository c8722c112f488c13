/** A user account of the stand-in; the public part matches the app's `UserInfo`. */
export interface UserRecord {
  userId: number;
  tel: string;
  avatarUrl: string;
  /** the user's chain address */
  pointUuid: string;
  /** the user's own invitation code */
  inviteCode: string;
  nickname: string;
  /** six-digit operation password, "" when none is set */
  payPwd: string;
  /** id of the user whose invitation code this user signed up with, 0 for none */
  invitedBy: number;
  /** when the account was created, on the server clock */
  createdAt: Date;
  /** a deleted account keeps its id but can no longer be found or signed in */
  deleted: boolean;
}

/** The JSON the server answers for a user (`UserInfo` without the token). */
export function userInfoJson(u: UserRecord) {
  return {
    userId: u.userId,
    tel: u.tel,
    avatarUrl: u.avatarUrl,
    pointUuid: u.pointUuid,
    inviteCode: u.inviteCode,
    nickname: u.nickname,
    payPwdStatus: u.payPwd ? 1 : 0,
  };
}

/** Masks a phone number as the server shows other users' numbers: 138****0001. */
export function maskTel(tel: string): string {
  return tel.length >= 11 ? `${tel.slice(0, 3)}****${tel.slice(-4)}` : tel;
}
