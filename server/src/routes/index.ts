import type { RouteModule } from "../context.ts";
import { activityRoutes } from "./activity.ts";
import { authRoutes } from "./auth.ts";
import { chatRoutes } from "./chat.ts";
import { controlRoutes } from "./control.ts";
import { domainControlRoutes } from "./domainControl.ts";
import { h5SiteRoutes } from "./h5Sites.ts";
import { homeRoutes } from "./home.ts";
import { mediaRoutes } from "./media.ts";
import { mineRoutes } from "./mine.ts";
import { nftRoutes } from "./nft.ts";
import { qrcodeRoutes } from "./qrcode.ts";
import { speechRoutes } from "./speech.ts";
import { sseRoutes } from "./sse.ts";
import { storageRoutes } from "./storage.ts";

/** Every area's routes; each area adds its module here. */
export const routeModules: RouteModule[] = [
  controlRoutes,
  h5SiteRoutes,
  authRoutes,
  sseRoutes,
  speechRoutes,
  storageRoutes,
  homeRoutes,
  activityRoutes,
  nftRoutes,
  mineRoutes,
  chatRoutes,
  mediaRoutes,
  qrcodeRoutes,
  domainControlRoutes,
];
