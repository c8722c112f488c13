/*
 * Shows the guide pictures in a horizontal pager with a button below. Two things move the pager: a
 * swipe, which onScroll turns into a page index, and the button, which animates scrollLeft frame
 * by frame. The turning ref keeps them apart: while it holds a frame id, scroll events leave the
 * index alone.
 */
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { dp, useActOnce, VXColors } from "@vx_ui_lib";
import { useEffect, useRef } from "react";
import { FillImage } from "@/ui/components/login/FillImage";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import styles from "./SplashScreen.module.css";

const PAGE_TURN_MS = 400;
const GUIDE_IMAGES = [
  "assets/images/main_screen_first.png",
  "assets/images/main_screen_second.png",
  "assets/images/main_screen_third.png",
];

/**
 * Quadratic ease from 0 to 1, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The three guide pages, swiped or turned with "下一步"; the tap past the third finishes. */
export function Guide({ onFinished }: { onFinished: () => void }) {
  const pager = useRef<HTMLDivElement>(null);
  const index = useRef(0);
  const turning = useRef<number | undefined>(undefined);
  // the tap past the third page finishes once, however often it comes
  const once = useActOnce();
  const finish = once(() => {
    void SPHelper.putBool(SPKeys.isFirstUse, false);
    onFinished();
  });

  // Leaving in the middle of a turn cancels the pending frame, so no step runs after the unmount.
  useEffect(
    () => () => {
      if (turning.current !== undefined) cancelAnimationFrame(turning.current);
    },
    [],
  );

  const onScroll = () => {
    const el = pager.current;
    // A turn raises scroll events too. Going from page 0 to 1, the index is already 1, but at 100
    // of 375 pixels the rounding would set it back to 0. A width of 0 would make the division NaN.
    if (!el || turning.current !== undefined || el.clientWidth === 0) return;
    index.current = Math.round(el.scrollLeft / el.clientWidth);
  };

  const turnTo = (page: number) => {
    const el = pager.current;
    if (!el) return;
    if (turning.current !== undefined) cancelAnimationFrame(turning.current);
    // Starts from where the pager stands, so a second tap during a turn carries on from there
    // without a jump.
    const from = el.scrollLeft;
    const to = Math.min(page, GUIDE_IMAGES.length - 1) * el.clientWidth;
    const startAt = performance.now();
    // snapping would pull every frame of the turn back to a page edge
    el.style.scrollSnapType = "none";
    const step = (now: number) => {
      // Capped at 1 so that a late frame, say at 410 ms, still lands exactly on the target.
      const t = Math.min(1, (now - startAt) / PAGE_TURN_MS);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) {
        turning.current = requestAnimationFrame(step);
      } else {
        turning.current = undefined;
        el.style.scrollSnapType = "";
      }
    };
    turning.current = requestAnimationFrame(step);
  };

  const next = () => {
    // Raised before the turn: from the second page 1 becomes 2 and turns, from the third 2 becomes
    // 3, which equals the length, and finishes.
    index.current += 1;
    if (index.current < GUIDE_IMAGES.length) {
      turnTo(index.current);
      return;
    }
    finish();
  };

  return (
    <div className={styles.guide} data-testid="guide">
      <div className={styles.pager} ref={pager} onScroll={onScroll}>
        {GUIDE_IMAGES.map((path, i) => (
          <div key={path} className={styles.page} data-testid={`guide-page-${i}`}>
            <FillImage className={styles.pageImage} path={path} fit="fill" />
          </div>
        ))}
      </div>
      <div className={styles.next}>
        <BorderSubmitView
          title="下一步"
          subtitle=""
          titleSize={16}
          color={VXColors.accent}
          radius={dp(44)}
          height={dp(44)}
          width={dp(375 - 176)}
          onTap={next}
        />
      </div>
    </div>
  );
}
