import { type ComponentType, lazy } from "react";

// The tab shown first comes with the main tabs (as one chunk, not dozens of small files); the other
// two tab views are lazily loaded chunks of their own.
export { HomeTabPage } from "@/ui/page/home/HomeTabPage";

export const TabRolePage: ComponentType = lazy(() =>
  import("@/ui/page/themes/TabRolePage").then((m) => ({ default: m.TabRolePage })),
);
export const MineTabPage: ComponentType = lazy(() =>
  import("@/ui/page/mine/MineTabPage").then((m) => ({ default: m.MineTabPage })),
);
