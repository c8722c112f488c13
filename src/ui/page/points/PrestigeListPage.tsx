/*
 * Lists the contribution records page by page. A bloc made for this screen answers FetchMineList
 * events, usePagedList turns its answers into rows, and RecordsList draws them. The account page
 * pairs the same bloc and event for its short list.
 */
import { MineBloc } from "@/biz/blocs/mine/MineBloc";
import { FetchMineList } from "@/biz/blocs/mine/MineEvent";
import { useBloc } from "@/biz/blocs/useBloc";
import type { OwnerItem } from "@/biz/model/OwnerItem";
import { RouteUtils } from "@/router/RouteUtils";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { RecordsList } from "@/ui/widgets/RecordsList";
import { PagedList } from "@/ui/widgets/refresh/PagedList";
import { usePagedList } from "@/ui/widgets/refresh/usePagedList";
import styles from "./PrestigePage.module.css";
import { RenowRowItem } from "./RenowRowItem";

/** Every contribution record, ten at a time. */
export function PrestigeListPage() {
  // Passed as a factory, since an instance written inline would be built again on each render.
  const bloc = useBloc(() => new MineBloc());
  const list = usePagedList(
    bloc,
    () => new PagedList<OwnerItem, FetchMineList>((p) => new FetchMineList(p)),
    {
      firstPageAfterPaint: true,
    },
  );

  return (
    <div className={styles.listPage} data-testid="prestige-list">
      <TitleNavBar title="贡献值明细" onBack={() => RouteUtils.backPress()} isDarkStatus />
      <RecordsList list={list} className={`${styles.list} ${styles.listTop}`}>
        {list.paging.rows.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records may repeat across pages
          <RenowRowItem key={i} item={item} />
        ))}
      </RecordsList>
    </div>
  );
}
