import { LifeCycle } from "../common/LifeCycle";
import type { NavigatorObserver } from "./AppNavigator";
import type { RouteEntry } from "./RouteEntry";

const isExempt = (route: RouteEntry | undefined) => route?.kind === "dialog" || route?.kind === "sheet";
const counts = (route: RouteEntry | undefined): route is RouteEntry => !!route?.name;

function send(exit: RouteEntry | undefined, enter: RouteEntry | undefined) {
  if (counts(exit)) LifeCycle.exitPage(exit.name!);
  if (counts(enter)) LifeCycle.enterPage(enter.name!);
}

/**
 * The app's one navigator observer: keeps the list of open routes (dialogs and sheets included) and
 * turns page changes into page events, exit before enter. Dialogs and sheets make no events.
 */
export class AppNavigatorObserver implements NavigatorObserver {
  /** every open route in the order it was added */
  static readonly history: RouteEntry[] = [];
  private static toastObserver: NavigatorObserver | undefined;

  /** The toast layer's observer hears of every change first (it closes its page-bound overlays). */
  static setToastObserver(observer: NavigatorObserver | undefined): void {
    AppNavigatorObserver.toastObserver = observer;
  }

  private static drop(route: RouteEntry) {
    const h = AppNavigatorObserver.history;
    const i = h.lastIndexOf(route);
    if (i >= 0) h.splice(i, 1);
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    AppNavigatorObserver.toastObserver?.didPush?.(route, previousRoute);
    AppNavigatorObserver.history.push(route);
    if (isExempt(route)) return;
    send(previousRoute, route);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    AppNavigatorObserver.toastObserver?.didPop?.(route, previousRoute);
    AppNavigatorObserver.drop(route);
    if (isExempt(route)) return;
    send(route, previousRoute);
  }

  didReplace(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void {
    AppNavigatorObserver.toastObserver?.didReplace?.(newRoute, oldRoute);
    if (oldRoute) AppNavigatorObserver.drop(oldRoute);
    if (newRoute) AppNavigatorObserver.history.push(newRoute);
    if (isExempt(newRoute)) return;
    send(oldRoute, newRoute);
  }

  didRemove(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    AppNavigatorObserver.toastObserver?.didRemove?.(route, previousRoute);
    AppNavigatorObserver.drop(route);
    if (isExempt(route)) return;
    if (!previousRoute) return;
    send(route, previousRoute);
  }
}
