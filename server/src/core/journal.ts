export interface JournalEntry {
  seq: number;
  time: number;
  method: string;
  host: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  /** "prod" / "test" for API hosts, otherwise absent */
  env?: string;
  signatureOk?: boolean;
  status?: number;
  /** what the route answered, when it was a JSON envelope */
  answerCode?: number;
  /** a streamed answer: the client went before its end */
  clientLeft?: boolean;
}

/** Every request the stand-in saw, in arrival order, for tests to read back. */
export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  add(e: Omit<JournalEntry, "seq" | "time">): JournalEntry {
    const entry = { ...e, seq: ++this.seq, time: Date.now() };
    this.entries.push(entry);
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
    return entry;
  }

  list(filter: { path?: string; since?: number } = {}): JournalEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
