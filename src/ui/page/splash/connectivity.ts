import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";

/** What the phone reports about its connection. */
export type ConnectivityKind = "mobile" | "wifi" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

/** Mobile data, Wi-Fi and Ethernet carry the app's traffic; anything else keeps the splash waiting. */
export function isUsable(kind: ConnectivityKind): boolean {
  return kind === "mobile" || kind === "wifi" || kind === "ethernet";
}

export interface Connectivity {
  current(): Promise<ConnectivityKind>;
  /** calls back on every change; returns the cancel */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}

function nativeKind(connected: boolean, type: string): ConnectivityKind {
  if (!connected || type === "none") return "none";
  if (type === "wifi") return "wifi";
  if (type === "cellular") return "mobile";
  // Android reports a wired connection as "unknown"; a connected phone must not wait for ever
  return "ethernet";
}

const native: Connectivity = {
  async current() {
    const s = await Network.getStatus();
    return nativeKind(s.connected, s.connectionType);
  },
  onChange(listener) {
    const handle = Network.addListener("networkStatusChange", (s) =>
      listener(nativeKind(s.connected, s.connectionType)),
    );
    return () => void handle.then((h) => h.remove());
  },
};

// In the browser its own online state is the truth (the plugin reports "unknown" there).
const webKind = (): ConnectivityKind => (navigator.onLine ? "wifi" : "none");
const web: Connectivity = {
  async current() {
    return webKind();
  },
  onChange(listener) {
    const handler = () => listener(webKind());
    window.addEventListener("online", handler);
    window.addEventListener("offline", handler);
    return () => {
      window.removeEventListener("online", handler);
      window.removeEventListener("offline", handler);
    };
  },
};

export const connectivity: Connectivity = Capacitor.isNativePlatform() ? native : web;

/** Resolves true once the connection is usable (at once when it is), false when `signal` aborts first. */
export async function usableConnection(
  signal: AbortSignal,
  from: Connectivity = connectivity,
): Promise<boolean> {
  if (isUsable(await from.current())) return !signal.aborted;
  if (signal.aborted) return false;
  return new Promise((resolve) => {
    const done = (usable: boolean) => {
      stop();
      signal.removeEventListener("abort", onAbort);
      resolve(usable);
    };
    const onAbort = () => done(false);
    const stop = from.onChange((next) => {
      if (isUsable(next)) done(true);
    });
    signal.addEventListener("abort", onAbort);
  });
}
