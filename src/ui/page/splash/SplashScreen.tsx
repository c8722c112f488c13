import { SPHelper, SPKeys } from "@re_duvi_dad";
import { dp, TitleBar, useActOnce, VXColors } from "@vx_ui_lib";
import { useEffect, useRef, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { AppData } from "@/base/AppData";
import { RouteUtils } from "@/router/RouteUtils";
import { showAgreementAlert } from "@/ui/components/dialog/DialogAgreementAlert";
import { FillImage } from "@/ui/components/login/FillImage";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import { WXUtils } from "@/utils/WXUtils";
import { usableConnection } from "./connectivity";
import styles from "./SplashScreen.module.css";

const MIN_WAIT_MS = 3000;
const PAGE_TURN_MS = 400;
const GUIDE_IMAGES = [
  "assets/images/main_screen_first.png",
  "assets/images/main_screen_second.png",
  "assets/images/main_screen_third.png",
];

/** Waits `ms`, or less when the screen goes first. */
const delay = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => {
      clearTimeout(timer);
      resolve();
    });
  });
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The login state and the review switch; the user refresh and the WeChat registration run on. */
async function loadData(): Promise<void> {
  const isLogin = AccountManager.isLogin();
  // the request classes load with the first request: a new user's agreement dialog needs none
  if (AccountManager.isAgreement()) {
    // its answer is for later screens; a failure changes nothing here
    await import("@/biz/blocs/CommonRequest")
      .then((m) => m.CommonRequest.fetchAppSwitch())
      .catch(() => undefined);
  }
  if (isLogin) void import("@/biz/blocs/AuthRequest").then((m) => m.AuthRequest.fetchUserInfo());
  void WXUtils.initWx().catch(() => undefined);
}

/**
 * The first screen: waits for a network, then for its load and 3 s, and hands over to the main
 * tabs; the first run asks for the agreement and shows the three-page guide first.
 */
export function SplashScreen() {
  const [isFirstUse] = useState(() => SPHelper.getBool(SPKeys.isFirstUse, true));
  const [showGuide, setShowGuide] = useState(false);

  // one hand-off per screen, however long the network takes to come
  useScreenWork(async (alive, signal) => {
    if (!(await usableConnection(signal))) return;
    await Promise.all([loadData(), delay(MIN_WAIT_MS, signal)]);
    if (!alive()) return;
    if (!isFirstUse) {
      RouteUtils.goMain(0);
      return;
    }
    void showAgreementAlert(async (close) => {
      void SPHelper.putBool(SPKeys.isAgreement, true);
      // device facts are collected only once the user has agreed
      await AppData.initPlatform();
      void loadData();
      close();
      if (alive()) setShowGuide(true);
    });
  });

  return showGuide ? (
    <Guide onFinished={() => RouteUtils.goMain(0)} />
  ) : (
    <div className={styles.start} data-testid="splash">
      <TitleBar title="" backgroundColor="#fff" isDarkStatus />
      <FillImage className={styles.startImage} path="assets/images/main_screen.png" fit="fitWidth" />
    </div>
  );
}

/** The three guide pages, swiped or turned with "下一步"; the tap past the third finishes. */
function Guide({ onFinished }: { onFinished: () => void }) {
  const pager = useRef<HTMLDivElement>(null);
  const index = useRef(0);
  const turning = useRef<number | undefined>(undefined);
  // the tap past the third page finishes once, however often it comes
  const once = useActOnce();
  const finish = once(() => {
    void SPHelper.putBool(SPKeys.isFirstUse, false);
    onFinished();
  });

  useEffect(
    () => () => {
      if (turning.current !== undefined) cancelAnimationFrame(turning.current);
    },
    [],
  );

  const onScroll = () => {
    const el = pager.current;
    if (!el || turning.current !== undefined || el.clientWidth === 0) return;
    index.current = Math.round(el.scrollLeft / el.clientWidth);
  };

  const turnTo = (page: number) => {
    const el = pager.current;
    if (!el) return;
    if (turning.current !== undefined) cancelAnimationFrame(turning.current);
    const from = el.scrollLeft;
    const to = Math.min(page, GUIDE_IMAGES.length - 1) * el.clientWidth;
    const startAt = performance.now();
    // snapping would pull every frame of the turn back to a page edge
    el.style.scrollSnapType = "none";
    const step = (now: number) => {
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
