/*
 * Shows one assistant and lets the user follow it, unfollow it, open its links or start its chat.
 * The answer of loadData is the single source for the view: a successful follow change loads the
 * details again and does not edit the local copy. InfoButtons picks its layout from that answer
 * and hands follow taps back up to toggleFollow. Every wait is followed by a check that the screen
 * is still alive before its state is touched.
 */
import { StringUtils } from "@re_duvi_dad";
import {
  CommonDialog,
  dp,
  dpCss,
  showModalDialog,
  TitleBar,
  useBackInterceptor,
  VXImageView,
} from "@vx_ui_lib";
import { startTransition, useState } from "react";
import { AssistantRequest } from "@/biz/blocs/AssistantRequest";
import type { AssistantInfo, NavInfo } from "@/biz/model/AssistantInfoWrapper";
import { RouteUtils } from "@/router/RouteUtils";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { UIUtils } from "@/utils/UIUtils";
import { WXUtils } from "@/utils/WXUtils";
import { AssistantNames, chatArgs } from "./AssistantNames";
import styles from "./AssistantScreens.module.css";
import { StyledButton } from "./StyledButton";

/**
 * Space between neighbouring buttons in a row, counted in the width calculation of InfoButtons.
 */
const GAP = 11;

/** One assistant: who it is, following it (unfollowing after a question), its links and its chat. */
export function ModelInfoScreen({
  assistantId,
  assistantName,
}: {
  assistantId: number;
  assistantName: string;
}) {
  const [info, setInfo] = useState<AssistantInfo | undefined>(undefined);
  const alive = useScreenAlive();

  // Serves both the first load and the reload after a follow change. During a reload the old info
  // stays on screen, and a failure keeps it there with a toast.
  const loadData = async () => {
    const close = CommonDialog.showLoading({ loadingMessage: "" });
    const r = await AssistantRequest.assistantDetail({ assistantId, title: assistantName });
    // Closed before the alive check, so the loading overlay goes away even when the user has
    // already left.
    close();
    if (!alive()) return;
    if (!r.ok) CommonDialog.showToast(r.msg);
    // the whole screen is drawn from the answer: in slices, so a push's frames keep going
    else startTransition(() => setInfo(r.data.assistant));
  };
  useScreenWork(() => {
    return loadData();
  });

  // not loaded or not followed: the main tabs; followed: where the user came from
  const back = () => {
    if (info?.isFollow !== 1) RouteUtils.goMain(0);
    else RouteUtils.backPress();
  };
  // Back presses caught by the interceptor follow the same rule as the title bar's arrow, so both
  // lead to the same place.
  useBackInterceptor(() => {
    back();
    return true;
  });

  const toggleFollow = useAction(async (follow: boolean) => {
    // Keeps the assistant that was shown when the tap came, so the question and the request
    // concern the same one even if info changes in between.
    const a = info;
    if (!a) return;
    // Following goes straight on; only unfollowing asks. The sheet may also end with undefined,
    // and comparing with true makes that count as a refusal.
    if (!follow && (await askUnfollow(a.title ?? "")) !== true) return;
    // The sheet can stay open for any length of time, so the screen is checked again before a
    // loading overlay is put up.
    if (!alive()) return;
    const close = CommonDialog.showLoading({ loadingMessage: "正在加载" });
    const r = await AssistantRequest.assistantAdd(a.assistantId ?? 0, follow);
    close();
    if (!alive()) return;
    if (!r.ok) CommonDialog.showToast(r.msg);
    else await loadData();
  });

  return (
    <div className={styles.root} data-testid="model-info">
      <TitleBar title="" onBack={back} isDarkStatus />
      {info ? (
        <>
          <div className={styles.infoTitleRow}>
            <div className={`${styles.logo} ${styles.infoLogo}`}>
              <VXImageView path={info.logo ?? ""} width={dp(64)} height={dp(64)} fit="cover" />
            </div>
            <div className={styles.infoColumn}>
              <AssistantNames
                info={info}
                titleClass={styles.infoTitle}
                companyClass={styles.infoCompany}
                badgeGap={5}
              />
            </div>
          </div>
          <div className={styles.infoDetail}>{info.detail ?? ""}</div>
          <InfoButtons info={info} onFollow={(f) => toggleFollow.run(f)} />
        </>
      ) : null}
    </div>
  );
}

/**
 * An assistant not followed gets one full-width add button. A followed one gets the unfollow
 * button, its links in the order received, and the chat button last.
 */
function InfoButtons({ info, onFollow }: { info: AssistantInfo; onFollow: (follow: boolean) => void }) {
  const look = UIUtils.getGreyFillButton(44);
  if (info.isFollow !== 1)
    return (
      <div className={styles.buttons} data-testid="info-buttons">
        <StyledButton
          className={styles.infoButton}
          look={look}
          style={{ width: "100%" }}
          onTap={() => onFollow(true)}
        >
          添加
        </StyledButton>
      </div>
    );
  const navs = info.nav?.list ?? [];
  // Without links only two buttons remain, so they share the row in halves; with one link or more,
  // each takes a third.
  const n = navs.length === 0 ? 2 : 3;
  // For three per row, the two gaps take 22, the rest is split by three, and each button gives up
  // another 0.5, which leaves 1.5 spare in the row. For two, a single gap of 11 is taken off.
  const width = `calc((100% - ${dpCss(GAP * (n - 1))}) / ${n} - ${dpCss(0.5)})`;
  const bold = { width, fontWeight: 700 };
  return (
    <div className={styles.buttons} data-testid="info-buttons" data-per-row={n}>
      <StyledButton className={styles.infoButton} look={look} style={bold} onTap={() => onFollow(false)}>
        已添加
      </StyledButton>
      {navs.map((nav, i) => (
        <StyledButton
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is the answer's, shown as it came
          key={i}
          className={styles.infoButton}
          look={UIUtils.getGreyFillButton(44, { padding: `0 ${dpCss(2)}` })}
          style={bold}
          onTap={() => openNav(nav)}
        >
          {nav.navTitle ?? ""}
        </StyledButton>
      ))}
      <StyledButton
        className={styles.infoButton}
        look={look}
        style={bold}
        onTap={() => RouteUtils.goChatScreen(...chatArgs(info))}
      >
        {info.btnTitle ?? ""}
      </StyledButton>
    </div>
  );
}

function openNav(nav: NavInfo): void {
  // navType is compared as the string "1"; a link of another type does nothing when tapped. A
  // missing path is passed on as an empty string.
  if (nav.navType === "1") void WXUtils.goMiniProgram(nav.navPath ?? "", nav.navId);
}

/** The bottom sheet before unfollowing: true only for "取消添加". */
function askUnfollow(title: string): Promise<boolean | undefined> {
  // The promise settles with the value given to close: true from the red choice, false from the
  // one that keeps the assistant.
  return showModalDialog<boolean>(
    (close) => (
      <div className={styles.sheet} data-testid="unfollow-sheet">
        <div className={styles.sheetText}>
          {`取消添加「${StringUtils.truncateString(title)}」后，将不在您的Pelmar列表中展示`}
        </div>
        <button
          type="button"
          className={styles.sheetChoice}
          style={{ color: "#FA5151" }}
          onClick={() => close(true)}
        >
          取消添加
        </button>
        <div className={styles.sheetBand} />
        <button
          type="button"
          className={styles.sheetChoice}
          style={{ color: "#333333", borderTop: "none" }}
          onClick={() => close(false)}
        >
          仍然添加
        </button>
      </div>
    ),
    { kind: "sheet", barrierColor: "transparent" },
  ).result;
}
