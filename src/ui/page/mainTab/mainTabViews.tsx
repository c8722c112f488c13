import { type ComponentType, lazy } from "react";
import { PlaceholderScreen } from "@/ui/page/PlaceholderScreen";

// The three tab views, each its own lazily loaded chunk. Until the tab screens exist, each slot is
// the placeholder view; a built tab replaces its one entry here.
const placeholderTab = (name: string): ComponentType =>
  lazy(async () => ({ default: () => <PlaceholderScreen screen={name} fields={{}} /> }));

export const HomeTabPage: ComponentType = lazy(() =>
  import("@/ui/page/home/HomeTabPage").then((m) => ({ default: m.HomeTabPage })),
);
export const TabRolePage: ComponentType = placeholderTab("TabRolePage");
export const MineTabPage: ComponentType = lazy(() =>
  import("@/ui/page/mine/MineTabPage").then((m) => ({ default: m.MineTabPage })),
);
