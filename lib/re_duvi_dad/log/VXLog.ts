import { LogStorage } from "./LogStorage";

export interface LogOptions {
  /** Accepted for the callers' sake; not stored. */
  tag?: string;
  /** Keep the entry for the whole run instead of in the ring. */
  isPersist?: boolean;
}

export const DEFAULT_LOG_TAG = "VX_LOG";

/** The text form of whatever a caller logs; an absent message reads "null". */
export function logText(message: unknown): string {
  if (message === null || message === undefined) return "null";
  if (typeof message === "string") return message;
  if (message instanceof Error) return String(message);
  if (typeof message === "object") {
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** The app's one logger. Entries live in memory only (`LogStorage`). */
export class VXLog {
  static e(message: unknown, { isPersist = false }: LogOptions = {}): void {
    LogStorage.instance.stashLog(`ERROR: ${logText(message)}`, isPersist);
  }

  static record(message: unknown, { isPersist = false }: LogOptions = {}): void {
    LogStorage.instance.stashLog(logText(message), isPersist);
  }

  /** Debug output: dropped, so nothing chatty fills the ring. */
  static d(_message: unknown, _options: LogOptions = {}): void {}
}
