/*
 * Lists the prizes won in one activity series, in four columns under a fixed header. Paging works
 * through usePagedList with an event that carries both the page and the series id, so further
 * pages stay within the same series. The way back depends on isWebPage, which decides both how the
 * screen is left and whether the entry screen is asked to reload.
 */
import { NotificationCenter, VXAssets } from "@vx_ui_lib";
import { RefreshEvent } from "@/base/events/RefreshEvent";
import { HomeBloc } from "@/biz/blocs/home/HomeBloc";
import { FetchPrizeListEvent } from "@/biz/blocs/home/HomeEvent";
import { useBloc } from "@/biz/blocs/useBloc";
import type { PrizeListModel } from "@/biz/model/PrizeListModel";
import { RouteUtils } from "@/router/RouteUtils";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { RecordsList } from "@/ui/widgets/RecordsList";
import { PagedList } from "@/ui/widgets/refresh/PagedList";
import { usePagedList } from "@/ui/widgets/refresh/usePagedList";
import styles from "./ActivePrizePage.module.css";
import { prizeNameText } from "./activeRules";

/** What the user won in one activity series, page by page. */
export function ActivePrizePage({ activityId, isWebPage }: { activityId: number; isWebPage: number }) {
  const bloc = useBloc(() => new HomeBloc());
  // The series id is captured when the list is built, so page 2 of series 15 is requested as
  // FetchPrizeListEvent(2, 15).
  const list = usePagedList(
    bloc,
    () => new PagedList<PrizeListModel, FetchPrizeListEvent>((p) => new FetchPrizeListEvent(p, activityId)),
    { firstPageAfterPaint: true },
  );

  const back = () => {
    // Only the value 1 takes this branch. The entry screen passes 0 when it opens this page, so
    // returning to it goes through the else branch.
    if (isWebPage === 1) {
      // the entry screen reloads anyway when the activity web page under this one closes
      NotificationCenter.sendAppMessage(new RefreshEvent(false));
      // With the web page lying between this screen and the entry screen, this branch leaves
      // through backPressTo and not the single backPress used below.
      RouteUtils.backPressTo();
    } else {
      // Nothing else would make the entry screen load again on this path, so the event carries
      // true and its listener calls refresh.
      NotificationCenter.sendAppMessage(new RefreshEvent(true));
      RouteUtils.backPress();
    }
  };

  return (
    <div className={styles.page} data-testid="active-prize">
      <TitleNavBar title="我的奖品" shadow="rgba(0, 0, 0, 0.05)" onBack={back} isDarkStatus={false} />
      <div className={`${styles.columns} ${styles.head}`}>
        <span>场次</span>
        <span>名称</span>
        <span>数量</span>
        <span>获得时间</span>
      </div>
      <img className={styles.divider} src={VXAssets.url("assets/images/home/home_line.png")} alt="" />
      <RecordsList list={list} className={styles.list}>
        {list.paging.rows.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat across pages
          <div key={i} className={`${styles.columns} ${styles.row}`} data-testid="prize-row">
            <span className={styles.grey}>{p.title ?? ""}</span>
            <span className={styles.name}>{prizeNameText(p.prizeName)}</span>
            <span>{p.quantity ?? 0}</span>
            <span className={styles.grey}>{p.createdAt ?? ""}</span>
          </div>
        ))}
      </RecordsList>
    </div>
  );
}
