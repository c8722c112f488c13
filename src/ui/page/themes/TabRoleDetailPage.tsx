/*
 * Shows one theme's pictures under two tabs, with one button to obtain the theme and one for its
 * tasks. On entry the task rewards and the theme are requested in parallel. The theme is state
 * because it is drawn; the rewards sit in a ref because they are needed only when the sheet opens.
 * Both buttons report the tap first, then send a signed-out user to the login, and only after that
 * use the loaded data.
 */
import { CommonDialog, NotificationCenter, showModalDialog, VXAssets } from "@vx_ui_lib";
import { useRef, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { RefreshMineEvent } from "@/base/events/RefreshMineEvent";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { isJsonObject } from "@/biz/model/json";
import type { TabRoleDetailModel } from "@/biz/model/TabRoleDetailModel";
import { AppRouter } from "@/router/AppRouter";
import { RouteUtils } from "@/router/RouteUtils";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { VXActiveWebPage } from "@/ui/page/browser/browserLocation";
import { goShop } from "@/ui/page/mine/goShop";
import { DialogBottomAlert } from "@/ui/tool/DialogBottomAlert";
import { RoleTbas } from "@/ui/tool/RoleTbas";
import styles from "./TabRoleDetailPage.module.css";

const INTERFACE = "TabRoleDetailPage";
/**
 * The order is tied to the tab number: 0 is the story and 1 the introduction, and the choice of
 * pictures below relies on the same numbers.
 */
const TABS = ["assets/images/role/role_tab_story.png", "assets/images/role/role_tab_desc.png"];

/**
 * The result is not awaited, so the action behind a tap does not wait for its report.
 */
const click = (keyword: string) => void HomeRequest.clickEvent(keyword, 2, 0, INTERFACE);

/** A reward of the task settings; anything but a number counts as none. */
const reward = (data: unknown, key: string) => {
  // A numeric string such as "50" gives 0 as well, as do NaN, a missing key and data that is not
  // an object. The sheet is therefore handed finite numbers.
  const v = isJsonObject(data) ? data[key] : undefined;
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
};

/** The theme's "obtain" target by its jump type; undefined when there is nothing to open. */
export function obtainTarget(
  theme: Pick<TabRoleDetailModel, "jumpType" | "jumpUrl"> | undefined,
): { kind: "web"; url: string } | { kind: "merge"; activityMergeId: number } | { kind: "shop" } | undefined {
  // The optional access sends an undefined theme to the default case, so a tap before the theme
  // has loaded finds no target.
  switch (theme?.jumpType) {
    case 10:
      return { kind: "web", url: theme.jumpUrl };
    // For this jump type jumpUrl holds an id, not an address. Trimmed first, " 42 " gives 42,
    // while "42a", "-1" and an empty text give undefined.
    case 20:
      // the server sends the merge activity's id in decimal; anything else opens nothing
      return /^\d+$/.test(theme.jumpUrl.trim())
        ? { kind: "merge", activityMergeId: Number(theme.jumpUrl.trim()) }
        : undefined;
    case 30:
      return { kind: "shop" };
    default:
      return undefined;
  }
}

/** A theme: its story and introduction as picture columns, the obtain action and the task sheet. */
export function TabRoleDetailPage({ tagId }: { tagId: number }) {
  const [tab, setTab] = useState(0);
  // Undefined while the request runs and also after it has failed; in both cases the page keeps
  // its buttons and shows no pictures.
  const [theme, setTheme] = useState<TabRoleDetailModel | undefined>(undefined);
  // The zeros stand until the task settings arrive, so a sheet opened before that starts with
  // rewards of 0. Replacing the ref's value causes no render.
  const rewards = useRef({ invite: 0, register: 0 });

  useScreenWork(async (alive) => {
    void MineRequestClass.contributionsTask().then((r) => {
      if (alive() && r.ok) {
        rewards.current = {
          invite: reward(r.data, "inviteUserContributions"),
          register: reward(r.data, "registerUserContributions"),
        };
      }
    });
    void MineRequestClass.themeDetail(tagId).then((r) => {
      // Stands before both branches, so that neither the state update nor the error toast happens
      // once the screen has gone.
      if (!alive()) return;
      if (r.ok) setTheme(r.data);
      else CommonDialog.showToast(r.msg);
    });
    void HomeRequest.clickEvent("topic", 1, 0, INTERFACE);
  });

  const getRoleFunc = () => {
    // Comes before the login check, so taps by signed-out users are reported too.
    click("topic/obtain");
    if (!AccountManager.isLogin()) {
      RouteUtils.goLoginScreen();
      return;
    }
    const target = obtainTarget(theme);
    // A target implies a theme, since obtainTarget finds none without one. The type checker cannot
    // see that link, and the merge branch below reads theme.name.
    if (!target || !theme) return;
    if (target.kind === "web") {
      void AppRouter.push(VXActiveWebPage.buildActiveBrowserLocation("", target.url));
    } else if (target.kind === "merge") {
      RouteUtils.combinationDetailPage(target.activityMergeId, theme.name);
    } else {
      void goShop();
    }
  };

  const showMoreAlert = () => {
    click("topic/task");
    if (!AccountManager.isLogin()) {
      RouteUtils.goLoginScreen();
      return;
    }
    showModalDialog(
      () => (
        <DialogBottomAlert
          inviteReward={rewards.current.invite}
          registerReward={rewards.current.register}
          onInvite={() => {
            // Reported under a keyword of its own, in addition to the report sent when the sheet
            // was opened.
            click("go_to_refer_friends");
            RouteUtils.goInventPage();
          }}
        />
      ),
      { kind: "sheet" },
    );
  };

  // Sends the refresh event on each press of this button, whether or not anything was obtained
  // here, and sends it before leaving.
  const back = () => {
    NotificationCenter.sendAppMessage(new RefreshMineEvent(true));
    RouteUtils.backPress();
  };

  // Falls back to an empty list while there is no theme, so the rendering below needs no check.
  // With a theme loaded, tab 0 gives storyImgUrl and tab 1 introduceImgUrl.
  const pictures = theme ? (tab === 0 ? theme.storyImgUrl : theme.introduceImgUrl) : [];

  // Only the selected tab's pictures are rendered. As their keys are positions, a tab change
  // reuses the img elements and gives them new sources.
  return (
    <div className={styles.page} data-testid="theme-detail" data-tab={tab}>
      <div className={styles.column} data-testid="theme-pictures">
        {pictures.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
          <img key={i} className={styles.picture} src={url} alt="" data-testid="theme-picture" />
        ))}
      </div>
      <div
        className={styles.topBar}
        style={{ backgroundImage: `url("${VXAssets.url("assets/images/role/role_top_bk.png")}")` }}
      />
      <div className={styles.tabs}>
        <RoleTbas images={TABS} selectIndex={tab} onTap={setTab} />
      </div>
      <button type="button" className={styles.obtain} onClick={getRoleFunc} aria-label="获取">
        <img src={VXAssets.url("assets/images/role/role_top_getfun.png")} alt="" />
      </button>
      <button type="button" className={styles.tasks} onClick={showMoreAlert} aria-label="任务">
        <img src={VXAssets.url("assets/images/role/role_top_fun.png")} alt="" />
      </button>
      <button type="button" className={styles.back} onClick={back} aria-label="返回">
        <img src={VXAssets.url("assets/images/person/mine_role_back.png")} alt="" />
      </button>
    </div>
  );
}
