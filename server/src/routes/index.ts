import type { RouteModule } from "../context.ts";
import { authRoutes } from "./auth.ts";
import { controlRoutes } from "./control.ts";
import { sseRoutes } from "./sse.ts";
import { storageRoutes } from "./storage.ts";

/** Every area's routes; each area adds its module here. */
export const routeModules: RouteModule[] = [controlRoutes, authRoutes, sseRoutes, storageRoutes];
