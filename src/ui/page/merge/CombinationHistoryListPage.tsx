import { VXAssets } from "@vx_ui_lib";
import { MineBloc } from "@/biz/blocs/mine/MineBloc";
import { FetchCombinationHisList } from "@/biz/blocs/mine/MineEvent";
import { useBloc } from "@/biz/blocs/useBloc";
import type { CombinationHisListModel } from "@/biz/model/CombinationHisListModel";
import { RouteUtils } from "@/router/RouteUtils";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { RecordsList } from "@/ui/widgets/RecordsList";
import { PagedList } from "@/ui/widgets/refresh/PagedList";
import { usePagedList } from "@/ui/widgets/refresh/usePagedList";
import styles from "./CombinationHistoryListPage.module.css";
import { recordName } from "./mergeLists";

/** The user's merges, of one activity or of all (-1), ten a page. */
export function CombinationHistoryListPage({ activityId }: { activityId: number }) {
  const bloc = useBloc(() => new MineBloc());
  return <CombinationHistoryListContent bloc={bloc} activityId={activityId} />;
}

function CombinationHistoryListContent({ bloc, activityId }: { bloc: MineBloc; activityId: number }) {
  const list = usePagedList(
    bloc,
    () =>
      new PagedList<CombinationHisListModel, FetchCombinationHisList>(
        (p) => new FetchCombinationHisList(p, activityId),
      ),
    { firstPageAfterPaint: true },
  );

  return (
    <div className={styles.page} data-testid="merge-history">
      <TitleNavBar
        title="合成记录"
        shadow="rgba(0, 0, 0, 0.05)"
        onBack={() => RouteUtils.backPress()}
        isDarkStatus={false}
      />
      <div className={`${styles.columns} ${styles.head}`}>
        <span>合成目标</span>
        <span>合成时间</span>
        <span>状态</span>
      </div>
      <img className={styles.divider} src={VXAssets.url("assets/images/home/home_line.png")} alt="" />
      <RecordsList list={list} className={styles.list}>
        {list.paging.rows.map((record, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat across pages
          <CombinationHisItem key={i} record={record} />
        ))}
      </RecordsList>
    </div>
  );
}

function CombinationHisItem({ record }: { record: CombinationHisListModel }) {
  const merging = record.status === 0;
  return (
    <div className={`${styles.columns} ${styles.row}`} data-testid="merge-record">
      <span className={styles.name}>{recordName(record.nftName)}</span>
      <span className={styles.time}>{record.mergeTime}</span>
      <span className={merging ? styles.merging : styles.merged} data-testid="merge-record-status">
        {merging ? "合成中" : "已合成"}
      </span>
    </div>
  );
}
