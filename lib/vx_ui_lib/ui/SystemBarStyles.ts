import { type SystemBarStyle, SystemBars } from "@platform/system_bars";
import { createContext, useContext, useEffect } from "react";

/** Dark status-bar icons for light pages; the white navigation bar gets dark keys so they show. */
export const darkSystemBarStyle: SystemBarStyle = {
  statusBarColor: "transparent",
  statusBarIconBrightness: "dark",
  statusBarBrightness: "light",
  navigationBarColor: "#ffffff",
  navigationBarIconBrightness: "dark",
};

/** Light status-bar icons for dark pages. */
export const lightSystemBarStyle: SystemBarStyle = {
  statusBarColor: "transparent",
  statusBarIconBrightness: "light",
  statusBarBrightness: "dark",
  navigationBarColor: "#ffffff",
  navigationBarIconBrightness: "dark",
};

/**
 * Every page of the stack stays mounted, so a covered page's title bar must not restyle the bars:
 * each page's request is kept under its route key and only the top page's is applied.
 */
class SystemBarStyleHost {
  private readonly requests = new Map<string, SystemBarStyle>();
  private topKey: string | undefined;
  private applied: SystemBarStyle | undefined;

  request(owner: string | undefined, style: SystemBarStyle): void {
    const key = owner ?? "";
    this.requests.delete(key);
    this.requests.set(key, style);
    if (owner === undefined || this.topKey === undefined || owner === this.topKey) this.apply(style);
  }

  release(owner: string | undefined, style: SystemBarStyle): void {
    const key = owner ?? "";
    if (this.requests.get(key) === style) this.requests.delete(key);
  }

  /** The navigator tells which page is on top after each change. */
  setTopPage(key: string | undefined): void {
    this.topKey = key;
    const style = key === undefined ? undefined : this.requests.get(key);
    if (style) this.apply(style);
  }

  /** Applies a style now, outside any page (the sign-in screen's delayed dark icons). */
  apply(style: SystemBarStyle): void {
    if (this.applied === style) return;
    this.applied = style;
    void SystemBars.setStyle(style);
  }

  resetForTests(): void {
    this.requests.clear();
    this.topKey = undefined;
    this.applied = undefined;
  }
}

export const systemBarStyles = new SystemBarStyleHost();

/** The route key of the page a view sits in; the navigator provides it around each page. */
export const SystemBarOwnerContext = createContext<string | undefined>(undefined);

/** Asks for a system-bar style for as long as the calling view is mounted. */
export function useSystemBarStyle(style: SystemBarStyle): void {
  const owner = useContext(SystemBarOwnerContext);
  useEffect(() => {
    systemBarStyles.request(owner, style);
    return () => systemBarStyles.release(owner, style);
  }, [owner, style]);
}
