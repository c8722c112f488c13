import { useBackInterceptor, VXAssets } from "@vx_ui_lib";
import { useRef, useState } from "react";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineBloc } from "@/biz/blocs/mine/MineBloc";
import { FetchCombinationList } from "@/biz/blocs/mine/MineEvent";
import { useBloc } from "@/biz/blocs/useBloc";
import type { CombinationListModel } from "@/biz/model/CombinationListModel";
import { RouteUtils } from "@/router/RouteUtils";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { CombinationManagerTabs } from "@/ui/tool/CombinationManagerTabs";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { PagedList } from "@/ui/widgets/refresh/PagedList";
import { usePagedList } from "@/ui/widgets/refresh/usePagedList";
import styles from "./CombinationListPage.module.css";
import { activityStatus, LIMITED_TAB, MERGE_TABS, timeBand } from "./mergeLists";

const ROLE_TARGET = 10;

/** The merge activities by time tab; a card opens its merge detail. Only the arrow leaves, to home. */
export function CombinationListPage() {
  const bloc = useBloc(() => new MineBloc());
  return <CombinationListContent bloc={bloc} />;
}

function CombinationListContent({ bloc }: { bloc: MineBloc }) {
  const [tab, setTab] = useState(LIMITED_TAB);
  const tabNow = useRef(tab);
  // the whole list comes at once; the paging rule only drops the answers of a tab the user left
  const { paging, refresh } = usePagedList(
    bloc,
    () =>
      new PagedList<CombinationListModel, FetchCombinationList>(
        (p) => new FetchCombinationList(p, tabNow.current),
      ),
  );

  useScreenWork(() => refresh());
  useBackInterceptor(() => true);

  const chooseTab = (index: number) => {
    tabNow.current = index;
    setTab(index);
    refresh((p) => p.switchOver());
  };

  const open = (item: CombinationListModel) => {
    // only the detail's own back arrow hands back a result; then the list may have changed
    const reload = () => refresh();
    if (item.nftType === ROLE_TARGET)
      RouteUtils.combinationDetailPage(item.id, item.title, { callback: reload });
    else RouteUtils.combinationPropDetailPage(item.id, item.title, reload);
    void HomeRequest.clickEvent("conflate", 2, item.id, "CombinationListPage", {});
  };

  const now = new Date();
  return (
    <div className={styles.page} data-testid="merge-list">
      <TitleNavBar
        title=""
        backgroundColor="transparent"
        onBack={() => RouteUtils.goMain(0)}
        isDarkStatus={false}
      />
      <CombinationManagerTabs titles={MERGE_TABS} selectIndex={tab} onTap={chooseTab} />
      <div className={styles.list}>
        {paging.rows.map((item, i) => (
          <CombinationActiveItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id
            key={i}
            item={item}
            tab={tab}
            now={now}
            onTap={open}
          />
        ))}
      </div>
    </div>
  );
}

function CombinationActiveItem({
  item,
  tab,
  now,
  onTap,
}: {
  item: CombinationListModel;
  tab: number;
  now: Date;
  onTap: (item: CombinationListModel) => void;
}) {
  const role = item.nftType === ROLE_TARGET;
  return (
    <button type="button" className={styles.card} data-testid="merge-card" onClick={() => onTap(item)}>
      <span className={styles.cover}>
        {item.coverImgUrl ? <img src={item.coverImgUrl} alt="" /> : null}
        <span className={styles.status} data-testid="merge-card-status">
          <img src={VXAssets.url("assets/images/person/mine_combination_clock.png")} alt="" />
          {activityStatus(item, tab, now)}
        </span>
        <span className={styles.chips}>
          <span className={styles.chip}>限量{item.quantity}</span>
          <span className={styles.chip}>剩余{item.residueQuantity}</span>
        </span>
        <span className={styles.band}>
          {tab === LIMITED_TAB ? <span data-testid="merge-card-time">{timeBand(item)}</span> : <span />}
          <span className={styles.type} data-testid="merge-card-type">
            <img
              src={VXAssets.url(`assets/images/home/mine_combination_listIcon${role ? "A" : "B"}.png`)}
              alt=""
            />
            {role ? "角色" : "物品"}
          </span>
        </span>
      </span>
      <span className={`${styles.title} ${frame.schyler}`} data-testid="merge-card-title">
        {item.title}
      </span>
    </button>
  );
}
