import { filter, type Observable, Subject } from "rxjs";

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature
export type EventKind<T> = abstract new (...args: any[]) => T;

/** Passing `AnyEvent` as the kind admits every event; the filter is then ignored. */
export const AnyEvent = Object as unknown as EventKind<object>;

/**
 * A filter that throws skips this one event: its error still reaches the app's error guard, and the
 * receiver keeps its registration (an error inside the stream would end the subscription for good).
 */
function passes<T>(test: (event: T) => boolean, event: T): boolean {
  try {
    return test(event);
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
    return false;
  }
}

/**
 * One synchronous broadcast stream: a fired event reaches every current listener, in the order they
 * subscribed, before `fire` returns. Nothing is queued or kept.
 */
export class EventBus {
  private readonly subject = new Subject<object>();

  on<T extends object>(kind: EventKind<T>, test?: (event: T) => boolean): Observable<T> {
    if (kind === AnyEvent) return this.subject.asObservable() as Observable<T>;
    return this.subject.pipe(
      filter((e): e is T => e instanceof kind),
      filter((e) => (test ? passes(test, e) : true)),
    );
  }

  fire(event: object): void {
    this.subject.next(event);
  }
}
