import { SPHelper, SPKeys, VXLog } from "@re_duvi_dad";
import type { ComponentType } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { AppData } from "@/base/AppData";
import { showAgreementAlert } from "@/ui/components/dialog/DialogAgreementAlert";
import { WXUtils } from "@/utils/WXUtils";
import { usableConnection } from "./connectivity";

const MIN_WAIT_MS = 3000;

/** Waits `ms`, or less when the screen goes first. */
const delay = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => {
      clearTimeout(timer);
      resolve();
    });
  });

// the guide (first run only) loads once the user has agreed
const loadGuide = () => import("./Guide").then((m) => m.Guide);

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

export interface SplashHandOff {
  isFirstUse: boolean;
  alive: () => boolean;
  signal: AbortSignal;
  /** to the main tabs */
  goMain: () => void;
  /** loads what the way to the main tabs needs, so that the hand-off does not wait for it */
  prepareMain: () => void;
  /** the first run's guide, once the user has agreed */
  showGuide: (guide: ComponentType<{ onFinished: () => void }>) => void;
}

/**
 * What the splash does once it is on screen: waits for a network, then for its load and 3 s, and
 * hands over to the main tabs; the first run asks for the agreement and shows the guide first.
 */
export async function runSplash({
  isFirstUse,
  alive,
  signal,
  goMain,
  prepareMain,
  showGuide,
}: SplashHandOff): Promise<void> {
  if (!(await usableConnection(signal))) return;
  // a returning user goes to the main tabs when the wait is over; a first run only once agreed
  if (!isFirstUse) prepareMain();
  await Promise.all([loadData(), delay(MIN_WAIT_MS, signal)]);
  if (!alive()) return;
  if (!isFirstUse) {
    goMain();
    return;
  }
  void showAgreementAlert(async (close) => {
    void SPHelper.putBool(SPKeys.isAgreement, true);
    prepareMain();
    const guide = loadGuide();
    // device facts are collected only once the user has agreed
    await AppData.initPlatform();
    void loadData();
    const shown = await guide.catch((error: unknown) => {
      VXLog.e(`guide not loaded: ${String(error)}`);
      return undefined;
    });
    close();
    if (!alive()) return;
    // without its guide the first run still ends on the main tabs (and is asked again next start)
    if (shown) showGuide(shown);
    else goMain();
  });
}
