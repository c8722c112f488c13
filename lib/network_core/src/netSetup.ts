import type { Interceptor } from "./Interceptor";

/** What start-up gives the HTTP client: its chain and the developer proxies. */
export interface NetSetup {
  interceptors: readonly Interceptor[];
  proxies: readonly string[] | null | undefined;
}

let pending: NetSetup | undefined;

/**
 * Hands the HTTP client its set-up without loading it: the client is in no first screen's
 * script, and takes this with its first use. The first set-up of a run holds.
 */
export function setUpNetLib(interceptors: readonly Interceptor[], proxies?: readonly string[] | null): void {
  pending ??= { interceptors: [...interceptors], proxies: proxies ? [...proxies] : proxies };
}

/** The set-up handed over and not yet taken (once). */
export function takeNetSetup(): NetSetup | undefined {
  const s = pending;
  pending = undefined;
  return s;
}
