import { CUT, jsonText } from "./jsonText";
import { LogStorage } from "./LogStorage";

export interface LogOptions {
  /** Accepted for the callers' sake; not stored. */
  tag?: string;
  /** Keep the entry for the whole run instead of in the ring. */
  isPersist?: boolean;
}

export const DEFAULT_LOG_TAG = "VX_LOG";

/** The longest entry the log keeps; a longer one is cut and ends with "…". */
export const MAX_LOG_LINE = 20_000;

/** The text form of whatever a caller logs; an absent message reads "null". Never throws. */
export function logText(message: unknown): string {
  if (message === null || message === undefined) return "null";
  if (typeof message === "string") return message;
  if (typeof message === "object" && !(message instanceof Error)) return jsonText(message);
  try {
    return String(message);
  } catch {
    return Object.prototype.toString.call(message);
  }
}

function entry(prefix: string, message: unknown): string {
  const text = `${prefix}${logText(message)}`;
  return text.length > MAX_LOG_LINE ? `${text.slice(0, MAX_LOG_LINE - CUT.length)}${CUT}` : text;
}

/** The app's one logger. Entries live in memory only (`LogStorage`); writing one never throws. */
export class VXLog {
  static e(message: unknown, { isPersist = false }: LogOptions = {}): void {
    LogStorage.instance.stashLog(entry("ERROR: ", message), isPersist);
  }

  static record(message: unknown, { isPersist = false }: LogOptions = {}): void {
    LogStorage.instance.stashLog(entry("", message), isPersist);
  }

  /** A record whose text is made later (see `LogStorage.stashLater`); `make` is called at most once. */
  static recordLater(make: () => unknown, { isPersist = false }: LogOptions = {}): void {
    LogStorage.instance.stashLater(() => entry("", make()), isPersist);
  }

  /** Debug output: dropped, so nothing chatty fills the ring. */
  static d(_message: unknown, _options: LogOptions = {}): void {}
}
