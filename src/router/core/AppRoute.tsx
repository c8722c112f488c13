import { PageTransitionType, type RouteEntryInit } from "@vx_ui_lib";
import type { ReactNode } from "react";
import { AppTransitionPage } from "../animation/AppTransitionPage";
import type { QueryMap } from "../RouteQuery";
import { RoutePage } from "./RoutePage";

/** What a route's builder gets of the navigation that matched it. */
export interface RouterState {
  /** the whole location, path and query */
  location: string;
  /** the matched route's full path, without the query */
  fullPath: string;
  query: QueryMap;
}

export interface AppRouteOptions {
  isKeyboardDismissOnTap?: boolean;
  isPageTransparent?: boolean;
  pageTransitionType?: PageTransitionType;
  resizeToAvoidBottomInset?: boolean;
  routes?: AppRoute[];
}

/** One named route of the table: its builder, name, path and page options. */
export class AppRoute {
  readonly isKeyboardDismissOnTap: boolean;
  readonly isPageTransparent: boolean;
  readonly pageTransitionType: PageTransitionType;
  readonly resizeToAvoidBottomInset: boolean;
  readonly routes: readonly AppRoute[];

  constructor(
    readonly builder: (state: RouterState) => ReactNode,
    readonly name: string,
    readonly path: string,
    options: AppRouteOptions = {},
  ) {
    this.isKeyboardDismissOnTap = options.isKeyboardDismissOnTap ?? false;
    this.isPageTransparent = options.isPageTransparent ?? false;
    this.pageTransitionType = options.pageTransitionType ?? PageTransitionType.slideInLeft;
    this.resizeToAvoidBottomInset = options.resizeToAvoidBottomInset ?? false;
    this.routes = options.routes ?? [];
  }

  /** The stack entry for a match: named by the matched location, drawn in the page frame. */
  buildPage(state: RouterState): RouteEntryInit {
    return new AppTransitionPage({
      name: state.fullPath,
      location: state.location,
      child: () => (
        <RoutePage
          transparent={this.isPageTransparent}
          keyboardDismissOnTap={this.isKeyboardDismissOnTap}
          resizeToAvoidBottomInset={this.resizeToAvoidBottomInset}
        >
          {this.builder(state)}
        </RoutePage>
      ),
      transitionType: this.pageTransitionType,
      opaque: !this.isPageTransparent,
    }).createRoute();
  }
}
