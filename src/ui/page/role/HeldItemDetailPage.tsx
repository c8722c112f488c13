import {
  AppUtils,
  CommonDialog,
  dp,
  NotificationCenter,
  showModalDialog,
  useActOnce,
  VXImageView,
} from "@vx_ui_lib";
import { memo, type ReactNode, startTransition, useRef, useState } from "react";
import { buildSettings } from "@/base/BuildSettings";
import { RefreshMineEvent } from "@/base/events/RefreshMineEvent";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { CombinationPropListModel } from "@/biz/model/CombinationPropListModel";
import type { DetailNftMergeModel } from "@/biz/model/DetailNftMergeModel";
import { listFrom } from "@/biz/model/json";
import type { RoleDetail } from "@/biz/model/RoleDetail";
import type { VerifyTransfer } from "@/biz/model/VerifyTransfer";
import { RouteUtils } from "@/router/RouteUtils";
import type { HeldItemProps } from "@/router/screens";
import { CombinationDetailJSPropItem } from "@/ui/components/combination/CombinationItems";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { ParallelogramButton } from "@/ui/tool/parallelogram/Parallelogram";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import band from "@/ui/widgets/DetailTopBand.module.css";
import { WXUtils } from "@/utils/WXUtils";
import { chainRows, connectorPicture, couponButton, couponStatusText, maskValue } from "./chainRows";
import styles from "./HeldItemDetailPage.module.css";

const MINT = "#64FFCB";
const TYPE_ROLE = 10;
const TYPE_PROP = 20;
const TYPE_COUPON = 30;

// each dialog loads with the press that opens it, not with the page's first push
const loadMustHold = () => import("@/ui/components/dialog/MustHoldSeriesDialog");
const loadMergeSheet = () => import("@/ui/page/merge/CombinationBottomPage");
const loadCouponAlert = () => import("@/ui/components/dialog/DialogDelicacyAlert");

/** The framed chain data block of a held item. */
export const RowRoleTitleItem = memo(function RowRoleTitleItem({
  detail,
  type,
}: {
  detail: RoleDetail | undefined;
  type: number;
}) {
  return (
    <div className={`${styles.chain} ${frame.boldFrame}`} data-testid="chain-data">
      {chainRows(detail, type).map((row) => (
        <div key={row.label} className={styles.chainRow} data-row={row.label}>
          <VXImageView path={row.icon} width={dp(28)} height={dp(28)} />
          <span className={`${styles.chainLabel} ${frame.schyler}`}>{row.label}</span>
          <span className={styles.chainValue}>{maskValue(row.value, row.copyable)}</span>
          {row.copyable ? (
            <button
              type="button"
              className={styles.copy}
              aria-label="复制"
              onClick={() => void AppUtils.saveClipboard(row.value)}
            >
              <VXImageView path="assets/images/person/mine_info_copy.png" width={dp(20)} height={dp(20)} />
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
});

/** The three loads every held-item page shares, each stored as it arrives. */
function useHeldItem(roleId: number, type: number) {
  const [detail, setDetail] = useState<RoleDetail>();
  // read only when the transfer is pressed: its answer draws nothing, so it is kept without a render
  const verify = useRef<VerifyTransfer>(undefined);
  const alive = useScreenAlive();

  const loadData = async () => {
    const r = await (type === TYPE_ROLE
      ? MineRequestClass.roleDetail(roleId)
      : MineRequestClass.propDetail(roleId));
    if (!alive()) return;
    // the whole page is drawn from the detail: in slices, so the push's frames keep going
    if (r.ok) startTransition(() => setDetail(r.data));
    else CommonDialog.showToast(r.msg);
  };
  const loadVerifyTransfer = async () => {
    const r = await MineRequestClass.verifyTransfer(roleId, type === TYPE_ROLE ? TYPE_ROLE : TYPE_PROP);
    if (!alive()) return;
    if (r.ok) verify.current = r.data;
    else CommonDialog.showToast(r.msg);
  };

  // the pre-check decides: receiver search, the must-hold dialog or the server's text
  const transfer = useAction(async () => {
    const v = verify.current;
    if (v?.status === 1) {
      RouteUtils.goSearchUserPage(roleId, type === TYPE_ROLE ? TYPE_ROLE : TYPE_PROP);
    } else if (v?.status === 701203) {
      await showMustHold(v.jumpUrl ?? "", alive);
    } else {
      CommonDialog.showToast(v?.statusTxt ?? "");
    }
  });

  return { detail, alive, loadData, loadVerifyTransfer, transfer };
}

async function showMustHold(jumpUrl: string, alive: () => boolean): Promise<void> {
  const { MustHoldSeriesDialog } = await loadMustHold();
  // the page may have been left while the dialog loaded
  if (!alive()) return;
  return showModalDialog<void>((close) => (
    <MustHoldSeriesDialog
      onCancel={() => close()}
      onConfirm={async () => {
        if (await WXUtils.isWxInstall()) {
          await WXUtils.goMiniProgram(jumpUrl, buildSettings().shopMiniProgramId);
        } else {
          RouteUtils.goMain(2);
        }
        close();
      }}
    />
  )).result;
}

/** Artwork, name, issue quantity, chain data, extra parts, pictures, and the top strip over them. */
function HeldItemLayout({
  testId,
  detail,
  type,
  showTransfer,
  onTransfer,
  middle,
  bottom,
}: {
  testId: string;
  detail: RoleDetail | undefined;
  type: number;
  showTransfer: boolean;
  onTransfer: () => void;
  middle?: ReactNode;
  bottom?: ReactNode;
}) {
  const backOnce = useActOnce();
  const images = detail?.detailImg ?? [];
  const coupon = type === TYPE_COUPON;
  return (
    <div className={styles.root} data-testid={testId}>
      <div className={styles.scroll}>
        <div className={coupon ? styles.artCoupon : styles.art}>
          {coupon ? (
            <VXImageView
              path="assets/images/person/mine_other_back.png"
              className={styles.fill}
              fit="cover"
            />
          ) : (
            <>
              <VXImageView
                path="assets/images/person/mine_roled_back.png"
                className={styles.fill}
                fit="cover"
              />
              <VXImageView
                path="assets/images/person/mine_role_de_back.png"
                className={styles.fill}
                fit="cover"
              />
            </>
          )}
          <div className={styles.cover}>
            <VXImageView path={detail?.coverImgUrl ?? ""} width={dp(269)} height={dp(278)} fit="contain" />
          </div>
        </div>
        <div className={styles.info}>
          <div className={styles.nameRow}>
            <span className={`${styles.name} ${frame.schyler}`} data-testid="held-name">
              {detail?.nftName ?? ""}
            </span>
            <VXImageView path="assets/images/home/mine_role_hot.png" width={dp(40)} height={dp(20)} />
          </div>
          <span className={styles.pill}>{`发行量：${detail?.makeQuantity ?? ""}`}</span>
          {images.length > 0 ? <RowRoleTitleItem detail={detail} type={type} /> : null}
          {middle}
        </div>
        {images.map((img, i) => (
          <VXImageView
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
            key={i}
            path={img.url ?? ""}
            className={styles.picture}
            fit="fitWidth"
          />
        ))}
        <div style={{ height: bottom ? 90 : 20 }} />
      </div>
      <div className={coupon ? `${band.band} ${band.plain}` : band.band}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={backOnce(() => {
            NotificationCenter.sendAppMessage(new RefreshMineEvent(true));
            RouteUtils.backPress();
          })}
        >
          <VXImageView path="assets/images/person/mine_role_back.png" width={dp(36)} height={dp(36)} />
        </button>
        {showTransfer ? (
          <button type="button" className={styles.transfer} aria-label="转赠" onClick={onTransfer}>
            <VXImageView
              path="assets/images/person/mine_combination_Btn.png"
              width={dp(36)}
              height={dp(36)}
            />
          </button>
        ) : null}
      </div>
      {bottom ? <div className={styles.bottomBar}>{bottom}</div> : null}
    </div>
  );
}

/** A held role: its chain data, the merges it leads to and the transfer. */
export function RoleDetailPage({ roleId, userRoleId }: HeldItemProps) {
  const item = useHeldItem(roleId, TYPE_ROLE);
  const [routes, setRoutes] = useState<DetailNftMergeModel>();
  const [selected, setSelected] = useState(0);

  useScreenWork((alive) => {
    void item.loadData();
    void item.loadVerifyTransfer();
    void (async () => {
      const r = await MineRequestClass.detailNftMerge(userRoleId);
      if (!alive()) return;
      if (!r.ok) {
        CommonDialog.showToast(r.msg);
        return;
      }
      startTransition(() => {
        setRoutes(r.data);
        if ((r.data.targetRoles ?? []).length === 1) setSelected(1);
      });
    })();
    void HomeRequest.clickEvent("role_details", 1, 0, "RoleDetailPage", {});
  });

  const targets = routes?.targetRoles ?? [];
  // with one target the panel always uses it, whatever the (then out-of-range) selection says
  const current = targets.length === 1 ? targets[0] : targets[selected];
  const obtainRole = () => {
    const id = current?.activityMergeId ?? 0;
    void HomeRequest.clickEvent("role_details/obtain_role", 2, id, "RoleDetailPage", {});
    RouteUtils.combinationDetailPage(id, item.detail?.nftName ?? "");
  };

  return (
    <HeldItemLayout
      testId="role-detail"
      detail={item.detail}
      type={TYPE_ROLE}
      showTransfer={item.detail?.nftTransferBtn === true}
      onTransfer={() => {
        void HomeRequest.clickEvent("role_details/transfer", 2, roleId, "RoleDetailPage", {});
        item.transfer.run();
      }}
      middle={
        targets.length > 0 ? (
          <section className={styles.routes} data-testid="merge-routes" aria-label="角色获取">
            <div className={`${styles.heading} ${frame.schyler}`}>角色获取</div>
            <ParallelogramButton
              index={0}
              isSelected={false}
              isHeld
              onTap={() => {}}
              width={dp(84)}
              height={dp(70)}
              child={
                <VXImageView
                  path={routes?.role?.headImgUrl ?? ""}
                  width={dp(70)}
                  height={dp(50)}
                  fit="fitHeight"
                />
              }
            />
            <VXImageView path={connectorPicture(targets.length, selected)} width={dp(300)} fit="fitWidth" />
            <div className={styles.targetRow}>
              {targets.slice(0, 3).map((t, i) => (
                <ParallelogramButton
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
                  key={i}
                  index={i}
                  isSelected={i === selected}
                  isHeld
                  onTap={setSelected}
                  width={dp(84)}
                  height={dp(70)}
                  child={
                    <VXImageView path={t.headImgUrl ?? ""} width={dp(70)} height={dp(50)} fit="fitHeight" />
                  }
                />
              ))}
              {targets.length > 3 ? (
                <button
                  type="button"
                  className={styles.more}
                  aria-label="更多"
                  onClick={() => RouteUtils.combinationListPage()}
                >
                  <VXImageView
                    path="assets/images/person/mine_combination_more.png"
                    width={dp(24)}
                    height={dp(24)}
                  />
                </button>
              ) : null}
            </div>
            <div className={`${styles.subheading} ${frame.schyler}`}>所需道具</div>
            <VXImageView
              path="assets/images/person/mine_combination_link.png"
              width={dp(300)}
              fit="fitWidth"
            />
            <div className={styles.propRow} data-testid="route-props">
              {(current?.props ?? []).map((p, i, all) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
                <CombinationDetailJSPropItem key={i} prop={p} rowCount={all.length} />
              ))}
            </div>
            <BorderSubmitView
              title="获取角色"
              titleSize={16}
              color={MINT}
              radius={dp(44)}
              width={dp(200)}
              height={dp(44)}
              onTap={obtainRole}
            />
          </section>
        ) : null
      }
    />
  );
}

/** A held prop: its chain data, the transfer and the way into the merges that use it. */
export function PropDetailPage({ roleId, userRoleId }: HeldItemProps) {
  const item = useHeldItem(roleId, TYPE_PROP);
  const [activities, setActivities] = useState<CombinationPropListModel[]>([]);

  useScreenWork((alive) => {
    void item.loadData();
    void item.loadVerifyTransfer();
    void (async () => {
      const r = await MineRequestClass.nftActivityList(userRoleId);
      if (!alive() || !r.ok) return;
      try {
        const list = listFrom(r.data ?? [], CombinationPropListModel.fromJson);
        startTransition(() => setActivities(list));
      } catch {
        // an unreadable list offers no merge, as a refused one does
      }
    })();
    void HomeRequest.clickEvent("item_details", 1, 0, "PropDetailPage", {});
  });

  const goMerge = useAction(async () => {
    if (activities.length === 1) {
      const a = activities[0];
      RouteUtils.combinationPropDetailPage(a?.activityMergeId ?? 0, a?.title ?? "", () => {});
    } else {
      const { showCombinationBottomPage } = await loadMergeSheet();
      if (item.alive()) await showCombinationBottomPage(activities);
    }
  });

  return (
    <HeldItemLayout
      testId="prop-detail"
      detail={item.detail}
      type={TYPE_PROP}
      showTransfer={item.detail?.nftTransferBtn === true}
      onTransfer={() => {
        void HomeRequest.clickEvent("item_details/transfer", 2, roleId, "PropDetailPage", {});
        item.transfer.run();
      }}
      bottom={
        activities.length > 0 ? (
          <BorderSubmitView
            title="去合成"
            titleSize={16}
            color={MINT}
            radius={dp(44)}
            width={dp(200)}
            height={dp(44)}
            onTap={goMerge.run}
          />
        ) : undefined
      }
    />
  );
}

/** A held food coupon: its chain data, the transfer and its use. */
export function PropOtherDetailPage({ roleId }: { roleId: number }) {
  const item = useHeldItem(roleId, TYPE_COUPON);
  const refresh = () => {
    void item.loadData();
    void item.loadVerifyTransfer();
  };
  useScreenWork(() => {
    refresh();
  });

  const detail = item.detail;
  const look = couponButton(detail);
  const use = useAction(async (id: number) => {
    const { DialogDelicacyAlert } = await loadCouponAlert();
    if (!item.alive()) return;
    return showModalDialog<void>((close) => (
      <DialogDelicacyAlert
        onUse={async () => {
          close();
          const used = await redeemCoupon(id);
          CommonDialog.showToast(used ? "使用成功" : "未使用成功，请重试");
          if (item.alive()) refresh();
        }}
      />
    )).result;
  });

  return (
    <HeldItemLayout
      testId="coupon-detail"
      detail={detail}
      type={TYPE_COUPON}
      showTransfer={(detail?.userNftStatus ?? 0) === 0 && detail?.nftTransferBtn === true}
      onTransfer={item.transfer.run}
      bottom={
        <div data-testid="coupon-status" data-color={look.color}>
          <BorderSubmitView
            title={couponStatusText(detail?.userNftStatus)}
            titleSize={16}
            color={look.color}
            radius={dp(44)}
            width={dp(200)}
            height={dp(44)}
            onTap={() => {
              if (look.active && detail) use.run(detail.id ?? 0);
            }}
          />
        </div>
      }
    />
  );
}

/** Uses a food coupon; true when the server took it. */
async function redeemCoupon(id: number): Promise<boolean> {
  // biome-ignore lint/correctness/useHookAtTopLevel: the request is named "use", it is no hook
  return (await HomeRequest.useCoupon(id)).ok;
}
