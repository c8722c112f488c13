import { SPHelper, SPKeys } from "@re_duvi_dad";
import { CommonDialog, NotificationCenter, VXAssets } from "@vx_ui_lib";
import { useCallback, useEffect, useRef, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { buildSettings } from "@/base/BuildSettings";
import { LoginEvent } from "@/base/events";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import type { HomeBanner } from "@/biz/model/HomeBanner";
import { isJsonObject, optStr } from "@/biz/model/json";
import { AppRouter } from "@/router/AppRouter";
import { RouteUtils } from "@/router/RouteUtils";
import { showAgreePolicyAlert } from "@/ui/components/dialog/DialogAgreePolicyAlert";
import { FillImage } from "@/ui/components/login/FillImage";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { VXBrowserPage } from "@/ui/page/browser/browserLocation";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { BorderGestureView } from "@/ui/widgets/BorderGestureView";
import { WXUtils } from "@/utils/WXUtils";
import { HomeCarousel } from "./HomeCarousel";
import styles from "./HomeTabPage.module.css";

const INTERFACE = "HomeTabPage";
/** banners whose url is a page of the maker's mini-program rather than a web address */
const URL_TYPE_MINI_PROGRAM = 30;

const view = (keyword: string) => void HomeRequest.clickEvent(keyword, 1, 0, INTERFACE);
const click = (keyword: string, objId = 0) => void HomeRequest.clickEvent(keyword, 2, objId, INTERFACE);

/** The introduction address of the article configuration, "" when it has none. */
export function introductionUrl(data: unknown): string {
  if (!isJsonObject(data)) return "";
  const meta = data.hyperrealisticMeta;
  return isJsonObject(meta) ? (optStr(meta, "url") ?? "") : "";
}

/**
 * The first tab: slogan, contribution line, banners and three entries. The shell makes it anew each
 * time it is shown, so every show loads again.
 */
export function HomeTabPage() {
  const [activityOpen, setActivityOpen] = useState(false);
  const [banners, setBanners] = useState<readonly HomeBanner[]>([]);
  const [points, setPoints] = useState(0);
  const [introUrl, setIntroUrl] = useState("");
  const shownBanner = useRef<number | undefined>(undefined);
  const alive = useScreenAlive();
  const consentOpen = useRef(false);

  const showScanFunc = () => {
    if (consentOpen.current) return;
    consentOpen.current = true;
    view("Initial_entry_dialog");
    void showAgreePolicyAlert((close) => {
      click("Initial_entry_dialog/agree");
      void SPHelper.putBool(SPKeys.isAgreePolicy, true);
      close();
    }).finally(() => {
      consentOpen.current = false;
    });
  };

  const loadBannerData = async () => {
    const open = await HomeRequest.activityJudgeDetail();
    if (!alive()) return;
    setActivityOpen(!open.ok || open.data);
    const list = await HomeRequest.getHomeBanner();
    if (!alive()) return;
    if (list.ok) setBanners(list.data);
    else CommonDialog.showToast(list.msg);
    if (!AccountManager.isAgreePolicy()) showScanFunc();
    if (AccountManager.isLogin()) await loadPoints();
  };

  const loadPoints = async () => {
    const n = await HomeRequest.getContributionsNum();
    if (!alive()) return;
    if (!n.ok) CommonDialog.showToast(n.msg);
    else if (typeof n.data === "number") setPoints(n.data);
  };

  // a sign-in from this tab (the login page closes over it) or a sign-out shows in the line at once
  const [, setSignedIn] = useState(AccountManager.isLogin());
  // biome-ignore lint/correctness/useExhaustiveDependencies: registered once for the tab's life
  useEffect(() => {
    const onLogin = (e: LoginEvent) => {
      setSignedIn(e.isLogin);
      if (e.isLogin) void loadPoints();
    };
    NotificationCenter.registerToCenter(LoginEvent, () => true, onLogin);
    return () => NotificationCenter.unregisterInCenter(onLogin);
  }, []);

  const getConfig = async () => {
    const config = await HomeRequest.getArticleConfig("hyperrealisticMeta");
    if (alive() && config.ok) setIntroUrl(introductionUrl(config.data));
  };

  useScreenWork(() => {
    void loadBannerData();
    void getConfig();
    view("home_page");
  });

  const onShown = useCallback((id: number | undefined) => {
    shownBanner.current = id;
  }, []);

  const tapBanner = (b: HomeBanner) => {
    click("home_page/banner", b.id ?? 0);
    if (b.urlType === URL_TYPE_MINI_PROGRAM) {
      void WXUtils.goMiniProgram(b.url ?? "", buildSettings().shopMiniProgramId);
    } else {
      void AppRouter.push(
        VXBrowserPage.buildBrowserLocation(false, {
          title: "",
          url: b.url ?? "",
          appBarColor: "ffffff",
          appBarTextColor: "000000",
        }),
      );
    }
  };

  const tapContribution = () => {
    click("home_page/my_contribution");
    if (AccountManager.isLogin()) RouteUtils.goPrestigePage();
    else RouteUtils.goLoginScreen();
  };

  const roleDesFunc = () => {
    click("home_page/candy");
    if (!activityOpen) {
      CommonDialog.showToast("敬请期待玩法上线~");
      return;
    }
    void AppRouter.pushNamed("ActiveReadyPage", { activityId: 0 }).then(() => {
      if (alive()) void loadBannerData();
    });
  };

  const goCombinationFunc = () => {
    click("home_page/conflate_entry");
    RouteUtils.combinationListPage();
  };

  const goForwardFunc = () => {
    void AppRouter.push(
      VXBrowserPage.buildBrowserLocation(true, {
        title: "前往Orvanta",
        url: introUrl,
        appBarTextColor: "000000",
        appBarColor: "ffffff",
      }),
    );
    click("home_page/introduce");
  };

  return (
    <div className={styles.page} data-testid="home-tab">
      <FillImage path="assets/images/home/home_bg.png" fit="cover" className={styles.background} />
      <div className={styles.scroll}>
        <img src={VXAssets.url("assets/images/home/home_slogan.png")} className={styles.slogan} alt="" />
        <button
          type="button"
          className={styles.contribution}
          onClick={tapContribution}
          aria-label={AccountManager.isLogin() ? "贡献值" : "前往注册登录"}
        >
          {/* read on every build: a sign-in shows here at the next rebuild */}
          {AccountManager.isLogin() ? (
            <span className={`${styles.points} ${frame.thinFrame}`} data-testid="home-points">
              我的贡献值：{points}
            </span>
          ) : (
            <BorderGestureView />
          )}
        </button>
        <div className={styles.carouselBox}>
          <HomeCarousel banners={banners} onTap={tapBanner} onShown={onShown} />
          <FillImage path="assets/images/home/home_banner_frame.png" fit="fill" className={styles.frame} />
        </div>
        <div className={styles.titleLine}>
          <img src={VXAssets.url("assets/images/home/home_title.png")} className={styles.titleImg} alt="" />
          <span className={styles.divider} />
          <span className={styles.titleText}>塑造你的元宇宙数字生命体</span>
        </div>
        <div className={styles.rule} />
        <div className={styles.entries}>
          <button type="button" className={styles.entry} onClick={roleDesFunc} aria-label="活动入口">
            <img src={VXAssets.url("assets/images/home/home_right.png")} className={styles.entryImg} alt="" />
          </button>
          <button type="button" className={styles.entry} onClick={goCombinationFunc} aria-label="合成入口">
            <img
              src={VXAssets.url("assets/images/home/home_right_new.png")}
              className={styles.entryImg}
              alt=""
            />
          </button>
        </div>
        <button type="button" className={styles.intro} onClick={goForwardFunc} aria-label="前往Orvanta">
          <FillImage path="assets/images/home/home_bannerback.png" fit="fill" className={styles.introImg} />
        </button>
      </div>
    </div>
  );
}
