export {
  AppNavigator,
  type DisplayRecord,
  type ExitMode,
  getRootNavigator,
  type NavigatorObserver,
  type NavigatorSnapshot,
  setRootNavigator,
} from "./AppNavigator";
export { AppNavigatorObserver } from "./AppNavigatorObserver";
export { NavigatorView } from "./NavigatorView";
export {
  RouteContext,
  type RouteContextValue,
  useBackInterceptor,
  useNavigator,
  useRouteEntry,
} from "./RouteContext";
export {
  type BackInterceptor,
  RouteEntry,
  type RouteEntryInit,
  type RouteKind,
  type RouteSettings,
} from "./RouteEntry";
export {
  exitApp,
  type OverlayBackHandler,
  registerOverlayBackHandler,
  setExitHandler,
  systemBack,
} from "./SystemBack";
export { frameToCss, sampleKeyframes } from "./transitions/keyframes";
export {
  PageTransitionType,
  PageTransitionTypes,
  pageTransitionTypeText,
} from "./transitions/PageTransitionType";
export {
  type CircleClip,
  type Curve,
  type Effect,
  effectMap,
  type Frame,
  interval,
  linear,
  PageTransitionEffects,
  RippleClipper,
  type RippleDirection,
  type Size as TransitionSize,
  TransitionEffect,
  transitionEffect,
} from "./transitions/TransitionEffect";
