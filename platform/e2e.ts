import { type PlatformCall, platformCalls } from "./calls";

/**
 * The end-to-end test hook `window.__e2e`, one type for the app and the tests. Only builds with
 * VITE_E2E=1 expose it; call sites wrap their registration in `if (import.meta.env.VITE_E2E === "1")`
 * so production builds drop it. Each area declares its members beside its registration:
 *
 *   declare module "@platform/e2e" {
 *     interface E2EHook { stack(): string[] }
 *   }
 *
 * (`"../e2e"` inside platform/), so a member's type is written once, next to what it does.
 */
export interface E2EHook {
  /** what the web stand-ins of the platform layers were asked, in order */
  platformCalls(): readonly PlatformCall[];
}

declare global {
  interface Window {
    __e2e?: E2EHook;
  }
}

export const isE2E = import.meta.env.VITE_E2E === "1";

export function registerE2E(members: Partial<E2EHook>): void {
  if (!isE2E || typeof window === "undefined") return;
  window.__e2e = { platformCalls: () => platformCalls(), ...window.__e2e, ...members } as E2EHook;
}
