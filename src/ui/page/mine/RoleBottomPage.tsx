import { CommonDialog, dp, showModalDialog, VXImageView } from "@vx_ui_lib";
import { startTransition, useCallback, useRef, useState } from "react";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import type { RoleItemModel } from "@/biz/model/RoleItemModel";
import type { SameRoleItem } from "@/biz/model/SameRoleItem";
import { RouteUtils } from "@/router/RouteUtils";
import { MineRoleItem } from "@/ui/components/mine/MineRoleItem";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { copyTarget, sheetFooter } from "./mineRules";
import styles from "./RoleBottomPage.module.css";

export interface RoleBottomPageProps {
  item: RoleItemModel;
  /** 10 role, 20 prop */
  type: number;
  /** closes the sheet */
  onClose: () => void;
}

/**
 * The held copies of one role or prop, ten a page, loaded on to the end as the user scrolls. A tap on
 * a copy closes the sheet and then opens the copy's page (its transfer order while it is being
 * transferred), so the new page lies over the mine tab, not under the closing sheet.
 */
export function RoleBottomPage({ item, type, onClose }: RoleBottomPageProps) {
  const [copies, setCopies] = useState<readonly SameRoleItem[]>([]);
  // the page asked for last and whether a load is running: read by the scroll handler between renders
  const paging = useRef({ page: 1, loading: false });
  const alive = useScreenAlive();
  // the first tap on a copy is the one acted on: the sheet is closing after it
  const opened = useRef(false);

  const load = async (which: number, append: boolean) => {
    const p = paging.current;
    p.loading = true;
    const result = await MineRequestClass.sameList(item.headImgUrl, item.id, item.nftName, which, type);
    if (!alive()) return;
    p.loading = false;
    if (!result.ok) {
      CommonDialog.showToast(result.msg);
      if (append) p.page -= 1;
      return;
    }
    // the rows are drawn in slices the browser can paint between: the first page usually lands
    // while the sheet is still sliding up
    startTransition(() => setCopies((shown) => (append ? [...shown, ...result.data] : result.data)));
  };

  useScreenWork(() => load(1, false));

  // each scroll to the end asks for the next page, also after the last one came back empty
  const onScroll = (el: HTMLDivElement) => {
    const p = paging.current;
    if (p.loading || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    p.page += 1;
    void load(p.page, true);
  };

  // one handler for every row, so rows already shown are not drawn again when a page is added
  const open = useCallback(
    (copy: SameRoleItem) => {
      if (opened.current) return;
      opened.current = true;
      const target = copyTarget(copy, type, item);
      onClose();
      if (target.to === "order") RouteUtils.goTransferOrderDetailPage("20", 0, target.orderId);
      else if (target.to === "role") RouteUtils.goRoleDetailPage(target.roleId, target.userRoleId);
      else RouteUtils.goPropDetailPage(target.roleId, target.userRoleId);
    },
    [type, item, onClose],
  );

  const footer = sheetFooter(copies.length, item.nftQuantity);
  return (
    <div className={styles.sheet} role="dialog" aria-label={item.nftName} data-testid="held-copies">
      <TitleNavBar title={item.nftName} backgroundColor="transparent" isDarkStatus />
      <div className={styles.held}>
        <VXImageView path="assets/images/home/mine_info_item_have.png" width={16} height={16} fit="contain" />
        <span>持有：{item.nftQuantity}</span>
      </div>
      <div className={styles.list} onScroll={(e) => onScroll(e.currentTarget)} data-testid="held-copies-list">
        {copies.map((copy) => (
          <MineRoleItem key={copy.id} copy={copy} onTap={open} />
        ))}
        {footer !== undefined && (
          <div className={styles.footer} style={{ height: dp(44) }}>
            {footer}
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the held-copies sheet of a role (type 10) or prop (type 20) over the mine tab. */
export function showRoleBottomPage(item: RoleItemModel, type: number): Promise<unknown> {
  return showModalDialog<void>((close) => <RoleBottomPage item={item} type={type} onClose={close} />, {
    kind: "sheet",
  }).result;
}
