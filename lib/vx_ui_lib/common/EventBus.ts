import { filter, type Observable, Subject } from "rxjs";
import { AnyEvent, type EventKind, passes } from "./eventKind";

export { AnyEvent, type EventKind };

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
