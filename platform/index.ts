export { clearPlatformCalls, type PlatformCall, platformCalls, recordPlatformCall } from "./calls";
export { type E2EHook, isE2E, registerE2E } from "./e2e";
