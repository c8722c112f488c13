import { SPHelper, SPKeys, VXLog } from "@re_duvi_dad";
import { TitleBar } from "@vx_ui_lib";
import { type ComponentType, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { AppData } from "@/base/AppData";
import { showAgreementAlert } from "@/ui/components/dialog/DialogAgreementAlert";
import { FillImage } from "@/ui/components/login/FillImage";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { WXUtils } from "@/utils/WXUtils";
import { usableConnection } from "./connectivity";
import styles from "./SplashScreen.module.css";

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
// the router is in the first chunk with this screen, but its table names this screen: reached
// through an import, so that the table does not need itself; the navigation helpers would bring
// the kit's dialogs along, so the hand-off goes to the router itself
const goMain = () =>
  void import("@/router/AppRouter").then((m) => m.AppRouter.goNamed("MainTabPage", { tabIndex: 0 }));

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
  const [Guide, setGuide] = useState<ComponentType<{ onFinished: () => void }>>();

  // one hand-off per screen, however long the network takes to come
  useScreenWork(async (alive, signal) => {
    if (!(await usableConnection(signal))) return;
    await Promise.all([loadData(), delay(MIN_WAIT_MS, signal)]);
    if (!alive()) return;
    if (!isFirstUse) {
      goMain();
      return;
    }
    void showAgreementAlert(async (close) => {
      void SPHelper.putBool(SPKeys.isAgreement, true);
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
      if (shown) setGuide(() => shown);
      else goMain();
    });
  });

  return Guide ? (
    <Guide onFinished={goMain} />
  ) : (
    <div className={styles.start} data-testid="splash">
      <TitleBar title="" backgroundColor="#fff" isDarkStatus />
      <FillImage className={styles.startImage} path="assets/images/main_screen.png" fit="fitWidth" />
    </div>
  );
}
