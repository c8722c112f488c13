import { type ComponentType, lazy } from "react";

// The three tab views, each its own lazily loaded chunk.
export const HomeTabPage: ComponentType = lazy(() =>
  import("@/ui/page/home/HomeTabPage").then((m) => ({ default: m.HomeTabPage })),
);
export const TabRolePage: ComponentType = lazy(() =>
  import("@/ui/page/themes/TabRolePage").then((m) => ({ default: m.TabRolePage })),
);
export const MineTabPage: ComponentType = lazy(() =>
  import("@/ui/page/mine/MineTabPage").then((m) => ({ default: m.MineTabPage })),
);
