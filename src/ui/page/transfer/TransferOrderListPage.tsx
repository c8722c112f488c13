import { dp, useAppLifecycle, VXImageView } from "@vx_ui_lib";
import { useCallback, useRef, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { MineBloc } from "@/biz/blocs/mine/MineBloc";
import { FetchMineOrderList } from "@/biz/blocs/mine/MineEvent";
import { useBloc } from "@/biz/blocs/useBloc";
import type { TransferOrderListModel } from "@/biz/model/TransferOrderListModel";
import { RouteUtils } from "@/router/RouteUtils";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { TransferOrderListTabs } from "@/ui/tool/TransferOrderListTabs";
import { PagedList } from "@/ui/widgets/refresh/PagedList";
import { RefreshList } from "@/ui/widgets/refresh/RefreshList";
import { usePagedList } from "@/ui/widgets/refresh/usePagedList";
import { ORDER_LIST_TABS } from "./orderRules";
import { TransferOrderListItem } from "./TransferOrderListItem";
import styles from "./TransferOrderListPage.module.css";

const EMPTY_PICTURES = [
  "assets/images/person/mine_role_none.png",
  "assets/images/person/mine_prestige_empty.png",
];

/** The user's transfer orders: those sent, by state, and those received. */
export function TransferOrderListPage() {
  const bloc = useBloc(() => new MineBloc());
  const [tab, setTab] = useState(0);
  const [filter, setFilter] = useState(0);
  // what the next page is asked for: the tab and filter shown
  const where = useRef({ tab: 0, filter: 0 });
  const list = usePagedList(
    bloc,
    () =>
      new PagedList<TransferOrderListModel, FetchMineOrderList>(
        (page) => new FetchMineOrderList(page, where.current.tab, where.current.filter),
      ),
    { pullUpFrom: 0, firstPageAfterPaint: AccountManager.isLogin() },
  );
  const signedIn = AccountManager.isLogin();

  useAppLifecycle((state) => {
    if (state === "resumed") list.refresh((p) => p.switchOver());
  });

  const show = (nextTab: number, nextFilter: number) => {
    where.current = { tab: nextTab, filter: nextFilter };
    setTab(nextTab);
    setFilter(nextFilter);
    list.refresh((p) => p.switchOver());
  };

  // one handler for every card, so the cards already shown are not drawn again when a page is added
  const refreshList = useRef(list.refresh);
  refreshList.current = list.refresh;
  const open = useCallback(
    (item: TransferOrderListModel) =>
      RouteUtils.goTransferOrderDetailPage("10", where.current.tab, String(item.id), {
        // the detail's back arrow asks for the list from its first page
        callback: () => refreshList.current(),
      }),
    [],
  );

  return (
    <div className={styles.screen} data-testid="transfer-order-list">
      <TitleNavBar title="转赠记录" isDarkStatus onBack={() => RouteUtils.backPress()} />
      <TransferOrderListTabs
        {...ORDER_LIST_TABS}
        selectIndex={tab}
        selectMiniIndex={filter}
        onTap={(i) => show(i, 0)}
        onMiniTap={(i) => show(tab, i)}
      />
      {!signedIn ? (
        <button type="button" className={styles.noLogin} onClick={() => RouteUtils.goLoginScreen()}>
          <VXImageView
            path="assets/images/person/mine_nologin.png"
            width={dp(120)}
            height={dp(120)}
            fit="contain"
          />
          <span className={styles.noLoginText}>未登录 点击前往登录</span>
          <span className={styles.noLoginLink}>点击登录</span>
        </button>
      ) : list.paging.showsEmpty ? (
        <div className={styles.empty} data-testid="orders-empty">
          <VXImageView path={EMPTY_PICTURES[tab] ?? ""} width={dp(140)} height={dp(140)} fit="contain" />
          <span>暂无记录</span>
        </div>
      ) : (
        <RefreshList
          controller={list.controller}
          onRefresh={() => list.refresh()}
          onLoading={list.loadMore}
          enablePullDown
          enablePullUp={list.canLoadMore}
          className={styles.list}
        >
          {list.paging.rows.map((item) => (
            <TransferOrderListItem key={item.id} item={item} tab={tab} onOpen={open} />
          ))}
        </RefreshList>
      )}
    </div>
  );
}
