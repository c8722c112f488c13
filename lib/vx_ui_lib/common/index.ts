export { AppLifecycle, type AppLifecycleState, useAppLifecycle } from "./AppLifecycle";
export { afterNextFrame } from "./afterNextFrame";
export { AnyEvent, EventBus, type EventKind } from "./EventBus";
export { LifeCycle } from "./LifeCycle";
export { NotificationCenter, NotificationCenterClass } from "./NotificationCenter";
export { PageEnterEvent, PageEvent, PageExitEvent } from "./PageEvent";
export { type PageLifecycleHandlers, usePageLifecycle } from "./usePageLifecycle";
