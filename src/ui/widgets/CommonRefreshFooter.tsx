import { CircularSpinner } from "@vx_ui_lib";
import { useContext } from "react";
import styles from "./CommonRefreshFooter.module.css";
import { RefreshIndicatorContext } from "./refresh/RefreshConfiguration";
import type { LoadFooterState } from "./refresh/RefreshController";

const texts: Record<Exclude<LoadFooterState, "loading">, string> = {
  idle: "上拉加载更多",
  failed: "加载失败,请重试",
  canLoading: "加载更多",
  noMore: "到底了~",
};

/** The app's load-more footer, always shown under a list that loads pages. */
export function CommonRefreshFooter() {
  const { footer } = useContext(RefreshIndicatorContext);
  return (
    <div className={styles.footer} data-refresh-footer={footer}>
      <div className={styles.box}>
        {footer === "loading" ? (
          <span className={styles.spinner}>
            <CircularSpinner size={25} strokeWidth={2} color="rgb(57, 79, 242)" />
          </span>
        ) : (
          <span className={styles.text}>{texts[footer]}</span>
        )}
      </div>
    </div>
  );
}
