// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature
export type EventKind<T> = abstract new (...args: any[]) => T;

/** Passing `AnyEvent` as the kind admits every event; the filter is then ignored. */
export const AnyEvent = Object as unknown as EventKind<object>;

/** A receiver's fault reaches the app's error guard without stopping the delivery to the others. */
export function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

/**
 * A filter that throws skips this one event: its error still reaches the app's error guard, and the
 * receiver keeps its registration.
 */
export function passes<T>(test: (event: T) => boolean, event: T): boolean {
  try {
    return test(event);
  } catch (error) {
    reportLater(error);
    return false;
  }
}
