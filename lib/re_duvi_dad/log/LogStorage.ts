import { whenIdle } from "../utils/whenIdle";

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
  /** Entries waiting to be written, in order; a lazy one is made when it is written. */
  private readonly waiting: Array<{ text: string | (() => string); isPersist: boolean }> = [];

  private constructor() {}

  static get instance(): LogStorage {
    LogStorage._instance ??= new LogStorage();
    return LogStorage._instance;
  }

  stashLog(text: string, isPersist = false): void {
    // while lazy entries wait, the others wait behind them: the log keeps the order of its calls
    if (this.waiting.length > 0) this.waiting.push({ text, isPersist });
    else this.write(text, isPersist);
  }

  /**
   * An entry whose text is made once the browser is idle, or when the log is read: making it (a
   * large answer's logged copy) must not delay the task that has the answer to draw.
   */
  stashLater(make: () => string, isPersist = false): void {
    if (this.waiting.push({ text: make, isPersist }) === 1) whenIdle(() => this.flush());
  }

  private flush(): void {
    for (const { text, isPersist } of this.waiting.splice(0)) {
      let made: string;
      try {
        made = typeof text === "string" ? text : text();
      } catch {
        // a log entry never breaks anything
        continue;
      }
      this.write(made, isPersist);
    }
  }

  private write(text: string, isPersist: boolean): void {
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
    this.flush();
    return [...this.ring];
  }

  /** The entries that were marked persistent (a copy). */
  persistentEntries(): string[] {
    this.flush();
    return [...this.persisted];
  }

  /** Tests only: a fresh, empty log. */
  static resetForTests(): void {
    LogStorage._instance = new LogStorage();
  }
}
