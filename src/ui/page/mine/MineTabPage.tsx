import { AppUtils, CommonDialog, dp, NotificationCenter, showModalDialog, VXImageView } from "@vx_ui_lib";
import { memo, startTransition, useCallback, useEffect, useRef, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { LoginEvent } from "@/base/events/LoginEvent";
import { RefreshMineEvent } from "@/base/events/RefreshMineEvent";
import { AuthRequest } from "@/biz/blocs/AuthRequest";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { MineBloc } from "@/biz/blocs/mine/MineBloc";
import { useBloc } from "@/biz/blocs/useBloc";
import type { RoleItemModel } from "@/biz/model/RoleItemModel";
import type { StoreTabItem } from "@/biz/model/StoreTabItem";
import type { UserInfo } from "@/biz/model/UserInfo";
import { RouteUtils } from "@/router/RouteUtils";
import { DialogDelicacyAlert } from "@/ui/components/dialog/DialogDelicacyAlert";
import { showRoleReveal } from "@/ui/components/dialog/DialogShowRole";
import { FillImage } from "@/ui/components/login/FillImage";
import { DelicacyItem, PackageItem, RoleItem } from "@/ui/components/mine/HoldingsCards";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { MineManagerTabs } from "@/ui/tool/MineManagerTabs";
import { IconRowItem } from "@/ui/widgets/IconRowItem";
import { RefreshList } from "@/ui/widgets/refresh/RefreshList";
import { usePagedList } from "@/ui/widgets/refresh/usePagedList";
import { goShop } from "./goShop";
import { HoldingsPaging } from "./HoldingsPaging";
import styles from "./MineTabPage.module.css";
import { listKind, mainTabKeyword, shortPointUuid, storeTabKeyword, TYPE_PROP, TYPE_ROLE } from "./mineRules";
import { showRoleBottomPage } from "./RoleBottomPage";

const INTERFACE = "MineTabPage";

const TITLES = ["角色", "数字宝仓", "工具"];
const ICONS = [
  "assets/images/person/mine_role_normal.png",
  "assets/images/person/mine_backage_normal.png",
  "assets/images/person/mine_tool_normal.png",
];

/** The tools of the third tab, in order, each with its destination code. */
const TOOLS: ReadonlyArray<{ title: string; icon: string; code: number }> = [
  { title: "合成记录", icon: "assets/images/person/mine_invent_Combination.png", code: 8 },
  { title: "转赠记录", icon: "assets/images/person/mine_invent_history.png", code: 7 },
  { title: "图鉴", icon: "assets/images/person/mine_invent_Album_.png", code: 9 },
  { title: "邀请好友", icon: "assets/images/person/mine_invent.png", code: 1 },
  { title: "联系客服", icon: "assets/images/person/mine_help.png", code: 2 },
  { title: "设置", icon: "assets/images/person/mine_set.png", code: 4 },
];

const click = (keyword: string) => void HomeRequest.clickEvent(keyword, 2, 0, INTERFACE);

// the tab strip draws again only when its tabs or categories change, not with every list answer
const Strip = memo(MineManagerTabs);

/**
 * Handlers that keep their identity for the view's life and call the latest render's functions, so
 * the memoised parts of the tab are not drawn again only because a handler was made anew.
 */
function useStableHandlers<T extends Record<string, (...args: never[]) => void>>(handlers: T): T {
  const latest = useRef(handlers);
  latest.current = handlers;
  const [stable] = useState(
    () =>
      Object.fromEntries(
        Object.keys(handlers).map((k) => [k, (...args: never[]) => latest.current[k]?.(...args)]),
      ) as T,
  );
  return stable;
}

/**
 * The third tab of the main shell: the user's header, the holdings in three kinds and the tools. A
 * sign-in or sign-out while it is shown makes it anew, so it never keeps showing the other state.
 */
export function MineTabPage() {
  const [session, setSession] = useState(0);
  // The tab's content is drawn after the tap that shows the tab, in slices the browser can paint
  // between, as a pushed page's is: drawn in the tap's own task it made that frame long.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawn(true));
    const onLogin = () => setSession((n) => n + 1);
    NotificationCenter.registerToCenter(LoginEvent, () => true, onLogin);
    return () => NotificationCenter.unregisterInCenter(onLogin);
  }, []);
  return drawn ? <MineTabSession key={session} /> : <div className={styles.page} />;
}

function MineTabSession() {
  const bloc = useBloc(() => new MineBloc());
  return <MineTabContent bloc={bloc} />;
}

function MineTabContent({ bloc }: { bloc: MineBloc }) {
  const [isLogin] = useState(() => AccountManager.isLogin());
  const [user, setUser] = useState<UserInfo | undefined>(() => AccountManager.userInfo);
  const [address, setAddress] = useState("");
  const [points, setPoints] = useState(0);
  const [storeTabs, setStoreTabs] = useState<readonly StoreTabItem[]>([]);
  const [mainTab, setMainTab] = useState(0);
  const [storeTab, setStoreTab] = useState(0);
  const [pendingRole, setPendingRole] = useState(false);
  // the cards drawn when the user switched kind; they stay in place, hidden, until page 1 of the new
  // kind is handled, so the switch itself neither takes them down nor draws the empty view
  const [left, setLeft] = useState<LeftCards>();
  const list = usePagedList(bloc, () => new HoldingsPaging(), { pullUpFrom: 0 });
  const { paging, controller } = list;
  // answers that come back after the tab is gone change nothing
  const alive = useScreenAlive();
  // the latest tab indices, for work that outlives the render that started it
  const tabs = useRef({ mainTab, storeTab });
  tabs.current = { mainTab, storeTab };

  /** Page 1 of the current list; a switch of tab empties the list first. */
  const refresh = ({ emptied = false }: { emptied?: boolean } = {}) => {
    const kind = listKind(tabs.current.mainTab, tabs.current.storeTab);
    list.refresh((p) => (emptied ? p.switchTo(kind) : p.refresh(kind)));
  };

  const loadUseInfo = async () => {
    const info = await AuthRequest.fetchUserInfo();
    if (!alive()) return;
    if (!info.ok) {
      CommonDialog.showToast(info.msg);
      return;
    }
    setUser(info.data);
    setAddress(shortPointUuid(info.data.pointUuid));
  };

  const loadPresidge = async () => {
    const n = await HomeRequest.getContributionsNum();
    if (!alive()) return;
    if (!n.ok) CommonDialog.showToast(n.msg);
    else if (typeof n.data === "number") setPoints(n.data);
  };

  const loadStoreTabs = async () => {
    const list = await HomeRequest.getStoreTabs();
    if (!alive()) return;
    if (list.ok) setStoreTabs(list.data);
    else CommonDialog.showToast(list.msg);
  };

  const checkReceiveRole = async () => {
    const waiting = await MineRequestClass.checkWaitReceiveRole();
    if (!alive()) return;
    if (waiting.ok) setPendingRole(waiting.data);
    else CommonDialog.showToast(waiting.msg);
  };

  useScreenWork(() => {
    if (isLogin) {
      void loadUseInfo();
      void loadPresidge();
      void loadStoreTabs();
      refresh();
      void checkReceiveRole();
    }
    void HomeRequest.clickEvent("personal", 1, 0, INTERFACE);
  });

  // any RefreshMineEvent reloads page 1 of the current list, whichever tab is shown
  // biome-ignore lint/correctness/useExhaustiveDependencies: refresh reads only state kept for the tab's life
  useEffect(() => {
    const onRefresh = () => refresh();
    NotificationCenter.registerToCenter(RefreshMineEvent, () => true, onRefresh);
    return () => NotificationCenter.unregisterInCenter(onRefresh);
  }, []);

  /** The cards shown now, kept while the switch about to start waits for its first page. */
  const keepDrawn = () => {
    if (paging.switching) return;
    const { mainTab, storeTab } = tabs.current;
    setLeft(
      mainTab !== 2 && paging.items.length > 0 ? { items: paging.items, mainTab, storeTab } : undefined,
    );
  };

  // a switch draws the new kind in slices the browser can paint between, not in the tap's own task
  const chooseMainTab = (i: number) => {
    startTransition(() => {
      keepDrawn();
      tabs.current = { ...tabs.current, mainTab: i };
      setMainTab(i);
      refresh({ emptied: true });
    });
    click(mainTabKeyword(i));
  };

  const chooseStoreTab = (j: number) => {
    startTransition(() => {
      keepDrawn();
      tabs.current = { ...tabs.current, storeTab: j };
      setStoreTab(j);
      refresh({ emptied: true });
    });
    click(storeTabKeyword(j));
  };

  const navigationItem = (code: number) => {
    switch (code) {
      case 1:
        click("tool_tab/refer_friends");
        if (AccountManager.isLogin()) RouteUtils.goInventPage();
        else RouteUtils.goLoginScreen();
        break;
      case 2:
        RouteUtils.goServicePage();
        break;
      case 3:
        RouteUtils.goHelpPage();
        break;
      case 4:
        RouteUtils.goSetPage();
        break;
      case 5:
        RouteUtils.goPrestigePage();
        break;
      case 7:
        click("tool_tab/transfer_record");
        RouteUtils.goTransferOrderListPage({
          callback: () => {
            if (alive() && AccountManager.isLogin()) void loadUseInfo();
          },
        });
        break;
      case 8:
        RouteUtils.goCombinationHistoryListPage(-1);
        break;
      case 9:
        RouteUtils.combinationAlbumPage();
        break;
    }
  };

  const openProfile = () =>
    RouteUtils.goUserInfoPage({
      callback: () => {
        if (alive() && AccountManager.isLogin()) void loadUseInfo();
      },
    });

  const copyAddress = () => void AppUtils.saveClipboard(user?.pointUuid ?? "");

  const showComeDialog = useAction(async () => {
    await showRoleReveal((close) => close(), 1400);
    if (!alive()) return;
    setPendingRole(false);
    refresh();
  });

  // one coupon dialog per tap, guarded by a ref for the same reason as the sheets below: a pending
  // state would draw the whole tab again at the dialog's open and at its close
  const couponShown = useRef(false);
  const openCoupon = (item: RoleItemModel, code: 0 | 1) => {
    if (code !== 0 || couponShown.current) return;
    couponShown.current = true;
    void showModalDialog<void>((close) => (
      <DialogDelicacyAlert
        onUse={async () => {
          close();
          CommonDialog.showToast((await redeemCoupon(item.id)) ? "使用成功" : "未使用成功，请重试");
          if (alive()) refresh();
        }}
      />
    )).result.finally(() => {
      couponShown.current = false;
    });
  };

  // one sheet per tap, however fast the taps come; kept in a ref, not in state, so that opening and
  // closing a sheet does not draw the whole tab again under it
  const sheetShown = useRef(false);
  const openGrid = useCallback((item: RoleItemModel) => {
    if (sheetShown.current) return;
    const { mainTab, storeTab } = tabs.current;
    if (mainTab !== 0 && storeTab !== 0) {
      RouteUtils.goPropOtherDetailPage(item.id);
      return;
    }
    sheetShown.current = true;
    void showRoleBottomPage(item, mainTab === 0 ? TYPE_ROLE : TYPE_PROP).finally(() => {
      sheetShown.current = false;
    });
  }, []);

  const on = useStableHandlers({
    avatar: openProfile,
    points: () => navigationItem(5),
    copy: copyAddress,
    tab: chooseMainTab,
    miniTab: chooseStoreTab,
    coupon: openCoupon,
  });

  return (
    <div className={styles.page} data-testid="mine-tab" data-main-tab={mainTab} data-store-tab={storeTab}>
      <Header
        isLogin={isLogin}
        user={user}
        points={points}
        address={address}
        onAvatar={on.avatar}
        onPoints={on.points}
        onCopy={on.copy}
      />
      <div className={styles.strip}>
        <Strip
          titles={TITLES}
          icons={ICONS}
          categories={storeTabs}
          isLogin={isLogin}
          selectIndex={mainTab}
          selectMiniIndex={storeTab}
          onTap={on.tab}
          onMiniTap={on.miniTab}
        />
      </div>
      <div className={styles.body}>
        {mainTab === 2 ? (
          <div className={styles.tools} data-testid="mine-tools">
            {TOOLS.map((t) => (
              <IconRowItem key={t.code} icon={t.icon} title={t.title} onTap={() => navigationItem(t.code)} />
            ))}
          </div>
        ) : !isLogin ? (
          <button type="button" className={styles.noLogin} onClick={() => RouteUtils.goLoginScreen()}>
            <VXImageView
              path="assets/images/person/mine_nologin.png"
              width={dp(160)}
              height={dp(120)}
              fit="contain"
            />
            <span className={styles.noLoginText}>未登录 点击前往登录</span>
            <span className={styles.noLoginLink}>点击登录</span>
          </button>
        ) : (
          <>
            <RefreshList
              controller={controller}
              onRefresh={() => refresh()}
              onLoading={list.loadMore}
              enablePullDown
              enablePullUp
              className={styles.list}
            >
              {paging.switching && left ? (
                <Grid {...left} firstLoad={false} hidden onOpen={openGrid} onCoupon={on.coupon} />
              ) : (
                <Grid
                  items={paging.items}
                  firstLoad={paging.firstLoad}
                  mainTab={mainTab}
                  storeTab={storeTab}
                  onOpen={openGrid}
                  onCoupon={on.coupon}
                />
              )}
            </RefreshList>
            {pendingRole && (
              <div className={styles.pendingBar} data-testid="pending-role">
                <span className={styles.pendingText}>您存在待领取角色</span>
                <button type="button" className={styles.pendingButton} onClick={showComeDialog.run}>
                  立即领取
                </button>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** Uses a food coupon; true when the server took it. */
async function redeemCoupon(id: number): Promise<boolean> {
  // biome-ignore lint/correctness/useHookAtTopLevel: the request is named "use", it is no hook
  return (await HomeRequest.useCoupon(id)).ok;
}

const Header = memo(function Header({
  isLogin,
  user,
  points,
  address,
  onAvatar,
  onPoints,
  onCopy,
}: {
  isLogin: boolean;
  user: UserInfo | undefined;
  points: number;
  address: string;
  onAvatar: () => void;
  onPoints: () => void;
  onCopy: () => void;
}) {
  const avatar = isLogin && user?.avatarUrl ? user.avatarUrl : "assets/images/person/mine_aviter.png";
  return (
    <div className={styles.header} data-testid="mine-header">
      <FillImage path="assets/images/person/mine_back.png" className={styles.headerBack} fit="cover" />
      <button type="button" className={styles.avatar} onClick={onAvatar} aria-label="头像">
        <VXImageView path={avatar} width={dp(65)} height={dp(65)} radius={dp(33)} fit="cover" />
      </button>
      <div className={styles.identity}>
        <div className={styles.nickname} data-testid="mine-nickname">
          {(isLogin && user?.nickname) || "--"}
        </div>
        {isLogin && (
          <div className={styles.pills}>
            <button type="button" className={styles.pill} onClick={onPoints} data-testid="mine-points">
              <span className={styles.pillText}>{String(points)}</span>
              <VXImageView path="assets/images/person/mine_row.png" width={12} height={12} fit="contain" />
            </button>
            <div className={styles.pill} data-testid="mine-address">
              <VXImageView
                path="assets/images/home/mine_info_link.png"
                width={12}
                height={12}
                fit="contain"
              />
              <span className={styles.pillText}>{address}</span>
              <button type="button" className={styles.copy} onClick={onCopy} aria-label="复制地址">
                <VXImageView
                  path="assets/images/home/mine_info_linkback.png"
                  width={14}
                  height={14}
                  fit="contain"
                />
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
});

interface LeftCards {
  items: readonly RoleItemModel[];
  mainTab: number;
  storeTab: number;
}

// the cards draw again only when the list or the kind changes, not when the header or a pending
// action does
const Grid = memo(function Grid({
  items,
  firstLoad,
  mainTab,
  storeTab,
  hidden = false,
  onOpen,
  onCoupon,
}: {
  items: readonly RoleItemModel[];
  firstLoad: boolean;
  mainTab: number;
  storeTab: number;
  /** the cards of a kind the user has left: kept in place, unseen and out of reach */
  hidden?: boolean;
  onOpen: (item: RoleItemModel) => void;
  onCoupon: (item: RoleItemModel, code: 0 | 1) => void;
}) {
  if (items.length === 0) return firstLoad ? null : <EmptyView roles={mainTab === 0} />;
  const away = hidden ? { inert: true, "aria-hidden": true } : {};
  const frame = (layout: string | undefined) => (hidden ? `${layout} ${styles.left}` : layout);
  if (mainTab === 0 || storeTab === 0) {
    const Card = mainTab === 0 ? RoleItem : PackageItem;
    return (
      <div
        className={frame(mainTab === 0 ? styles.roleGrid : styles.propGrid)}
        data-testid="mine-grid"
        {...away}
      >
        {items.map((item) => (
          <button key={item.id} type="button" className={styles.cell} onClick={() => onOpen(item)}>
            <Card item={item} />
          </button>
        ))}
      </div>
    );
  }
  return (
    <div className={frame(styles.couponList)} data-testid="mine-grid" {...away}>
      {items.map((item) => (
        // biome-ignore lint/a11y/useSemanticElements: the card holds its own label button
        <div
          key={item.id}
          role="button"
          tabIndex={0}
          className={styles.cell}
          onClick={() => onOpen(item)}
          onKeyDown={(e) => e.key === "Enter" && onOpen(item)}
        >
          <DelicacyItem item={item} onLabel={(code) => onCoupon(item, code)} />
        </div>
      ))}
    </div>
  );
});

function EmptyView({ roles }: { roles: boolean }) {
  const buy = useAction(goShop);
  return (
    <div className={styles.empty} data-testid="mine-empty">
      <VXImageView
        path={
          roles ? "assets/images/person/mine_role_none.png" : "assets/images/person/mine_prestige_empty.png"
        }
        width={dp(150)}
        height={dp(120)}
        fit="contain"
      />
      <span className={styles.emptyText}>暂无{roles ? "角色" : "内容"}</span>
      {roles && (
        <button type="button" className={styles.buy} onClick={buy.run}>
          前往购买
        </button>
      )}
    </div>
  );
}
