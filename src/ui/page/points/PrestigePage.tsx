/*
 * Shows the contribution account from four sources that do not wait for one another: the total,
 * the introduction text, the rewards of two tasks and the latest records. The total is state
 * because this page draws it, while the text and the rewards sit in refs and are read when their
 * dialog opens. A refused request for any of those three leaves the earlier value in place. The
 * records take their own path through the bloc and the paged list.
 */
import { showModalDialog, VXAssets, VXImageView } from "@vx_ui_lib";
import { useRef, useState } from "react";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { MineBloc } from "@/biz/blocs/mine/MineBloc";
import { FetchMineList } from "@/biz/blocs/mine/MineEvent";
import { useBloc } from "@/biz/blocs/useBloc";
import { articleText } from "@/biz/model/ArticleConfig";
import type { OwnerItem } from "@/biz/model/OwnerItem";
import { RouteUtils } from "@/router/RouteUtils";
import { showSubmitBorderDialog } from "@/ui/components/dialog/SubmitBorderDialog";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { DialogBottomAlert } from "@/ui/tool/DialogBottomAlert";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { PagedList } from "@/ui/widgets/refresh/PagedList";
import { RefreshList } from "@/ui/widgets/refresh/RefreshList";
import { usePagedList } from "@/ui/widgets/refresh/usePagedList";
import styles from "./PrestigePage.module.css";
import { RenowRowItem } from "./RenowRowItem";

/** A number member of an answer; anything else is none. */
const numberOf = (data: unknown, key?: string): number | undefined => {
  // Without a key the answer itself is the value, as with the total; with one, the member is
  // looked up. The extra truth test on data keeps null out, whose typeof is also "object" and on
  // which Reflect.get would throw.
  const v: unknown =
    key === undefined ? data : typeof data === "object" && data ? Reflect.get(data, key) : undefined;
  // The string "12", NaN and the infinities all give undefined, while 0 passes. Callers therefore
  // have to compare with undefined or use ??, not test for truth.
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
};

/** The contribution-points account: total, introduction, tasks and the latest records. */
export function PrestigePage() {
  const bloc = useBloc(() => new MineBloc());
  // the latest records only: the account never loads a second page
  const { paging, controller, refresh } = usePagedList(
    bloc,
    () => new PagedList<OwnerItem, FetchMineList>((p) => new FetchMineList(p)),
    { firstPageAfterPaint: true },
  );
  const [total, setTotal] = useState(0);
  const contributionsExplain = useRef("");
  // A ref, because a new reward needs no redraw of this page. Both stay 0 until the task answer
  // arrives, so a sheet opened before that is given zeros.
  const rewards = useRef({ invite: 0, register: 0 });

  // The three requests start together and none is awaited, so they may finish in any order. Each
  // answer asks alive for itself, because the user may have left before it arrives.
  useScreenWork((alive) => {
    void HomeRequest.getContributionsNum().then((r) => {
      // An accepted answer that is not a number also counts as none, so the total on screen stays
      // as it was; a real 0 is set.
      const n = r.ok ? numberOf(r.data) : undefined;
      if (alive() && n !== undefined) setTotal(n);
    });
    void HomeRequest.getArticleConfig("contributionsIntroduce").then((r) => {
      if (alive() && r.ok)
        contributionsExplain.current = articleText(r.data, "contributionsIntroduce", "content");
    });
    void MineRequestClass.contributionsTask().then((r) => {
      if (!alive() || !r.ok) return;
      // Each reward falls back on its own. If the first answer holds inviteUserContributions 5 and
      // no registerUserContributions, invite becomes 5 and register stays 0. With ?? a reward of 0
      // from the server replaces the old value, which || would keep.
      rewards.current = {
        invite: numberOf(r.data, "inviteUserContributions") ?? rewards.current.invite,
        register: numberOf(r.data, "registerUserContributions") ?? rewards.current.register,
      };
    });
  });

  // each opens one dialog per press: a second tap waits until it has closed
  const introduceFunc = useAction(() => showSubmitBorderDialog("贡献值介绍", contributionsExplain.current));

  // Returns the sheet's result promise rather than the dialog itself, which is what makes the
  // action last until the sheet closes. The rewards are read inside the builder, so the sheet gets
  // the values of the moment it is built, not those of the last render.
  const showMoreAlert = useAction(
    () =>
      showModalDialog(
        () => (
          <DialogBottomAlert
            inviteReward={rewards.current.invite}
            registerReward={rewards.current.register}
            onInvite={() => RouteUtils.goInventPage()}
          />
        ),
        { kind: "sheet" },
      ).result,
  );

  // Pulling the list down calls the paged list's refresh and does not repeat the three requests
  // above. Pulling up is switched off, so older records are reached through the button that opens
  // the full list.
  return (
    <div className={styles.page} data-testid="prestige-page">
      <div className={styles.header}>
        <img className={styles.back} src={VXAssets.url("assets/images/person/mine_back_sw.png")} alt="" />
        <img
          className={styles.band}
          src={VXAssets.url("assets/images/person/mine_prestige_line.png")}
          alt=""
        />
        <img
          className={styles.icon}
          src={VXAssets.url("assets/images/person/mine_prestige_icon.png")}
          alt=""
        />
        <div className={styles.ground} />
      </div>
      <div className={styles.content}>
        <TitleNavBar
          title="贡献值账户"
          backgroundColor="transparent"
          onBack={() => RouteUtils.backPress()}
          onRightTap={introduceFunc.run}
          rightView={<span className={styles.right}>贡献值介绍</span>}
          isDarkStatus
        />
        <div className={styles.total} data-testid="prestige-total">
          <span className={`${styles.totalNumber} ${frame.schyler}`}>{total}</span>
          <span className={styles.totalUnit}>贡献值</span>
        </div>
        <button type="button" className={`${styles.more} ${frame.boldFrame}`} onClick={showMoreAlert.run}>
          获取更多贡献值
        </button>
        <div className={styles.detailLine}>
          <span className={`${styles.detailTitle} ${frame.schyler}`}>贡献值明细</span>
          <button type="button" className={styles.seeMore} onClick={() => RouteUtils.goPrestigeListPage()}>
            查看更多
            <VXImageView path="assets/images/person/mine_presitge_more.png" width={20} height={20} />
          </button>
        </div>
        <div className={styles.divider} />
        <RefreshList
          controller={controller}
          onRefresh={() => refresh()}
          enablePullDown
          enablePullUp={false}
          className={styles.list}
        >
          {paging.rows.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records may repeat
            <RenowRowItem key={i} item={item} />
          ))}
        </RefreshList>
      </div>
    </div>
  );
}
