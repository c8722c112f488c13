import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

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
  /** salted hash of the six-digit operation password, "" when none is set (see `hashPayPwd`) */
  payPwdHash: string;
  /** wrong operation passwords entered since the last right one */
  payPwdFailures: number;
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
    payPwdStatus: u.payPwdHash ? 1 : 0,
  };
}

/** Salted scrypt hash of an operation password, so the store never keeps it in the clear. */
export function hashPayPwd(pwd: string): string {
  const salt = randomBytes(8).toString("hex");
  return `${salt}:${scryptSync(pwd, salt, 32, { N: 1024 }).toString("hex")}`;
}

export function payPwdMatches(hash: string, pwd: string): boolean {
  const [salt, want] = hash.split(":");
  if (!salt || !want) return false;
  const got = scryptSync(pwd, salt, 32, { N: 1024 });
  const expected = Buffer.from(want, "hex");
  return got.length === expected.length && timingSafeEqual(got, expected);
}

/** Masks a phone number as the server shows other users' numbers: 138****0001. */
export function maskTel(tel: string): string {
  return tel.length >= 11 ? `${tel.slice(0, 3)}****${tel.slice(-4)}` : tel;
}
