/*
 * Lists the people who signed up through the user's invitation, with their total in the title bar.
 * Rows and total come from separate requests: usePagedList drives MineBloc with
 * FetchMineInventList events and RecordsList shows the rows gathered so far, while getInventNum
 * supplies the count. Neither waits for the other, so the total may appear before or after the
 * rows.
 */
import { VXAssets, VXImageView } from "@vx_ui_lib";
import { useState } from "react";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { MineBloc } from "@/biz/blocs/mine/MineBloc";
import { FetchMineInventList } from "@/biz/blocs/mine/MineEvent";
import { useBloc } from "@/biz/blocs/useBloc";
import type { InventListModel } from "@/biz/model/InventListModel";
import { RouteUtils } from "@/router/RouteUtils";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { RecordsList } from "@/ui/widgets/RecordsList";
import { PagedList } from "@/ui/widgets/refresh/PagedList";
import { usePagedList } from "@/ui/widgets/refresh/usePagedList";
import styles from "./InventHistoryPage.module.css";
import { maskInviteAddress } from "./inviteRules";

/** One invited user: avatar, masked chain address and "已注册". */
export function InventItem({ item }: { item: InventListModel }) {
  // A missing avatar becomes an empty path. An address such as 0x1234567890abcdef shows as
  // 0x12***cdef, and the state label is fixed text, not read from the item.
  return (
    <div className={styles.row} data-testid="invent-row">
      <VXImageView
        path={item.avatarUrl ?? ""}
        width={28}
        height={28}
        radius={14}
        fit="cover"
        placeholderColor="#d8d8d8"
      />
      <span className={styles.address}>{maskInviteAddress(item.pointUuid)}</span>
      <span className={styles.state}>已注册</span>
    </div>
  );
}

/** The users who registered through the invitation, ten at a time. */
export function InventHistoryPage() {
  const bloc = useBloc(() => new MineBloc());
  const list = usePagedList(
    bloc,
    () => new PagedList<InventListModel, FetchMineInventList>((p) => new FetchMineInventList(p)),
    { firstPageAfterPaint: true },
  );
  // Kept apart from the list, since the rows cover just the pages loaded so far; the title shows 0
  // until the count arrives.
  const [registered, setRegistered] = useState(0);

  useScreenWork((alive) => {
    void MineRequestClass.getInventNum().then((r) => {
      // A failed answer, a numeric text such as "12" or NaN leaves the earlier count standing, and
      // an answer that comes after the screen has gone is dropped.
      if (alive() && r.ok && typeof r.data === "number" && Number.isFinite(r.data)) setRegistered(r.data);
    });
  });

  return (
    <div className={styles.page} data-testid="invent-history">
      <TitleNavBar
        title="邀请记录"
        backgroundColor="#fff"
        onBack={() => RouteUtils.backPress()}
        onRightTap={() => {}}
        rightView={<span className={styles.count}>({registered}人注册)</span>}
        isDarkStatus
      />
      <div className={styles.heads}>
        <span>用户</span>
        <span>状态</span>
      </div>
      <img className={styles.rule} src={VXAssets.url("assets/images/home/home_line.png")} alt="" />
      <RecordsList list={list} className={styles.list}>
        {list.paging.rows.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat across pages
          <InventItem key={i} item={item} />
        ))}
      </RecordsList>
    </div>
  );
}
