import { VXLog } from "@re_duvi_dad";
import { type Observable, Subject } from "rxjs";
import { errorText, listFrom } from "@/biz/model/json";
import type { ReqResult } from "./requestResult";

type EventType<E> = abstract new (...args: never[]) => E;

/**
 * A state holder: events in, states out, one handler per event type. Each event is handled at once, also
 * while earlier ones still wait for their answers, so states come out in the order the answers complete.
 * Every state is delivered, even one equal to the last. After `close` nothing is emitted.
 */
export abstract class Bloc<E extends object, S> {
  private readonly subject = new Subject<S>();
  private readonly handlers = new Map<EventType<E>, (event: E) => Promise<void>>();
  private current: S;
  private closed = false;

  /** The states emitted from now on (the current one is `state`). */
  readonly stream: Observable<S> = this.subject.asObservable();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventType<T>, handler: (event: T) => Promise<void>): void {
    this.handlers.set(type, handler as (event: E) => Promise<void>);
  }

  add(event: E): void {
    if (this.closed) {
      VXLog.e(`${this.constructor.name}: ${event.constructor.name} added after close`);
      return;
    }
    const handler = this.handlers.get(event.constructor as EventType<E>);
    if (handler === undefined)
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    handler(event).catch((error: unknown) => VXLog.e(`${this.constructor.name}: ${errorText(error)}`));
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.subject.next(state);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }

  /**
   * The list handler rule: a list answer becomes the result state (isRefresh on page 1); a failure, a value
   * that is no list, or an element that cannot be read becomes the error state.
   */
  protected async fetchList<T>(
    page: number,
    request: () => Promise<ReqResult<unknown>>,
    read: (json: unknown) => T,
    result: (list: T[], isRefresh: boolean) => S,
    error: () => S,
  ): Promise<void> {
    const answer = await request().catch(() => null);
    const value = answer?.ok ? answer.data : null;
    if (!Array.isArray(value)) {
      this.emit(error());
      return;
    }
    let list: T[];
    try {
      list = listFrom(value, read);
    } catch (e) {
      VXLog.e(`${this.constructor.name}: unreadable list: ${errorText(e)}`);
      this.emit(error());
      return;
    }
    this.emit(result(list, page === 1));
  }
}
