import { SPHelper, SPKeys } from "@re_duvi_dad";
import { afterNextFrame, TitleBar } from "@vx_ui_lib";
import { type ComponentType, useState } from "react";
import { FillImage } from "@/ui/components/login/FillImage";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import styles from "./SplashScreen.module.css";
import { runSplash } from "./splashWork";

// the router is in the first chunk with this screen, but its table names this screen: reached
// through an import, so that the table does not need itself; the navigation helpers would bring
// the kit's dialogs along, so the hand-off goes to the router itself
const router = () => import("@/router/AppRouter").then((m) => m.AppRouter);
const goMain = () => void router().then((r) => r.goNamed("MainTabPage", { tabIndex: 0 }));
// the table of every screen: a failed load is the hand-off's to report
const prepareMain = () => void router().then((r) => r.whenComplete().catch(() => undefined));

/**
 * The first screen: its picture, drawn before anything else runs. Once that frame is on screen the
 * screen's work starts (network check, loading, 3 s, the agreement on a first run).
 */
export function SplashScreen() {
  const [isFirstUse] = useState(() => SPHelper.getBool(SPKeys.isFirstUse, true));
  const [Guide, setGuide] = useState<ComponentType<{ onFinished: () => void }>>();

  // one hand-off per screen, however long the network takes to come
  useScreenWork(async (alive, signal) => {
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    if (!alive()) return;
    await runSplash({
      isFirstUse,
      alive,
      signal,
      goMain,
      prepareMain,
      showGuide: (guide) => setGuide(() => guide),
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
