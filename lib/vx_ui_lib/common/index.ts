export { AppLifecycle, type AppLifecycleState, useAppLifecycle } from "./AppLifecycle";
export { afterNextFrame } from "./afterNextFrame";
export { EventBus } from "./EventBus";
export { AnyEvent, type EventKind } from "./eventKind";
export { LifeCycle } from "./LifeCycle";
export { NotificationCenter, NotificationCenterClass } from "./NotificationCenter";
export { PageEnterEvent, PageEvent, PageExitEvent } from "./PageEvent";
export { type PageLifecycleHandlers, usePageLifecycle } from "./usePageLifecycle";
