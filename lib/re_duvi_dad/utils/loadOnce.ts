/** A value loaded on first need (a module, a client) and kept; see `loadOnce`. */
export interface LoadOnce<T> {
  /** The value: loads it on the first call, shares a load under way, and loads again after a failed one. */
  get(): Promise<T>;
  /** The value once a load has succeeded, for callers that must go on in step when it is there. */
  readonly value: T | undefined;
}

/**
 * Loads with the first `get` and keeps what it loaded. A failed load is not kept: every caller
 * waiting on it is rejected with its error, and the next `get` tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get() {
      loading ??= load().then(
        (it) => {
          value = it;
          return it;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get value() {
      return value;
    },
  };
}
