/*
 * Touch and scroll handlers write header and footer states into the controller, and its snapshot
 * comes back through useSyncExternalStore to draw them. Starting a refresh or a page load sets the
 * busy state first and then calls the screen's callback; the list stays busy until the screen
 * reports the end through the controller. During a drag the handlers write the transform straight
 * to the content element. After release, the effect on the resting offset or the touch-end handler
 * puts the content in place.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { CommonRefreshFooter } from "../CommonRefreshFooter";
import { CommonRefreshHeader } from "../CommonRefreshHeader";
import { RefreshIndicatorContext, useRefreshConfiguration } from "./RefreshConfiguration";
import type { RefreshController } from "./RefreshController";
import styles from "./RefreshList.module.css";

export interface RefreshListProps {
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  children: ReactNode;
  className?: string;
}

/** Pulled content moves at half the finger's speed. */
const DRAG = 0.5;
/** The footer starts a page load once the list is scrolled this close to its end. */
const LOAD_TRIGGER = 15;

/**
 * A scrolling list with pull-to-refresh at the top and load-more at the bottom. The drag moves the
 * content through a ref, so the items are not rendered again while the finger moves.
 */
export function RefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  children,
  className,
}: RefreshListProps) {
  const config = useRefreshConfiguration();
  const headerHeight = config?.headerHeight ?? 60;
  const footerHeight = config?.footerHeight ?? 60;
  // React needs the same snapshot object back while nothing has changed; the controller replaces
  // its object only in set, so this holds.
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, onLoading, enablePullDown, enablePullUp, headerHeight });
  // Renewed on each render for handlers that were attached earlier. footerHeight is not kept here,
  // so the listener effect has to depend on it.
  latest.current = { onRefresh, onLoading, enablePullDown, enablePullUp, headerHeight };

  const startRefresh = () => {
    if (controller.headerState === "refreshing") return;
    // Must come before the callback: it turns away a second request made meanwhile, and a callback
    // that finishes at once needs the header to be refreshing, or the controller ignores the
    // result.
    controller.set({ header: "refreshing" });
    latest.current.onRefresh?.();
  };
  const startLoad = () => {
    const footer = controller.footerState;
    // The states idle, canLoading and failed pass, so a failed page can be pulled for again.
    if (!latest.current.enablePullUp || footer === "loading" || footer === "noMore") return;
    if (controller.headerState === "refreshing") return;
    controller.set({ footer: "loading" });
    latest.current.onLoading?.();
  };

  // Has no dependency list on purpose: after each render the controller in use holds the current
  // startRefresh.
  useEffect(() => {
    controller.refreshRequested = startRefresh;
  });
  useEffect(
    () => () => {
      // A controller kept after unmount then ignores requests, and its pending timer is cleared.
      controller.refreshRequested = undefined;
      controller.dispose();
    },
    [controller],
  );

  // where the content rests: out by the header's height while refreshing or showing its result
  const rest = state.header === "idle" || state.header === "canRefresh" ? 0 : headerHeight;
  const restRef = useRef(rest);
  restRef.current = rest;
  // With a 60 px header, refreshing rests at 60 with --pull at 1, and idle rests at 0 with --pull
  // at 0. Going from idle to canRefresh leaves rest at 0, so this effect does not run and cannot
  // overwrite the position of a drag in progress.
  useEffect(() => {
    const el = content.current;
    if (!el) return;
    el.style.transition = "transform 200ms ease-out";
    el.style.transform = `translateY(${rest}px)`;
    scroller.current?.style.setProperty("--pull", String(rest / headerHeight));
  }, [rest, headerHeight]);

  // gestures read the latest values through refs; the listeners stay for the list's life
  // biome-ignore lint/correctness/useExhaustiveDependencies: startRefresh and startLoad only read refs
  useEffect(() => {
    const box = scroller.current;
    const el = content.current;
    if (!box || !el) return;
    let startY: number | undefined;
    let offset = 0;
    let mode: "down" | "up" | undefined;

    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      // A second finger does not move the origin of the drag.
      if (!t || e.touches.length > 1) return;
      startY = t.clientY;
      mode = undefined;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (startY === undefined || !t) return;
      const dy = t.clientY - startY;
      const atTop = box.scrollTop <= 0;
      // scrollTop can be fractional while the two heights are rounded, so the end is accepted
      // within 1 px.
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      if (mode === undefined) {
        // The direction is settled once per gesture. Until one fits, the handler returns and the
        // browser scrolls as usual.
        if (dy > 0 && atTop && latest.current.enablePullDown && controller.headerState !== "refreshing")
          mode = "down";
        else if (dy < 0 && atEnd && latest.current.enablePullUp) mode = "up";
        else return;
      }
      if (e.cancelable) e.preventDefault();
      const h = latest.current.headerHeight;
      if (mode === "down") {
        // A finger 120 px down gives an offset of 60, which arms a 60 px header. Moving back above
        // the start stops at 0 instead of pushing the content up.
        offset = Math.max(0, dy * DRAG);
        el.style.transition = "none";
        el.style.transform = `translateY(${offset}px)`;
        box.style.setProperty("--pull", String(offset / h));
        const armed = offset >= h;
        // Sets the state only when the threshold is crossed, since each set notifies the
        // subscribers and draws the list again.
        if (armed !== (controller.headerState === "canRefresh"))
          controller.set({ header: armed ? "canRefresh" : "idle" });
      } else {
        offset = Math.min(0, dy * DRAG);
        el.style.transition = "none";
        el.style.transform = `translateY(${offset}px)`;
        const footer = controller.footerState;
        if (footer === "idle" || footer === "canLoading" || footer === "failed") {
          // Half the footer is enough: at 60 px high it arms at an offset of -30, a finger
          // movement of 60 px up.
          const armed = -offset >= footerHeight / 2;
          if (armed && footer !== "canLoading") controller.set({ footer: "canLoading" });
          if (!armed && footer === "canLoading") controller.set({ footer: "idle" });
        }
      }
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      const was = mode;
      mode = undefined;
      el.style.transition = "transform 200ms ease-out";
      if (was === "down" && controller.headerState === "canRefresh") {
        // The refreshing state changes the resting offset, and its effect slides the content to
        // the header's height, so nothing is moved here.
        startRefresh();
        return;
      }
      // Uses the ref because the content may rest at the header's height, as when the list is
      // pulled up during a refresh.
      el.style.transform = `translateY(${restRef.current}px)`;
      box.style.setProperty("--pull", "0");
      if (was === "up" && controller.footerState === "canLoading") startLoad();
    };
    // Only an idle footer loads by scrolling; after a failure a pull is needed, so scroll events
    // near the end do not repeat the request.
    const onScroll = () => {
      if (
        box.scrollTop + box.clientHeight >= box.scrollHeight - LOAD_TRIGGER &&
        controller.footerState === "idle"
      ) {
        startLoad();
      }
    };
    box.addEventListener("touchstart", onStart, { passive: true });
    // Not passive, because onMove calls preventDefault to stop the browser's own scrolling during
    // a pull.
    box.addEventListener("touchmove", onMove, { passive: false });
    box.addEventListener("touchend", onEnd);
    box.addEventListener("touchcancel", onEnd);
    box.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      box.removeEventListener("touchstart", onStart);
      box.removeEventListener("touchmove", onMove);
      box.removeEventListener("touchend", onEnd);
      box.removeEventListener("touchcancel", onEnd);
      box.removeEventListener("scroll", onScroll);
    };
  }, [controller, footerHeight]);

  const header = config?.header ?? (() => <CommonRefreshHeader />);
  const footer = config?.footer ?? (() => <CommonRefreshFooter />);
  return (
    <RefreshIndicatorContext.Provider value={state}>
      <div
        ref={scroller}
        className={[styles.scroller, className].filter(Boolean).join(" ")}
        data-refresh-list=""
      >
        <div ref={content} className={styles.content}>
          {enablePullDown && (
            <div className={styles.header} style={{ height: headerHeight, top: -headerHeight }}>
              {header()}
            </div>
          )}
          {children}
          {enablePullUp && <div style={{ height: footerHeight }}>{footer()}</div>}
        </div>
      </div>
    </RefreshIndicatorContext.Provider>
  );
}
