import { PageTransitionType, type RouteEntryInit } from "@vx_ui_lib";
import type { ReactNode } from "react";

export interface AppTransitionPageInit {
  name?: string;
  location?: string;
  child: () => ReactNode;
  transitionType: PageTransitionType;
  opaque: boolean;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
}

/**
 * A routed page with its transition: 300 ms each way unless told otherwise, not dismissible by a
 * barrier, opaque unless the route is see-through. `createRoute` gives the navigator's entry.
 */
export class AppTransitionPage {
  readonly name: string | undefined;
  readonly location: string | undefined;
  readonly child: () => ReactNode;
  readonly transitionType: PageTransitionType;
  readonly opaque: boolean;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly barrierDismissible = false;

  constructor(init: AppTransitionPageInit) {
    this.name = init.name;
    this.location = init.location;
    this.child = init.child;
    this.transitionType = init.transitionType;
    this.opaque = init.opaque;
    this.transitionDuration = init.transitionDuration ?? 300;
    this.reverseTransitionDuration = init.reverseTransitionDuration ?? 300;
  }

  createRoute(): RouteEntryInit {
    return {
      kind: "page",
      ...(this.name === undefined ? {} : { name: this.name }),
      ...(this.location === undefined ? {} : { location: this.location }),
      render: this.child,
      settings: {
        opaque: this.opaque,
        barrierDismissible: this.barrierDismissible,
        transition: this.transitionType,
        transitionDuration: this.transitionDuration,
        reverseTransitionDuration: this.reverseTransitionDuration,
      },
    };
  }
}

/** The theme's kind for pages that bring none of their own (the error page). */
export const OpenSlideZoomLeftPageTransitionsBuilder = {
  transitionType: PageTransitionType.slideZoomLeft,
} as const;
