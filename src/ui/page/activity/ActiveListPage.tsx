/*
 * Shows past activities as a paged list, and a tap on a row opens that activity's entry screen.
 * The bloc and a PagedList go into usePagedList together; the list builds one fetch event per page
 * number, and the rows drawn are whatever list.paging.rows holds. Leaving through the title bar
 * first posts a refresh event and then pops the screen, so that an entry screen listening for the
 * event loads its data again.
 */
import { NotificationCenter } from "@vx_ui_lib";
import { RefreshEvent } from "@/base/events/RefreshEvent";
import { HomeBloc } from "@/biz/blocs/home/HomeBloc";
import { FetchActiveListEvent } from "@/biz/blocs/home/HomeEvent";
import { useBloc } from "@/biz/blocs/useBloc";
import type { ActiveListModel } from "@/biz/model/ActiveListModel";
import { RouteUtils } from "@/router/RouteUtils";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import { RecordsList } from "@/ui/widgets/RecordsList";
import { PagedList } from "@/ui/widgets/refresh/PagedList";
import { usePagedList } from "@/ui/widgets/refresh/usePagedList";
import styles from "./ActiveListPage.module.css";

/** Past activities; a row opens its entry screen. */
export function ActiveListPage() {
  const bloc = useBloc(() => new HomeBloc());
  // The factory ties the page number to the event: page 3 is asked for with new
  // FetchActiveListEvent(3). No other argument goes along, so this list does not depend on which
  // activity the user came from.
  const list = usePagedList(
    bloc,
    () => new PagedList<ActiveListModel, FetchActiveListEvent>((p) => new FetchActiveListEvent(p)),
    { firstPageAfterPaint: true },
  );

  const back = () => {
    // ActiveReadyPage listens for this event and reloads only when needRefresh is true, which is
    // what the true here asks for.
    NotificationCenter.sendAppMessage(new RefreshEvent(true));
    RouteUtils.backPress();
  };

  return (
    <div className={styles.page} data-testid="active-list">
      <TitleNavBar title="活动列表" shadow="rgba(0, 0, 0, 0.05)" onBack={back} isDarkStatus={false} />
      <RecordsList list={list} className={styles.list}>
        {list.paging.rows.map((a, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat across pages
            key={i}
            type="button"
            className={styles.row}
            data-testid="active-row"
            onClick={() => RouteUtils.goActiveReadyPage(a.id)}
          >
            <span className={styles.line}>
              <span className={`${styles.title} ${frame.schyler}`}>{a.title}</span>
              <BorderSubmitView
                title="已结束"
                titleSize={14}
                color="#C1FFEA"
                radius={15}
                height={30}
                width={80}
              />
            </span>
            <span className={styles.time}>
              活动时间：{a.startTime}—{a.endTime}
            </span>
          </button>
        ))}
      </RecordsList>
    </div>
  );
}
