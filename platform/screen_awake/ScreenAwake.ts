import { recordPlatformCall } from "../calls";

/**
 * Keeps the screen on while a view needs it. The Screen Wake Lock API serves the Android WebView
 * and the browser alike; a refused lock is only logged by the caller's absence of effect (the
 * phone then dims as usual). The lock is taken again when the page returns to the foreground.
 */
class ScreenAwakeLayer {
  private holders = 0;
  private sentinel: { release(): Promise<void> } | undefined;

  constructor() {
    if (typeof document !== "undefined")
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible" && this.holders > 0) void this.acquire();
      });
  }

  keepOn(): void {
    recordPlatformCall("screenAwake", "keepOn");
    this.holders++;
    if (this.holders === 1) void this.acquire();
  }

  allowOff(): void {
    recordPlatformCall("screenAwake", "allowOff");
    if (this.holders === 0) return;
    this.holders--;
    if (this.holders === 0) {
      const s = this.sentinel;
      this.sentinel = undefined;
      void s?.release().catch(() => undefined);
    }
  }

  get isOn(): boolean {
    return this.holders > 0;
  }

  private async acquire(): Promise<void> {
    const api = typeof navigator === "undefined" ? undefined : navigator.wakeLock;
    if (!api) return;
    try {
      const s = await api.request("screen");
      if (this.holders === 0) void s.release();
      else this.sentinel = s;
    } catch {
      // refused (page hidden, battery saver): the screen may dim
    }
  }
}

export const ScreenAwake = new ScreenAwakeLayer();
