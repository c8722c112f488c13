import type { Subscription } from "rxjs";
import { EventBus, type EventKind } from "./EventBus";

// biome-ignore lint/suspicious/noExplicitAny: callbacks of any event type share one registry
type AnyCallback = (event: any) => void;

/**
 * The app's event centre. Receivers register a callback for an event kind with a filter and are
 * called synchronously, in registration order, inside `sendAppMessage`. A callback is registered at
 * most once and unregisters by passing the same function again.
 */
export class NotificationCenterClass {
  private readonly bus = new EventBus();
  private readonly registrations = new Map<AnyCallback, Subscription>();

  registerToCenter<T extends object>(
    kind: EventKind<T>,
    test: (event: T) => boolean,
    callback: (event: T) => void,
  ) {
    if (this.registrations.has(callback)) return;
    this.registrations.set(callback, this.bus.on(kind, test).subscribe(callback));
  }

  unregisterInCenter(callback: AnyCallback): void {
    const sub = this.registrations.get(callback);
    if (!sub) return;
    sub.unsubscribe();
    this.registrations.delete(callback);
  }

  sendAppMessage(event: object): void {
    this.bus.fire(event);
  }
}

export const NotificationCenter = new NotificationCenterClass();
