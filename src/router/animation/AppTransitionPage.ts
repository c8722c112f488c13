import { PageTransitionType, type RouteSettings } from "@vx_ui_lib";

export { PageTransitionType, PageTransitionTypes, pageTransitionTypeText } from "@vx_ui_lib";

export interface AppTransitionPageOptions {
  transitionType: PageTransitionType;
  opaque: boolean;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
}

/** Stack settings of a routed page: 300 ms each way, not dismissible, opaque unless transparent. */
export function appTransitionPage(options: AppTransitionPageOptions): RouteSettings {
  return {
    opaque: options.opaque,
    barrierDismissible: false,
    transition: options.transitionType,
    transitionDuration: options.transitionDuration ?? 300,
    reverseTransitionDuration: options.reverseTransitionDuration ?? 300,
  };
}

/** The theme's kind for pages that bring none of their own (the error page). */
export const OpenSlideZoomLeftPageTransitionsBuilder = {
  transitionType: PageTransitionType.slideZoomLeft,
} as const;
