import { chainAddress, inviteCodeFor, seedUsers } from "../seed/users.ts";
import type { UserRecord } from "./users.ts";

export type { UserRecord } from "./users.ts";

/**
 * The stand-in's domain state. Everything a route answers comes from here; `reset()` brings back
 * the seeded sample data. Areas add their own state as fields of this class.
 */
export class Store {
  /** shift of the server clock against the real one, set through /__standin/clock */
  clockOffsetMs = 0;
  /** login tokens of signed-in sessions → user id */
  sessions = new Map<string, number>();
  /** every account, deleted ones included */
  users: UserRecord[] = [];
  private nextUserId = 20001;

  constructor() {
    this.reset();
  }

  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  reset(): void {
    this.clockOffsetMs = 0;
    this.sessions = new Map();
    this.users = seedUsers(this.now());
    this.nextUserId = 20001;
  }

  /** Starts a session for the user and returns its new login token. */
  issueToken(userId: number): string {
    const token = `tk_${userId}_${Math.random().toString(36).slice(2, 12)}${Date.now().toString(36)}`;
    this.sessions.set(token, userId);
    return token;
  }

  /** The live account with this id. */
  userById(id: number): UserRecord | undefined {
    return this.users.find((u) => u.userId === id && !u.deleted);
  }

  /** The live account with this phone number. */
  findUserByTel(tel: string): UserRecord | undefined {
    return this.users.find((u) => u.tel === tel && !u.deleted);
  }

  findUserByInviteCode(code: string): UserRecord | undefined {
    const c = code.trim().toUpperCase();
    return c ? this.users.find((u) => u.inviteCode === c && !u.deleted) : undefined;
  }

  /** Registers a new account; an invitation code of a known user makes that user its inviter. */
  createUser(p: { tel: string; inviteCode?: string }): UserRecord {
    const userId = this.nextUserId++;
    const inviter = p.inviteCode ? this.findUserByInviteCode(p.inviteCode) : undefined;
    const user: UserRecord = {
      userId,
      tel: p.tel,
      avatarUrl: "",
      pointUuid: chainAddress(userId),
      inviteCode: inviteCodeFor(userId),
      nickname: "",
      payPwd: "",
      invitedBy: inviter?.userId ?? 0,
      createdAt: this.now(),
      deleted: false,
    };
    this.users.push(user);
    return user;
  }

  /** Ends every session of the user (sign-out everywhere, account deletion). */
  endSessionsOf(userId: number): void {
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token);
  }
}

/** Zone-less local date-time text as the server writes it: "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
