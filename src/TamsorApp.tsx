import { dp, MaxScaleTextWidget, ToastLayer, UIConfig } from "@vx_ui_lib";
import { lazy, type ReactNode, Suspense, useEffect } from "react";
import { AppRouterView } from "@/router/AppRouterView";
import "@/ui/page/e2e/registerGallery";
import "@/ui/page/merge/e2e/registerMergeHarness";
import "@/ui/page/paypwd/e2e/registerPayPasswordHarness";
import { RefreshConfiguration } from "@/ui/widgets/refresh/RefreshConfiguration";
import styles from "./TamsorApp.module.css";

export const APP_TITLE = "RuradurOZ";

// the pull-to-refresh indicators load with the first list that draws them, not with the first screen
const CommonRefreshHeader = lazy(() =>
  import("@/ui/widgets/CommonRefreshHeader").then((m) => ({ default: m.CommonRefreshHeader })),
);
const CommonRefreshFooter = lazy(() =>
  import("@/ui/widgets/CommonRefreshFooter").then((m) => ({ default: m.CommonRefreshFooter })),
);
const refreshHeader = () => (
  <Suspense fallback={null}>
    <CommonRefreshHeader />
  </Suspense>
);
const refreshFooter = () => (
  <Suspense fallback={null}>
    <CommonRefreshFooter />
  </Suspense>
);

/** The routed pages of the root navigator. */
function RoutedContent(): ReactNode {
  // --- slot: routed content (the navigator view goes here)
  return <AppRouterView />;
  // --- end of slot
}

/** The root view: the phone-sized column with the app-wide layers around the routed pages. */
export function TamsorApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  // --- slot: UI library configuration (UIConfig.buildCommonDialogConfig, buildUIKitConfig,
  //     buildTitleBarConfig with 22 × 22, 16 and 45 design units), run on every build
  UIConfig.buildCommonDialogConfig();
  UIConfig.buildUIKitConfig();
  UIConfig.buildTitleBarConfig({ width: dp(22), height: dp(22) }, dp(16), dp(45));
  // --- end of slot

  // from the inside out: routed content, toast and overlay layer, scroll behaviour (CSS of the
  // column), the text-scale cap; outermost the pull-to-refresh defaults
  let content: ReactNode = <RoutedContent />;
  // --- slot: toast and overlay layer around `content`
  content = (
    <>
      {content}
      <ToastLayer />
    </>
  );
  // --- end of slot
  content = <MaxScaleTextWidget maxScale={1.0} child={content} />;
  // --- slot: app-wide pull-to-refresh header and footer around `content`
  content = (
    <RefreshConfiguration header={refreshHeader} footer={refreshFooter} headerHeight={60} footerHeight={60}>
      {content}
    </RefreshConfiguration>
  );
  // --- end of slot

  return (
    <div className={styles.app} data-testid="app-root" lang="zh-CN">
      {content}
    </div>
  );
}
