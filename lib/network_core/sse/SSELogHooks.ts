import { VXLog } from "@re_duvi_dad";
import { DioManager } from "../src/DioManager";

/** The HTTP layer's three log hooks; a hook that is not set is skipped. */
export interface SSELogHooks {
  debug?: (message: string) => void;
  record?: (message: string) => void;
  error?: (message: string) => void;
}

/** The HTTP layer's hooks: the app's log once the layer is initialised, none before. */
const httpLayerHooks = (): SSELogHooks =>
  DioManager.isInitialised
    ? { debug: (m) => VXLog.d(m), record: (m) => VXLog.record(m), error: (m) => VXLog.e(m) }
    : {};

let provider: () => SSELogHooks = httpLayerHooks;

/** Tests: other hooks for the stream client (null: back to the HTTP layer's). */
export function setSSELogHooks(source: SSELogHooks | (() => SSELogHooks) | null): void {
  if (source === null) provider = httpLayerHooks;
  else provider = typeof source === "function" ? source : () => source;
}

export function sseLog(): SSELogHooks {
  return provider();
}
