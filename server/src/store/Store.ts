/**
 * The stand-in's domain state. Everything a route answers comes from here; `reset()` brings back
 * the seeded sample data. Areas add their own state as fields of this class.
 */
export class Store {
  /** shift of the server clock against the real one, set through /__standin/clock */
  clockOffsetMs = 0;
  /** login tokens of signed-in sessions → user id */
  sessions = new Map<string, number>();

  constructor() {
    this.reset();
  }

  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  reset(): void {
    this.clockOffsetMs = 0;
    this.sessions = new Map();
  }

  /** Starts a session for the user and returns its new login token. */
  issueToken(userId: number): string {
    const token = `tk_${userId}_${Math.random().toString(36).slice(2, 12)}${Date.now().toString(36)}`;
    this.sessions.set(token, userId);
    return token;
  }
}

/** Zone-less local date-time text as the server writes it: "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
