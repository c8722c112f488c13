import { platformCalls } from "./calls";

/**
 * The end-to-end test hook `window.__e2e`. Only builds with VITE_E2E=1 expose it; call sites wrap
 * their registration in `if (import.meta.env.VITE_E2E === "1")` so production builds drop it.
 */
export type E2EHook = Record<string, unknown>;

declare global {
  interface Window {
    __e2e?: E2EHook;
  }
}

export const isE2E = import.meta.env.VITE_E2E === "1";

export function registerE2E(members: E2EHook): void {
  if (!isE2E || typeof window === "undefined") return;
  window.__e2e = { platformCalls: () => platformCalls(), ...window.__e2e, ...members };
}
