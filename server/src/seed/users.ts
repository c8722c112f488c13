/*
 * Builds the sample accounts that `Store.reset()` loads, and derives a chain address and an
 * invitation code from a user id by arithmetic alone. `Store.createUser` uses the same two
 * derivations, so seeded and newly registered accounts follow one scheme, and an id gives the same
 * values after every reset.
 */
import { hashPayPwd, type UserRecord } from "../store/users.ts";

/** A deterministic chain address of 42 characters for a user id. */
export function chainAddress(userId: number): string {
  let x = (userId * 2654435761) >>> 0;
  let hex = "";
  // Each pass appends eight hex digits, so five passes give the 40 that follow "0x".
  while (hex.length < 40) {
    x = (Math.imul(x ^ (x >>> 15), 2246822519) + 0x9e3779b9) >>> 0;
    hex += x.toString(16).padStart(8, "0");
  }
  return `0x${hex.slice(0, 40)}`;
}

/** A deterministic six-character invitation code for a user id. */
export function inviteCodeFor(userId: number): string {
  // Stays upper case, because `findUserByInviteCode` upper-cases its input before comparing.
  const letters = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  let x = (userId * 40503 + 7919) >>> 0;
  let code = "";
  for (let i = 0; i < 6; i++) {
    // For id 10001, x starts at 405078422; modulo 32 that is 22, so the code begins with "Y".
    code += letters[x % letters.length];
    x = Math.floor(x / letters.length) + (i + 1) * 977 * userId;
  }
  return code;
}

/**
 * Seed ids stay below 100000, where `nextId()` starts counting, so new accounts cannot collide
 * with them.
 */
export const USER_A = 10001;
export const USER_B = 10002;
export const USER_C = 10003;

/** Sample accounts: A holds the collection and has an operation password, B has none, C is new. */
export function seedUsers(now: Date): UserRecord[] {
  const days = (n: number) => new Date(now.getTime() - n * 86_400_000);
  return [
    {
      userId: USER_A,
      tel: "13800000001",
      avatarUrl: "",
      pointUuid: chainAddress(USER_A),
      inviteCode: inviteCodeFor(USER_A),
      nickname: "星河旅人",
      payPwdHash: hashPayPwd("123456"),
      payPwdFailures: 0,
      invitedBy: 0,
      createdAt: days(120),
      deleted: false,
    },
    {
      userId: USER_B,
      tel: "13800000002",
      avatarUrl: "",
      pointUuid: chainAddress(USER_B),
      inviteCode: inviteCodeFor(USER_B),
      nickname: "青柠",
      payPwdHash: "",
      payPwdFailures: 0,
      invitedBy: USER_A,
      createdAt: days(60),
      deleted: false,
    },
    {
      userId: USER_C,
      tel: "13800000003",
      avatarUrl: "",
      pointUuid: chainAddress(USER_C),
      inviteCode: inviteCodeFor(USER_C),
      nickname: "",
      payPwdHash: hashPayPwd("654321"),
      payPwdFailures: 0,
      invitedBy: USER_A,
      createdAt: days(3),
      deleted: false,
    },
  ];
}
