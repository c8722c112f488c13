import { createElement } from "react";
import { SplashScreen } from "@/ui/page/splash/SplashScreen";
import { noFields } from "./routeFields";
import type { RouteDef } from "./routeTable";

/**
 * The splash's route at "/", open to everyone: the one route the first frame needs. The rest of
 * the table, with every other screen and the names of their chunks, loads with the first
 * navigation away from the splash.
 */
export const rootRoute: RouteDef<Readonly<Record<string, never>>> = {
  path: "/",
  open: true,
  options: {},
  encode: (args) => noFields.encode(args),
  show: () => ({ screen: "SplashScreen", props: {}, render: () => createElement(SplashScreen) }),
};
