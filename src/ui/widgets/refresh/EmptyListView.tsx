import { VXAssets } from "@vx_ui_lib";
import styles from "./EmptyListView.module.css";

/** What a paged list shows once its first page has come back empty. */
export function EmptyListView() {
  return (
    <div className={styles.empty} data-testid="empty-list">
      <img src={VXAssets.url("assets/images/person/mine_prestige_empty.png")} alt="" />
      <span>暂无内容</span>
    </div>
  );
}
