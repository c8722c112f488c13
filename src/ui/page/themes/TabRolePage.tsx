/*
 * Draws a pull-to-refresh grid of theme cards from a bloc the page creates for itself. The outer
 * component makes the bloc and hands it down; the inner one joins it to a paged list whose
 * requests are FetchCombinationThemeList events, asks for the first load and maps the collected
 * rows to cards. A tap on a card opens the detail page with that theme's id.
 */
import { VXAssets } from "@vx_ui_lib";
import { MineBloc } from "@/biz/blocs/mine/MineBloc";
import { FetchCombinationThemeList } from "@/biz/blocs/mine/MineEvent";
import { useBloc } from "@/biz/blocs/useBloc";
import type { CombinationThemeModel } from "@/biz/model/CombinationThemeModel";
import { RouteUtils } from "@/router/RouteUtils";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { PagedList } from "@/ui/widgets/refresh/PagedList";
import { RefreshList } from "@/ui/widgets/refresh/RefreshList";
import { usePagedList } from "@/ui/widgets/refresh/usePagedList";
import styles from "./TabRolePage.module.css";

/** The second tab: the published themes, one card each, paged by pulling. Made anew on every show. */
export function TabRolePage() {
  const bloc = useBloc(() => new MineBloc());
  return <TabCombinationContent bloc={bloc} />;
}

function TabCombinationContent({ bloc }: { bloc: MineBloc }) {
  // The factory tells the paged list how to turn its page parameter into a request event; the rows
  // drawn below and both pull handlers come from this one hook.
  const { paging, controller, refresh, loadMore } = usePagedList(
    bloc,
    () =>
      new PagedList<CombinationThemeModel, FetchCombinationThemeList>(
        (p) => new FetchCombinationThemeList(p),
      ),
    { pullUpFrom: 0 },
  );

  // Loads the list without waiting for the user to pull.
  useScreenWork(() => refresh());

  return (
    <div className={styles.page} data-testid="themes-tab">
      <RefreshList
        controller={controller}
        onRefresh={() => refresh()}
        onLoading={loadMore}
        enablePullDown
        enablePullUp
        className={styles.list}
      >
        <div className={styles.grid}>
          {paging.rows.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: theme ids may repeat across pages
            <CombinationThemeItem key={i} theme={t} />
          ))}
        </div>
      </RefreshList>
    </div>
  );
}

/**
 * A theme whose coverImgUrl is null, missing or empty gets no img element at all, so its card
 * shows just the background picture and the name.
 */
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
