/*
 * Loads one activity, derives the button state from the server's answer and the device clock, and
 * lets the button open the activity's web page. The answer passes through deriveActiveButton into
 * state and countdown, and activeButtonView turns these into the label and tap action on each
 * render. While the start lies ahead, a one-second interval counts down and reloads at zero. Refs
 * hold what asynchronous code must read at its current value: the interval, the load number, the
 * tap guard and the series id.
 */
import { CommonDialog, NotificationCenter, useAppLifecycle, VXAssets } from "@vx_ui_lib";
import { useEffect, useRef, useState } from "react";
import { RefreshEvent } from "@/base/events/RefreshEvent";
import { API } from "@/biz/api/API";
import { AuthRequest } from "@/biz/blocs/AuthRequest";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import type { ActiveReadyModel } from "@/biz/model/ActiveReadyModel";
import { AppRouter } from "@/router/AppRouter";
import { RouteUtils } from "@/router/RouteUtils";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { VXActiveWebPage } from "@/ui/page/browser/browserLocation";
import styles from "./ActiveReadyPage.module.css";
import { activeButtonView, activeCountdownText, candyRainUrl, deriveActiveButton } from "./activeRules";

const INTERFACE = "ActiveReadyPage";
/**
 * Reports a tap without waiting for the answer, so a slow report never delays navigation.
 */
const click = (keyword: string, objId: number) => void HomeRequest.clickEvent(keyword, 2, objId, INTERFACE);

/** The door to a prize activity: its pictures, and one button that follows the activity's state. */
export function ActiveReadyPage({ activityId }: { activityId: number }) {
  const [detail, setDetail] = useState<ActiveReadyModel | undefined>(undefined);
  // Before the first answer, state 0 gives a pale button that does nothing when tapped, so the web
  // page cannot be opened without a loaded activity.
  const [state, setState] = useState(0);
  const [countdown, setCountdown] = useState("");
  // Comes from the answer and not from the prop: a screen opened with activityId 0 still learns
  // here which series the prize page needs. It stays 0 until a load succeeds.
  const seriesId = useRef(0);
  // A ref and not state, because a second tap may arrive before a render and must already see the
  // new value.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const alive = useScreenAlive();
  const loads = useRef(0);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const getData = async () => {
    // Each load takes the next number. If load 2 starts while load 1 is still waiting,
    // loads.current is 2, and the answer to load 1 is dropped whichever arrives first.
    const seq = ++loads.current;
    const r = await HomeRequest.activityDetail(activityId);
    // only the newest load of a mounted screen may change it
    if (!alive() || seq !== loads.current) return;
    // A failed load leaves the previous detail, state and running countdown as they were.
    if (!r.ok) {
      CommonDialog.showToast(r.msg);
      return;
    }
    const b = deriveActiveButton(r.data, new Date());
    seriesId.current = r.data.activityId ?? 0;
    // The old interval must go before a new one is stored; otherwise its handle would be
    // overwritten and it would tick on with nothing able to clear it.
    stopTimer();
    setDetail(r.data);
    setState(b.state);
    setCountdown(activeCountdownText(b.secondsLeft));
    const startsAt = b.startsAt;
    if (startsAt) {
      let left = b.secondsLeft;
      // If left is 60 and the tick comes 10 seconds late, the clock gives 50 and min(59, 50) shows
      // 50. On time, the count drops by one. Reaching 0 shows "00:00" for one more tick, and that
      // next tick stops the interval and reloads.
      timer.current = setInterval(() => {
        if (left !== 0) {
          // from the clock, so a late timer does not leave the count behind
          left = Math.max(0, Math.min(left - 1, Math.floor((startsAt.getTime() - Date.now()) / 1000)));
        } else {
          stopTimer();
          refresh();
        }
        setCountdown(activeCountdownText(left));
      }, 1000);
    }
  };

  const loadUseInfo = async () => {
    const r = await AuthRequest.fetchUserInfo();
    if (alive() && !r.ok) CommonDialog.showToast(r.msg);
  };

  // The common reload for the countdown's end, a refresh event, the app's return and the web
  // page's closing. It also releases the tap guard.
  const refresh = () => {
    busy.current = false;
    stopTimer();
    void loadUseInfo();
    void getData();
  };

  useScreenWork(() => {
    void getData();
    void loadUseInfo();
    void HomeRequest.clickEvent("candy_page", 1, 0, INTERFACE);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: refresh reads only refs and the route's id
  useEffect(() => {
    const onRefresh = (e: RefreshEvent) => {
      if (e.needRefresh) refresh();
    };
    // The same function object is needed for unregistering, which is why onRefresh is a named
    // constant inside the effect.
    NotificationCenter.registerToCenter(RefreshEvent, () => true, onRefresh);
    return () => {
      NotificationCenter.unregisterInCenter(onRefresh);
      stopTimer();
    };
  }, []);

  useAppLifecycle((s) => {
    // No ticks run in the background; coming back loads afresh, which also rebuilds the countdown
    // from the current time.
    if (s === "paused" || s === "inactive") stopTimer();
    else if (s === "resumed") refresh();
  });

  const pushToActiveWebPage = async () => {
    const d = detail;
    // Reported before the guard is checked, so a quick second tap is counted although it opens
    // nothing.
    click("candy_page/start_button", d?.id ?? 0);
    if (busy.current) return;
    busy.current = true;
    const token = await MineRequestClass.getH5Token();
    if (!alive()) return;
    const text = token.ok ? token.data : token.msg;
    // An answer marked ok still counts as failed when its text holds one of these network phrases,
    // since that text would otherwise go into the URL as the token.
    if (!token.ok || text.includes("网络") || text.includes("连接超时")) {
      CommonDialog.showToast("活动太火爆了，请重试");
      busy.current = false;
      return;
    }
    await AppRouter.push(
      VXActiveWebPage.buildActiveBrowserLocation(d?.title ?? "", candyRainUrl(API.apiH5, d?.id ?? 0, text), {
        activityId: String(seriesId.current),
      }),
    );
    // Execution resumes here once the push settles. The activity may have changed state meanwhile,
    // for example through a used-up attempt, so the button is loaded again.
    if (!alive()) return;
    busy.current = false;
    refresh();
  };

  const view = activeButtonView(state, detail?.btnTypeContributions, countdown);
  const tap = () => {
    if (view.tap === "open") void pushToActiveWebPage();
    else if (view.tap === "soldOut") CommonDialog.showToast("晚一步！下次要赶早哦～");
  };

  return (
    <div className={styles.page} data-testid="active-ready" data-state={state}>
      <div className={styles.scroll}>
        <div className={styles.topRow}>
          <button
            type="button"
            className={styles.back}
            onClick={() => RouteUtils.backPress()}
            aria-label="返回"
          >
            <img src={VXAssets.url("assets/images/home/active_back.png")} alt="" />
          </button>
          <button
            type="button"
            className={styles.prize}
            onClick={() => {
              click("candy_page/my_prize", seriesId.current);
              RouteUtils.goActivePrizePage(seriesId.current, 0);
            }}
          >
            我的奖品
          </button>
        </div>
        {detail?.coverImgUrl ? (
          <img className={styles.cover} src={detail.coverImgUrl} alt="" />
        ) : (
          <div className={styles.cover} />
        )}
        {detail?.detailImgUrl ? <img className={styles.detail} src={detail.detailImgUrl} alt="" /> : null}
      </div>
      {activityId === 0 ? (
        <button
          type="button"
          className={styles.past}
          onClick={() => {
            click("candy_page/past_events", activityId);
            RouteUtils.goActiveListPage();
          }}
        >
          往期活动
        </button>
      ) : null}
      <button
        type="button"
        className={`${styles.button} ${view.bright ? styles.bright : styles.pale}`}
        onClick={tap}
        data-testid="active-button"
      >
        <span>{view.text}</span>
        {view.second ? <span className={styles.second}>{view.second}</span> : null}
      </button>
    </div>
  );
}
