/** The HTTP layer's three log hooks; a hook that is not set is skipped. */
export interface SSELogHooks {
  debug?: (message: string) => void;
  record?: (message: string) => void;
  error?: (message: string) => void;
}

let provider: () => SSELogHooks = () => ({});

/** Points the stream client at the HTTP layer's hooks (read on every use, so a later init is seen). */
export function setSSELogHooks(source: SSELogHooks | (() => SSELogHooks)): void {
  provider = typeof source === "function" ? source : () => source;
}

export function sseLog(): SSELogHooks {
  return provider();
}
