/**
 * The stand-in's domain state. Everything a route answers comes from here; `reset()` brings back
 * the seeded sample data. Areas add their own state as fields of this class.
 */
export class Store {
  /** shift of the server clock against the real one, set through /__standin/clock */
  clockOffsetMs = 0;

  constructor() {
    this.reset();
  }

  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  reset(): void {
    this.clockOffsetMs = 0;
  }
}

/** Zone-less local date-time text as the server writes it: "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
