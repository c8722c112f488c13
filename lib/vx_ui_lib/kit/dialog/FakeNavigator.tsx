import { type ReactNode, useSyncExternalStore } from "react";
import type { DialogNavigator, DialogRouteInit } from "../navigatorSeam";

/** A small stand-in of the app navigator for component tests: a stack of dialog routes. */
export class FakeNavigator implements DialogNavigator {
  stack: { init: DialogRouteInit; resolve: (v: unknown) => void }[] = [];
  /** popped routes stay drawn until their exit animation ends, as in the app */
  exiting: { init: DialogRouteInit }[] = [];
  private listeners = new Set<() => void>();
  private version = 0;

  push<T>(init: DialogRouteInit): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, { init, resolve: (v) => resolve(v as T | undefined) }];
      this.emit();
    });
  }

  pop(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top) return;
    this.stack = this.stack.slice(0, -1);
    this.exiting = [...this.exiting, top];
    top.resolve(result);
    this.emit();
  }

  /** the system back key on a dialog: closes it only when dismissible */
  back(): void {
    const top = this.stack.at(-1);
    if (top?.init.settings.barrierDismissible) this.pop();
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  snapshot = () => this.version;
  private emit() {
    this.version++;
    for (const l of this.listeners) l();
  }
}

export function FakeNavigatorView({ nav }: { nav: FakeNavigator }): ReactNode {
  useSyncExternalStore(nav.subscribe, nav.snapshot);
  return [...nav.stack, ...nav.exiting].map(({ init }, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the stack only grows and shrinks at its top
    <div key={i} data-testid="route">
      <button
        type="button"
        data-testid="barrier"
        aria-label="barrier"
        onClick={() => init.settings.barrierDismissible && nav.pop()}
      />
      {init.render()}
    </div>
  ));
}
