import { type SystemBarStyle, SystemBars } from "@platform/system_bars";
import { useEffect } from "react";
import { type AppNavigator, getRootNavigator } from "../nav/AppNavigator";
import { useRouteEntry } from "../nav/RouteContext";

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
  private bound: AppNavigator | undefined;

  /** Follows the navigator: after every change the new top page's style applies. */
  bind(nav: AppNavigator): () => void {
    this.bound = nav;
    this.topKey = nav.topPage?.key;
    const follow = () => this.setTopPage(nav.topPage?.key);
    return nav.addObserver({ didPush: follow, didPop: follow, didReplace: follow, didRemove: follow });
  }

  request(owner: string | undefined, style: SystemBarStyle): void {
    if (!this.bound && owner !== undefined) {
      try {
        this.bind(getRootNavigator());
      } catch {
        // no app navigator (a view shown on its own): the latest request wins
      }
    }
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
    this.bound = undefined;
  }
}

export const systemBarStyles = new SystemBarStyleHost();

/** Asks for a system-bar style for as long as the calling view is mounted; its page decides when on top. */
export function useSystemBarStyle(style: SystemBarStyle): void {
  const entry = useRouteEntry();
  // a title bar inside a dialog speaks for no page
  const owner = entry && entry.kind === "page" ? entry.key : undefined;
  useEffect(() => {
    systemBarStyles.request(owner, style);
    return () => systemBarStyles.release(owner, style);
  }, [owner, style]);
}
