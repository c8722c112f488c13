import { CircularSpinner } from "@vx_ui_lib";
import { useContext } from "react";
import styles from "./CommonRefreshHeader.module.css";
import { RefreshIndicatorContext } from "./refresh/RefreshConfiguration";

const BLUE = "rgb(57, 79, 242)";

/** The app's pull-to-refresh header: a water drop that stretches as it is pulled. */
export function CommonRefreshHeader() {
  const { header } = useContext(RefreshIndicatorContext);
  return (
    <div className={styles.header} data-refresh-header={header}>
      {header === "refreshing" && <CircularSpinner size={25} strokeWidth={2} color={BLUE} />}
      {header === "completed" && <span className={styles.text}>刷新成功</span>}
      {header === "failed" && <span className={styles.text}>加载失败</span>}
      {(header === "idle" || header === "canRefresh") && (
        <span className={styles.drop}>
          <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true" className={styles.mark}>
            <path
              d="M20 12a8 8 0 0 1-13.7 5.6M4 12a8 8 0 0 1 13.7-5.6M17.7 2.5v4h-4M6.3 21.5v-4h4"
              fill="none"
              stroke="#fff"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      )}
    </div>
  );
}
