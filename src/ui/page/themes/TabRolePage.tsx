import { VXAssets } from "@vx_ui_lib";
import { useState } from "react";
import { MineBloc } from "@/biz/blocs/mine/MineBloc";
import { useBloc, useBlocListener } from "@/biz/blocs/useBloc";
import type { CombinationThemeModel } from "@/biz/model/CombinationThemeModel";
import { RouteUtils } from "@/router/RouteUtils";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { RefreshController } from "@/ui/widgets/refresh/RefreshController";
import { RefreshList } from "@/ui/widgets/refresh/RefreshList";
import styles from "./TabRolePage.module.css";
import { type ThemeOutcome, ThemePaging } from "./ThemePaging";

/** The second tab: the published themes, one card each, paged by pulling. Made anew on every show. */
export function TabRolePage() {
  const bloc = useBloc(() => new MineBloc());
  return <TabCombinationContent bloc={bloc} />;
}

function TabCombinationContent({ bloc }: { bloc: MineBloc }) {
  const [paging] = useState(() => new ThemePaging());
  const [controller] = useState(() => new RefreshController());
  const [, setVersion] = useState(0);

  const refresh = () => {
    // a load-more this supersedes never reports back: its footer must not keep spinning
    if (controller.footerState !== "idle") controller.loadComplete();
    bloc.add(paging.refresh());
  };
  const loadMore = () => bloc.add(paging.loadMore());

  useBlocListener(bloc, (state) => {
    const outcome = paging.settle(state);
    if (outcome === undefined) return;
    setVersion((v) => v + 1);
    finishLoad(controller, outcome);
  });

  useScreenWork(() => refresh());

  return (
    <div className={styles.page} data-testid="themes-tab">
      <RefreshList
        controller={controller}
        onRefresh={refresh}
        onLoading={loadMore}
        enablePullDown
        enablePullUp
        className={styles.list}
      >
        <div className={styles.grid}>
          {paging.themes.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: theme ids may repeat across pages
            <CombinationThemeItem key={i} theme={t} />
          ))}
        </div>
      </RefreshList>
    </div>
  );
}

function finishLoad(controller: RefreshController, outcome: ThemeOutcome) {
  if (controller.headerState === "refreshing") {
    controller.refreshCompleted();
    return;
  }
  if (controller.footerState !== "loading") return;
  // a failed page can be asked for again by the next pull
  if (outcome === "noMore") controller.loadNoData();
  else controller.loadComplete();
}

function CombinationThemeItem({ theme }: { theme: CombinationThemeModel }) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="theme-card"
      onClick={() => RouteUtils.goTabRoleDetailPage(theme.id)}
      style={{ backgroundImage: `url("${VXAssets.url("assets/images/person/mine_combination_group.png")}")` }}
    >
      {theme.coverImgUrl ? <img className={styles.cover} src={theme.coverImgUrl} alt="" /> : null}
      <span className={`${styles.name} ${frame.schyler}`}>{theme.name}</span>
    </button>
  );
}
