import { registerE2E } from "@platform";
import { AppExit } from "@platform/exit";
import { loadOnce, VXLog, whenIdle } from "@re_duvi_dad";
import {
  AppNavigator,
  AppNavigatorObserver,
  PageTransitionType,
  type RouteEntry,
  type RouteEntryInit,
  setExitHandler,
  setRootNavigator,
  systemBack,
} from "@vx_ui_lib";
import { type ComponentType, createElement, lazy, type ReactNode } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { AppData } from "@/base/AppData";
import { buildSettings } from "@/base/BuildSettings";
import { AppTransitionPage, OpenSlideZoomLeftPageTransitionsBuilder } from "./animation/AppTransitionPage";
import { AppRoute, type RouterState } from "./core/AppRoute";
import { RoutePage } from "./core/RoutePage";
import { rootRoute } from "./firstRoute";
import { buildLocation, parseLocation } from "./RouteQuery";
import type { ArgsParam, RouteDef, RouteName, RouteTable, screenFor } from "./routeTable";

interface Match {
  route: AppRoute;
  parent?: AppRoute;
}

const MAX_REDIRECTS = 5;

/** What the router asks of the rest of the app, given when it is made. */
export interface RouterNeeds {
  /** whether someone is signed in: the guard's one question */
  isSignedIn(): boolean;
  /** production builds show the error page without the failed location */
  isProduction(): boolean;
}

const waitingLines: string[] = [];

/**
 * Writes a console line once the browser is idle, in order with the others. A navigation's own
 * task is the start of its page's first frame; with an inspector attached (the web view's remote
 * debugging, the benchmark), a console call there cost 2-9 ms at 4x CPU slow-down.
 */
function consoleLineLater(line: string): void {
  if (waitingLines.push(line) > 1) return;
  whenIdle(() => {
    // biome-ignore lint/suspicious/noConsole: the guard's console line is part of the app's diagnostics
    for (const l of waitingLines.splice(0)) console.log(l);
  });
}

/** An empty box: what a route shows when its query picks no screen. */
function EmptyPage() {
  return null;
}

// a location that matches no route is rare: its page loads when one is opened
const ErrorPage = lazy(() => import("./ErrorPage").then((m) => ({ default: m.ErrorPage })));

/** A page outside the route table, in the plain page frame. */
function plainPage(
  location: string,
  content: () => ReactNode,
  transitionType: PageTransitionType,
  name?: string,
): RouteEntryInit {
  return new AppTransitionPage({
    ...(name === undefined ? {} : { name }),
    location,
    child: () =>
      createElement(
        RoutePage,
        { transparent: false, keyboardDismissOnTap: false, resizeToAvoidBottomInset: false },
        content(),
      ),
    transitionType,
    opaque: true,
  }).createRoute();
}

/**
 * The app's router: the route table over the root navigator, the login guard, the error page, and
 * go / push / replace / pop by location. It may start with part of the table and the means to load
 * the whole: a navigation to a route not known yet waits for that load.
 */
export class AppRouterClass {
  readonly initialLocation = "/";
  readonly navigator = new AppNavigator();
  readonly observer = new AppNavigatorObserver();
  /** for code without a page of its own: `AppRouter.navigatorKey.currentState` is the root navigator */
  readonly navigatorKey: { readonly currentState: AppNavigator };
  private open: ReadonlySet<string> = new Set();
  private readonly byFullPath = new Map<string, Match>();
  private readonly defsByPath = new Map<string, RouteDef<never>>();
  private readonly e2eRoutes = new Map<string, ComponentType>();
  private started = false;
  // the next navigation that needs the rest after a failed load tries again
  private readonly rest = loadOnce(() =>
    // asked for only while `loadWhole` is there
    this.loadWhole!().then((table) => {
      this.table = table;
      this.loadWhole = undefined;
      this.index();
    }),
  );

  /** `loadWhole`, when given, loads the whole table, of which `table` is a part. */
  constructor(
    private table: RouteTable,
    private readonly needs: RouterNeeds,
    private loadWhole?: () => Promise<RouteTable>,
  ) {
    this.navigatorKey = { currentState: this.navigator };
    this.navigator.addObserver(this.observer);
    this.index();
  }

  /** the full paths a signed-out user may open (of the routes known so far) */
  get openPaths(): ReadonlySet<string> {
    return this.open;
  }

  /** Whether every route is known. */
  get isComplete(): boolean {
    return this.loadWhole === undefined;
  }

  /** Settles once the whole table is known: at once when it is, else after its one load. */
  whenComplete(): Promise<void> {
    if (!this.loadWhole) return Promise.resolve();
    return this.rest.get();
  }

  private index(): void {
    this.byFullPath.clear();
    this.defsByPath.clear();
    const built = new Map<string, AppRoute>();
    for (const [name, def] of Object.entries(this.table)) {
      const route = new AppRoute(
        (state) => def.show(state.query)?.render() ?? createElement(EmptyPage),
        name,
        def.path,
        def.options,
      );
      built.set(def.path, route);
      this.defsByPath.set(def.path, def);
    }
    for (const [path, route] of built) {
      // a route under another one's path has that one's page beneath it when gone to
      const parent = built.get(path.slice(0, path.lastIndexOf("/")));
      this.byFullPath.set(path, parent ? { route, parent } : { route });
    }
    this.open = new Set(
      Object.values(this.table)
        .filter((d) => d.open)
        .map((d) => d.path),
    );
  }

  /** Whether a location can be opened before the whole table is known: an open route already known. */
  private knows(location: string): boolean {
    if (this.isComplete) return true;
    const fullPath = this.matchedFullPath(location);
    return this.open.has(fullPath) || this.e2eRoutes.has(fullPath);
  }

  private knowsName(name: RouteName): boolean {
    return this.isComplete || name in this.table;
  }

  /** Runs `act` once the whole table is known; a failed load is logged and the navigation dropped. */
  private afterTable(act: () => void): void {
    this.whenComplete().then(act, (error: unknown) => VXLog.e(`route table not loaded: ${String(error)}`));
  }

  /** The full path of the route a location matches, or "" when it matches none. */
  matchedFullPath(location: string): string {
    const { path } = parseLocation(location);
    return this.byFullPath.has(path) || this.e2eRoutes.has(path) ? path : "";
  }

  /** Consulted for every navigation: the location to go to instead, or undefined to let it through. */
  authGuard(location: string): string | undefined {
    const fullPath = this.matchedFullPath(location);
    consoleLineLater(`!!!!!!!!!${fullPath}`);
    if (this.openPaths.has(fullPath) || this.e2eRoutes.has(fullPath)) return undefined;
    if (this.needs.isSignedIn()) return undefined;
    return this.namedLocation("Login", { targetPath: location });
  }

  /** The location that opens a named route with its arguments. */
  namedLocation<N extends RouteName>(name: N, ...[args]: ArgsParam<N>): string {
    // the table given to the router is the typed one, so its entry takes the arguments of its name
    const def: RouteDef<NonNullable<ArgsParam<N>[0]> | Record<never, never>> | undefined = this.table[name];
    if (!def) throw new Error(`no route named ${name}`);
    return buildLocation(def.path, def.encode(args ?? {}));
  }

  /** The pages a location stands for, after the guard: the child's parent first for a go. */
  private resolve(location: string, withParent: boolean): RouteEntryInit[] {
    let target = location;
    for (let i = 0; i <= MAX_REDIRECTS; i++) {
      const redirect = this.authGuard(target);
      if (redirect === undefined) return this.pagesFor(target, withParent);
      target = redirect;
    }
    return [this.errorPage(target)];
  }

  private pagesFor(location: string, withParent: boolean): RouteEntryInit[] {
    const { path, query } = parseLocation(location);
    const e2e = this.e2eRoutes.get(path);
    if (e2e) return [plainPage(location, () => createElement(e2e), PageTransitionType.slideInLeft, path)];
    const match = this.byFullPath.get(path);
    if (!match) return [this.errorPage(location)];
    const state: RouterState = { location, fullPath: path, query };
    const page = match.route.buildPage(state);
    if (!withParent || !match.parent) return [page];
    const parentState: RouterState = { location: match.parent.path, fullPath: match.parent.path, query: {} };
    return [match.parent.buildPage(parentState), page];
  }

  /** The error page of a location that matches no route; it is no route of the table, so unnamed. */
  private errorPage(location: string): RouteEntryInit {
    return plainPage(
      location,
      () =>
        createElement(ErrorPage, {
          location,
          production: this.needs.isProduction(),
          onHome: () => this.go("/"),
        }),
      OpenSlideZoomLeftPageTransitionsBuilder.transitionType,
    );
  }

  /**
   * The stack becomes the pages of the location. Pages already standing at the bottom for the same
   * route stay with their state (the main tab screen only receives its new tab index).
   */
  go(location: string): void {
    if (!this.knows(location)) {
      this.afterTable(() => this.go(location));
      return;
    }
    const pages = this.resolve(location, true);
    const current = this.navigator.entries;
    const targets: Array<RouteEntry | RouteEntryInit> = [];
    let keeping = true;
    pages.forEach((page, i) => {
      const existing = current[i];
      const same =
        keeping &&
        existing !== undefined &&
        existing.kind === "page" &&
        page.name !== undefined &&
        existing.name === page.name &&
        (i === 0 || existing.location === page.location);
      if (same) {
        // only the target itself takes the new arguments: a kept main tab screen under a child
        // page keeps the tab it shows
        const isTarget = i === pages.length - 1;
        if (isTarget && existing.location !== page.location) {
          existing.update({ location: page.location, render: page.render });
        }
        targets.push(existing);
      } else {
        keeping = false;
        targets.push(page);
      }
    });
    this.navigator.resetTo(targets);
  }

  /** Lays the location's page on top; settles with the value the page is popped with, or none. */
  push<T = unknown>(location: string): Promise<T | undefined> {
    if (!this.knows(location)) return this.whenComplete().then(() => this.push<T>(location));
    const [page] = this.resolve(location, false);
    return this.navigator.push<T>(page!);
  }

  /** The location's page takes the place of the top page. */
  replace<T = unknown>(location: string): Promise<T | undefined> {
    if (!this.knows(location)) return this.whenComplete().then(() => this.replace<T>(location));
    const [page] = this.resolve(location, false);
    return this.navigator.replace<T>(page!);
  }

  pop<T = unknown>(result?: T): boolean {
    return this.navigator.pop(result);
  }

  canPop(): boolean {
    return this.navigator.canPop();
  }

  goNamed<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    if (!this.knowsName(name)) this.afterTable(() => this.goNamed(name, ...args));
    else this.go(this.namedLocation(name, ...args));
  }

  /** Settles with what the page is popped with; its type is the caller's to check. */
  pushNamed<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<unknown> {
    if (!this.knowsName(name)) return this.whenComplete().then(() => this.pushNamed(name, ...args));
    return this.push(this.namedLocation(name, ...args));
  }

  replaceNamed<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<unknown> {
    if (!this.knowsName(name)) return this.whenComplete().then(() => this.replaceNamed(name, ...args));
    return this.replace(this.namedLocation(name, ...args));
  }

  /** The back key: overlays, dialogs, the page's interceptors, pop, leave. */
  systemBack(): void {
    systemBack(this.navigator);
  }

  /** Test builds only: a page at `path` outside the table (a gallery of views), open to everyone. */
  registerE2ERoute(path: string, component: ComponentType): void {
    if (import.meta.env.VITE_E2E !== "1") return;
    this.e2eRoutes.set(path, component);
  }

  /** Puts the initial location on the stack (once a run), so that the first frame draws its page. */
  showInitial(): void {
    if (this.started) return;
    this.started = true;
    this.go(this.initialLocation);
  }

  /** Shows the initial location and starts listening to the back key; returns the stop. */
  start(): () => void {
    setRootNavigator(this.navigator);
    setExitHandler(() => AppExit.exitApp());
    this.showInitial();
    const stopBack = AppExit.onBackButton(() => this.systemBack());
    if (import.meta.env.VITE_E2E === "1") {
      const probe = lazy(() => import("./NavProbePage"));
      for (const name of ["A", "B", "C"]) this.registerE2ERoute(`/e2e/nav${name}`, probe);
      registerE2E({
        topRoute: () => {
          const { path, query } = parseLocation(this.navigator.topPage?.location ?? "");
          const shown = this.defsByPath.get(path)?.show(query);
          return shown ? { screen: shown.screen, props: shown.props } : null;
        },
        stack: () => this.navigator.entries.map((e) => e.location ?? e.name ?? e.kind),
        go: (location) => this.go(location),
        push: (location) => {
          void this.push(location);
        },
        /** pushes and keeps the page result, read back with `pageResults()` ("none" for no result) */
        pushForResult: (location) => {
          void this.push(location).then((r) => pageResults.push(r === undefined ? "none" : r));
        },
        pageResults: () => [...pageResults],
        back: () => this.systemBack(),
      });
    }
    return stopBack;
  }
}

declare module "@platform/e2e" {
  interface E2EHook {
    /** the screen and typed fields the top page's route made of its location */
    topRoute(): ReturnType<typeof screenFor>;
    /** the locations of the stack, bottom first, dialogs included */
    stack(): string[];
    go(location: string): void;
    push(location: string): void;
    /** pushes and keeps the page result, read back with `pageResults()` ("none" for no result) */
    pushForResult(location: string): void;
    pageResults(): unknown[];
    /** the phone's back key */
    back(): void;
  }
}

/** Test builds: the results of pages pushed with `pushForResult`, in closing order. */
const pageResults: unknown[] = [];

// the first frame needs the splash's route alone; the table of every screen loads when it is needed
export const AppRouter = new AppRouterClass(
  { Root: rootRoute },
  {
    isSignedIn: () => AccountManager.isLogin(),
    isProduction: () => AppData.isOnlineEnv,
  },
  () => import("./routeTable").then((m) => m.buildRoutes(buildSettings().devTools)),
);
setRootNavigator(AppRouter.navigator);
