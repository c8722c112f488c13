import { AnyEvent, type EventKind, passes, reportLater } from "./eventKind";

// biome-ignore lint/suspicious/noExplicitAny: callbacks of any event type share one registry
type AnyCallback = (event: any) => void;

interface Registration {
  kind: EventKind<object>;
  test: (event: never) => boolean;
}

/**
 * The app's event centre. Receivers register a callback for an event kind with a filter and are
 * called synchronously, in registration order, inside `sendAppMessage`. A callback is registered at
 * most once and unregisters by passing the same function again. A plain list rather than a stream
 * library: every screen's lifecycle goes through it, so it is part of the first screen's script.
 */
export class NotificationCenterClass {
  private readonly registrations = new Map<AnyCallback, Registration>();

  registerToCenter<T extends object>(
    kind: EventKind<T>,
    test: (event: T) => boolean,
    callback: (event: T) => void,
  ) {
    if (this.registrations.has(callback)) return;
    this.registrations.set(callback, { kind, test });
  }

  unregisterInCenter(callback: AnyCallback): void {
    this.registrations.delete(callback);
  }

  sendAppMessage(event: object): void {
    // receivers that register while an event is delivered hear the next one; those that leave are not called
    for (const [callback, r] of [...this.registrations]) {
      if (this.registrations.get(callback) !== r) continue;
      if (
        r.kind !== AnyEvent &&
        !(event instanceof r.kind && passes(r.test as (e: object) => boolean, event))
      )
        continue;
      try {
        callback(event);
      } catch (error) {
        reportLater(error);
      }
    }
  }
}

export const NotificationCenter = new NotificationCenterClass();
