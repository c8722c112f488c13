import { NavigatorView } from "@vx_ui_lib";
import { useEffect } from "react";
import { AppRouter } from "./AppRouter";

/** The routed content of the app: the root navigator's pages, started at the initial location. */
export function AppRouterView() {
  useEffect(() => AppRouter.start(), []);
  return <NavigatorView navigator={AppRouter.navigator} />;
}
