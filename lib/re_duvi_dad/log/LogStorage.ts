const RING_SIZE = 200;

/** Marks the slot the next entry goes to, so a reader of the ring can tell where it wrapped. */
export const LOG_SEPARATOR = "------------循环分割线------------";

/**
 * The in-memory log: a ring of the last 200 entries plus a list of entries kept for the whole run.
 * Nothing is written to disk.
 */
export class LogStorage {
  private static _instance: LogStorage | undefined;

  private readonly ring: string[] = new Array<string>(RING_SIZE).fill("");
  private writeIndex = 0;
  private readonly persisted: string[] = [];

  private constructor() {}

  static get instance(): LogStorage {
    LogStorage._instance ??= new LogStorage();
    return LogStorage._instance;
  }

  stashLog(text: string, isPersist = false): void {
    if (isPersist) {
      this.persisted.push(text);
      return;
    }
    if (this.writeIndex === RING_SIZE) this.writeIndex = 0;
    this.ring[this.writeIndex] = text;
    if (this.writeIndex < RING_SIZE - 1) this.ring[this.writeIndex + 1] = LOG_SEPARATOR;
    this.writeIndex += 1;
  }

  /** The ring's 200 slots in slot order (a copy). */
  entries(): string[] {
    return [...this.ring];
  }

  /** The entries that were marked persistent (a copy). */
  persistentEntries(): string[] {
    return [...this.persisted];
  }

  /** Tests only: a fresh, empty log. */
  static resetForTests(): void {
    LogStorage._instance = new LogStorage();
  }
}
