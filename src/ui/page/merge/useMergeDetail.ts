import { CommonDialog, showModalDialog, useAppLifecycle } from "@vx_ui_lib";
import { createElement, startTransition, useCallback, useEffect, useRef, useState } from "react";
import { buildSettings } from "@/base/BuildSettings";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import type { ReqResult } from "@/biz/blocs/requestResult";
import { MergeRule, type NftMergeDetail, type NftMergePropDetail } from "@/biz/model/NftMergeDetail";
import { RouteUtils } from "@/router/RouteUtils";
import { showCombinationRole } from "@/ui/components/dialog/DialogShowCombinationRole";
import { TitleCancelSubmitBorderDialog } from "@/ui/components/dialog/TitleCancelSubmitBorderDialog";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { WXUtils } from "@/utils/WXUtils";
import {
  deriveMergeView,
  getCountdownText,
  initialMergeView,
  type MergeKind,
  type MergeView,
  secondsUntil,
} from "./mergeRules";

/** A tap on the merge button is accepted again this long after an accepted one. */
export const TAP_GUARD_MS = 2000;

export const SCREEN_NAME: Record<MergeKind, string> = {
  role: "CombinationDetailPage",
  prop: "CombinationPropDetailPage",
};

type Detail = NftMergeDetail | NftMergePropDetail;

const loadDetail = (kind: MergeKind, id: number): Promise<ReqResult<Detail>> =>
  kind === "role" ? MineRequestClass.nftMergeDetail(id) : MineRequestClass.nftMergePropDetail(id);

/**
 * The state and actions of a merge detail screen: loading and deriving the detail, the countdown to
 * the start, the merge with its confirmation and reveal, and the links.
 */
export function useMergeDetail(kind: MergeKind, activityMergeId: number) {
  const [detail, setDetail] = useState<Detail>();
  const [view, setView] = useState<MergeView>(() => initialMergeView(kind));
  const [countdownText, setCountdownText] = useState("");
  // the first load has answered, with the detail or a failure
  const [settled, setSettled] = useState(false);

  // the screen's start-up work hands over whether the screen is still there
  const alive = useScreenAlive();
  const loads = useRef(0);
  const countdown = useRef<ReturnType<typeof setInterval>>(undefined);
  const tapTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const tapReady = useRef(true);
  const latest = useRef({ detail, view });
  latest.current = { detail, view };

  const screen = SCREEN_NAME[kind];
  const clickActiveEvent = (keyword: string, objId: number) =>
    void HomeRequest.clickEvent(keyword, 2, objId, screen, {});

  const stopCountdown = useCallback(() => {
    if (countdown.current !== undefined) clearInterval(countdown.current);
    countdown.current = undefined;
  }, []);

  const loadData = useCallback(async () => {
    const seq = ++loads.current;
    const r = await loadDetail(kind, activityMergeId);
    // only the newest load of a mounted screen may change it
    if (!alive() || seq !== loads.current) return;
    if (!r.ok) {
      CommonDialog.showToast(r.msg);
      setSettled(true);
      return;
    }
    const v = deriveMergeView(kind, r.data, new Date());
    stopCountdown();
    // the whole screen is drawn from the answer: in slices, so a push's frames keep going
    startTransition(() => {
      setDetail(r.data);
      setView(v);
      setCountdownText(getCountdownText(v.countdownSeconds));
      setSettled(true);
    });
    const startsAt = v.startsAt;
    if (startsAt) {
      let left = v.countdownSeconds;
      countdown.current = setInterval(() => {
        if (left === 0) {
          setCountdownText("");
          stopCountdown();
          void loadData();
          return;
        }
        // read from the clock, so a late timer does not leave the count behind
        left = Math.min(left - 1, secondsUntil(startsAt, new Date()));
        setCountdownText(getCountdownText(left));
      }, 1000);
    }
  }, [kind, activityMergeId, stopCountdown]);

  useScreenWork(() => {
    void loadData();
    void HomeRequest.clickEvent("conflate_page", 1, 0, screen, {});
  });

  useEffect(() => {
    const timers = tapTimers.current;
    return () => {
      stopCountdown();
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, [stopCountdown]);

  useAppLifecycle((state) => {
    if (state === "paused" || state === "inactive") stopCountdown();
    else if (state === "resumed") void loadData();
  });

  const selectRole = (index: number) => setView((v) => ({ ...v, selectedRoleIndex: index }));

  const showComeDialog = () => {
    const target = latest.current.detail?.targetNft;
    void showCombinationRole(target?.coverImgUrl ?? "", target?.nftName ?? "", (close) => {
      setView((v) => ({ ...v, selectedRoleIndex: -1 }));
      close();
      void loadData();
    });
  };

  const doMerge = async (useRoleId: string | undefined) => {
    const r = await MineRequestClass.doMerge(activityMergeId, useRoleId);
    if (!alive()) return;
    if (r.ok) showComeDialog();
    else CommonDialog.showToast(r.msg);
  };

  /**
   * The confirmation; "确定" closes it and merges, "取消" and the back key only close it. Ends when the
   * dialog was dismissed or the merge has answered.
   */
  const confirmMerge = (useRoleId: string | undefined): Promise<void> =>
    new Promise((done) => {
      let confirmed = false;
      const dialog = showModalDialog<void>(() =>
        createElement(TitleCancelSubmitBorderDialog, {
          title: "是否确认合成？",
          text: "提示：合成后无法撤回，请谨慎操作",
          onConfirm: () => {
            confirmed = true;
            dialog.close();
            void doMerge(useRoleId).finally(done);
          },
        }),
      );
      void dialog.result.then(() => {
        if (!confirmed) done();
      });
    });

  // from an accepted tap until its confirmation is dismissed or its merge has answered
  const merge = useAction((objId: number) => {
    clickActiveEvent("conflate_page/conflate_button", objId);
    tapReady.current = false;
    return confirmMerge(kind === "role" ? String(objId) : undefined);
  });

  const allowCombination = () => {
    const { view: v, detail: d } = latest.current;
    if (v.canMerge && tapReady.current) {
      const rule = d?.mergeRule;
      const role = rule instanceof MergeRule ? rule.role?.roleList?.[v.selectedRoleIndex] : undefined;
      merge.run(kind === "role" ? (role?.nftId ?? 0) : 0);
    }
    const t = setTimeout(() => {
      tapTimers.current.delete(t);
      tapReady.current = true;
    }, TAP_GUARD_MS);
    tapTimers.current.add(t);
  };

  const goRuleDetail = async () => {
    clickActiveEvent("conflate_page/go_buy", 0);
    if (await WXUtils.isWxInstall()) {
      const { shopGoodsPath, shopMiniProgramId } = buildSettings();
      await WXUtils.goMiniProgram(shopGoodsPath, shopMiniProgramId);
    } else if (alive()) {
      RouteUtils.goMain(2);
    }
  };

  const goActiveReady = () => {
    clickActiveEvent("conflate_page/go_candy", 0);
    RouteUtils.goActiveReadyPage(0);
  };

  const showCombinationHistoryView = () => RouteUtils.goCombinationHistoryListPage(activityMergeId);

  return {
    detail,
    view,
    settled,
    countdownText,
    selectRole,
    allowCombination,
    goRuleDetail,
    goActiveReady,
    showCombinationHistoryView,
  };
}
