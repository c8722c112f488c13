/** A value loaded on first need (a module, a client) and kept; see `loadOnce`. */
export interface LoadOnce<T> {
  /** The value: loads it on the first call, shares a load under way, and loads again after a failed one. */
  get(): Promise<T>;
  /** The value once a load has succeeded, for callers that must go on in step when it is there. */
  readonly value: T | undefined;
  /**
   * Calls `use` with the value: in this very task when it is loaded, else once it is (the answer
   * then ends with the load, and rejects with a failed one's error).
   */
  whenLoaded(use: (value: T) => void): Promise<void> | undefined;
}

/**
 * Loads with the first `get` and keeps what it loaded. A failed load is not kept: every caller
 * waiting on it is rejected with its error, and the next `get` tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const get = () => {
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
  };
  return {
    get,
    get value() {
      return value;
    },
    whenLoaded(use) {
      if (value !== undefined) {
        use(value);
        return undefined;
      }
      return get().then(use);
    },
  };
}
