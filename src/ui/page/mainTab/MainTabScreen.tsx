import { CommonDialog, dp, showModalDialog, useBackInterceptor, VXImageView } from "@vx_ui_lib";
import { type ComponentType, useEffect, useRef, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { AppData } from "@/base/AppData";
import { AuthRequest } from "@/biz/blocs/AuthRequest";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { isJsonObject, optInt } from "@/biz/model/json";
import { AppRouter } from "@/router/AppRouter";
import { RouteUtils } from "@/router/RouteUtils";
import { DialogComeAlert } from "@/ui/components/dialog/DialogComeAlert";
import { showRoleReveal } from "@/ui/components/dialog/DialogShowRole";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { VXBrowserPage } from "@/ui/page/browser/browserLocation";
import { installedBuildNumber, UpdateUtils } from "@/utils/UpdateUtils";
import styles from "./MainTabScreen.module.css";
import { HomeTabPage, MineTabPage, TabRolePage } from "./mainTabViews";
import { noticeDecision, type PopUpNotice, readPopUpNotice } from "./popUpNotice";

const EXIT_WINDOW_MS = 2000;

interface BottomNavigationItem {
  normal: string;
  selected: string;
}

const TABS: ReadonlyArray<{ view: ComponentType; item: BottomNavigationItem; label: string }> = [
  {
    view: HomeTabPage,
    label: "首页",
    item: { normal: "assets/images/main/tab1_normal.png", selected: "assets/images/main/tab1_press.png" },
  },
  {
    view: TabRolePage,
    label: "主题",
    item: { normal: "assets/images/role/role_top_bk.png", selected: "assets/images/role/role_top_bk.png" },
  },
  {
    view: MineTabPage,
    label: "我的",
    item: { normal: "assets/images/main/tab3_normal.png", selected: "assets/images/main/tab3_press.png" },
  },
];

const tabOf = (index: number | undefined) =>
  index !== undefined && index >= 0 && index < TABS.length ? index : 0;

/** The opened notice: type 0 opens its web page, type 1 the role reveal (which leads to the mine tab). */
function showComeDialog(notice: PopUpNotice, selectTab: (index: number) => void) {
  let tapped = false;
  const route = showModalDialog<void>((close) => (
    <DialogComeAlert
      popImgUrl={notice.popImgUrl}
      onClose={() => close()}
      onTap={() => {
        // a second tap on the closing picture must not open a second page
        if (tapped) return;
        tapped = true;
        close();
        if (notice.type === 0) {
          void AppRouter.push(
            VXBrowserPage.buildBrowserLocation(false, {
              title: "",
              url: notice.jumpUrl,
              appBarTextColor: "000000",
              appBarColor: "ffffff",
            }),
          );
        } else if (notice.type === 1) {
          void showRoleReveal((closeReveal) => {
            closeReveal();
            selectTab(2);
          });
        }
      }}
    />
  ));
  return route.result;
}

/** The home screen once the splash is done: three tabs under a bar with a raised centre button. */
export function MainTabScreen({ tabIndex }: { tabIndex: number }) {
  // The route's location is the truth about the tab shown: a tap moves it as RouteUtils.goMain
  // does, so a later goMain(n) always finds what is shown and moves the tab when it differs.
  const index = tabOf(tabIndex);
  const [, setUser] = useState(AccountManager.userInfo);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useScreenWork(async (alive) => {
    const selectTab = (i: number) => alive() && RouteUtils.goMain(i);

    const showComeOrNot = async () => {
      const answer = await HomeRequest.getPopUpNotif();
      const notice = answer.ok ? readPopUpNotice(answer.data) : undefined;
      if (!alive()) return;
      const { show, consume } = noticeDecision(notice, AppData.isShowDialog);
      if (show && notice) void showComeDialog(notice, selectTab);
      if (consume) AppData.isShowDialog = false;
    };

    if (AccountManager.isLogin()) {
      void AuthRequest.fetchUserInfo().then((info) => {
        if (alive() && info.ok) setUser(info.data);
      });
    }
    // after the first frame: the version check, then (when no upgrade was taken) the server's notice
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    if (!alive()) return;
    const resp = await MineRequestClass.getDownInfoApp();
    const versionCode = resp.ok && isJsonObject(resp.data) ? optInt(resp.data, "versionCode") : undefined;
    if (versionCode === undefined || !alive()) return;
    if (versionCode > (await installedBuildNumber()) && AppData.isShowUpdate) {
      void UpdateUtils.checkNewVersion((upgraded) => {
        if (!upgraded) void showComeOrNot();
      });
    } else {
      void showComeOrNot();
    }
  });

  useEffect(() => () => clearTimeout(exitTimer.current), []);

  // the screen's route never pops by itself: a first back arms the exit, a second one within 2 s leaves
  useBackInterceptor(() => {
    if (exitTimer.current !== undefined) {
      RouteUtils.backPress();
      return true;
    }
    CommonDialog.showToast("再次返回退出程序");
    exitTimer.current = setTimeout(() => {
      exitTimer.current = undefined;
    }, EXIT_WINDOW_MS);
    return true;
  });

  const Current = TABS[index]?.view ?? HomeTabPage;
  return (
    <div className={styles.screen} data-testid="main-tab" data-tab={index}>
      <div className={styles.body}>
        {/* keyed by tab: a tab's view is made anew each time it is shown */}
        <Current key={index} />
      </div>
      <nav className={styles.bar}>
        <div className={styles.cells}>
          {TABS.map(({ item, label }, i) => (
            <button
              type="button"
              key={item.normal + label}
              className={styles.cell}
              onClick={() => RouteUtils.goMain(i)}
              aria-label={label}
              aria-current={i === index ? "page" : undefined}
            >
              <VXImageView
                path={i === index ? item.selected : item.normal}
                width={item.normal.startsWith("http") ? dp(34) : dp(25)}
                height={item.normal.startsWith("http") ? dp(24) : dp(25)}
                fit="fill"
              />
            </button>
          ))}
        </div>
      </nav>
      <button type="button" className={styles.centre} onClick={() => RouteUtils.goMain(1)} aria-label="主题">
        <VXImageView path="assets/images/tab_center.png" width={dp(60)} height={dp(60)} />
      </button>
    </div>
  );
}
