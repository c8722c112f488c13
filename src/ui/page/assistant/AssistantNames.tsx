import { dp, VXImageView } from "@vx_ui_lib";
import type { AssistantInfo } from "@/biz/model/AssistantInfoWrapper";
import styles from "./AssistantScreens.module.css";

/** The assistant's title with its free badge, and under it the company with its verified badge. */
export function AssistantNames({
  info,
  titleClass,
  companyClass,
  badgeGap = 0,
}: {
  info: AssistantInfo;
  titleClass?: string;
  companyClass?: string;
  badgeGap?: number;
}) {
  return (
    <>
      <div className={styles.line}>
        <span className={`${styles.ellipsis} ${titleClass ?? ""}`} data-testid="assistant-title">
          {info.title ?? ""}
        </span>
        {info.isFree === 1 ? (
          <span style={{ marginLeft: dp(badgeGap), display: "flex" }} data-testid="badge-free">
            <VXImageView path="assets/images/qa/icon_free.png" width={dp(30)} height={dp(16)} />
          </span>
        ) : null}
      </div>
      <div className={styles.line}>
        <span className={`${styles.ellipsis} ${companyClass ?? ""}`}>{info.companyName ?? ""}</span>
        {info.validated === 1 ? (
          <span style={{ display: "flex" }} data-testid="badge-verified">
            <VXImageView path="assets/images/icon_verify.png" width={dp(20)} height={dp(20)} />
          </span>
        ) : null}
      </div>
    </>
  );
}

/** Opens the chat of the assistant's kind in place of the current screens above the main tabs. */
export function chatArgs(a: AssistantInfo): [number, string, string, number, number] {
  return [a.assistantId ?? 0, a.title ?? "", a.intro ?? "", a.tagId ?? 0, a.type ?? 1];
}
