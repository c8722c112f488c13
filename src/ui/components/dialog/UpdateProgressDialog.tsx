/*
 * Downloads an installer to the given path as soon as the dialog is shown and reports the outcome
 * through onResult. Progress flows from the download callback into state, and the bar, the percent
 * text and the install button are all derived from that one value. The install button appears only
 * at 100% and reports true again, so onResult must cope with more than one true.
 */
import { useState } from "react";
import { CommonRequest } from "@/biz/blocs/CommonRequest";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import styles from "./UpdateProgressDialog.module.css";

export interface UpdateProgressDialogProps {
  filePath: string;
  /** the installer's address; missing: the download fails at once */
  url: string | undefined;
  /** true: downloaded (or "点击安装" tapped); false: the download failed twice */
  onResult: (ok: boolean) => unknown;
}

/** The progress text: empty before the first report, else the whole percent. */
export function percentText(progress: number | undefined): string {
  // Truncates rather than rounds, so 0.999 gives "99%" and "100%" appears only when progress has
  // reached 1.
  return progress === undefined ? "" : `${Math.trunc(progress * 100)}%`;
}

/** Downloads the installer once shown (one retry), showing the progress. */
export function UpdateProgressDialog({ filePath, url, onResult }: UpdateProgressDialogProps) {
  // Undefined is kept apart from 0: it selects the indeterminate bar and leaves out aria-valuenow,
  // while 0 is a real report.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const install = useAction(() => onResult(true));

  useScreenWork(async (alive) => {
    if (!url) {
      onResult(false);
      return;
    }
    const onProgress = (received: number, total: number) => {
      // A total of zero or less gives no usable ratio, so the bar stays as it is. The cap at 1
      // holds the bar at 100% if more bytes arrive than announced.
      if (total > 0 && alive()) setProgress(Math.min(1, received / total));
    };
    const first = await CommonRequest.downloadFile(filePath, onProgress, url);
    // The second download starts only if the first failed, and its result then decides. It uses
    // the same progress callback, so the bar can drop back when the retry begins.
    onResult(first.ok || (await CommonRequest.downloadFile(filePath, onProgress, url)).ok);
  });

  const percent = percentText(progress);
  const done = percent === "100%";
  return (
    <div className={styles.root} data-testid="dialog-update-progress">
      <div className={styles.card}>
        <div className={styles.heading}>{done ? "下载完成，启动安装中..." : "新版本下载中..."}</div>
        <div className={styles.row}>
          <div
            className={`${styles.track} ${progress === undefined ? styles.indeterminate : ""}`}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress === undefined ? undefined : Math.trunc(progress * 100)}
          >
            <div
              className={styles.fill}
              style={progress === undefined ? undefined : { width: `${progress * 100}%` }}
            />
          </div>
          <div className={styles.percent}>{percent}</div>
        </div>
        {done && (
          <button type="button" className={styles.install} onClick={() => install.run()}>
            点击安装
          </button>
        )}
      </div>
    </div>
  );
}
