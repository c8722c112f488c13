import { VXAssets } from "@vx_ui_lib";
import styles from "./RecordsEmpty.module.css";

/** The record lists' empty view, once an empty first page has arrived. */
export function RecordsEmpty() {
  return (
    <div className={styles.empty} data-testid="records-empty">
      <img src={VXAssets.url("assets/images/person/mine_prestige_empty.png")} alt="" />
      <span>暂无内容</span>
    </div>
  );
}
