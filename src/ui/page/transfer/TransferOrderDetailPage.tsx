/*
 * Shows one transfer order and keeps it up to date. Loading is the centre: it runs on show, on
 * resume, after a cancellation and when the countdown reaches zero, and it stops the clock before
 * it asks. An unpaid answer sets a new clock, any other leaves it cleared. The same page serves
 * both sides of a transfer: an index of 1 switches picture, title and rows to the receiver's view.
 * The two buttons cancel or continue an unpaid order and otherwise lead to other pages.
 */
import {
  CommonDialog,
  dp,
  NotificationCenter,
  useAppLifecycle,
  useBackInterceptor,
  VXColors,
  VXImageView,
} from "@vx_ui_lib";
import { startTransition, useRef, useState } from "react";
import { RefreshMineEvent } from "@/base/events/RefreshMineEvent";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import type { TransferOrderDetail } from "@/biz/model/TransferOrderDetail";
import { RouteUtils } from "@/router/RouteUtils";
import type { ScreenProps } from "@/router/screens";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";
import { FREE, orderStatusText, paymentDeadline, shortAddress } from "./orderRules";
import { type PaymentClock, PaymentCountdown } from "./PaymentCountdown";
import styles from "./TransferOrderDetailPage.module.css";

/**
 * The status that brings the countdown and turns the two buttons into cancel and continue.
 */
const UNPAID = 10;
const RECEIVER_VIEW = 1;

/**
 * Picture names by order status; a status without an entry, such as 40, has no picture.
 */
const PICTURES: Readonly<Record<number, string>> = {
  10: "transfer_order_transfering",
  20: "transfer_order_fail",
  30: "transfer_order_paying",
  60: "transfer_order_success",
};

/**
 * The receiver's picture is the same for any status. In the other view the unpaid picture stands
 * in until the order has loaded, and a status missing from PICTURES gives an empty path, for which
 * the page draws no image.
 */
function picture(order: TransferOrderDetail | undefined, receiverView: boolean): string {
  if (receiverView) return "assets/images/person/transfer_order_get.png";
  const name = order ? PICTURES[order.status] : PICTURES[UNPAID];
  return name ? `assets/images/person/${name}.png` : "";
}

const click = (keyword: string, pageType: number) =>
  void HomeRequest.clickEvent(keyword, pageType, 0, "TransferOrderDetailPage", {});

/** One transfer order, followed while it is shown: its state, its payment countdown, and what comes next. */
export function TransferOrderDetailPage({
  orderId,
  index,
  fromPageType,
}: ScreenProps["TransferOrderDetailPage"]) {
  const [order, setOrder] = useState<TransferOrderDetail>();
  // set while the countdown runs; the countdown alone draws again each second
  const [clock, setClock] = useState<PaymentClock>();
  const alive = useScreenAlive();
  // only the newest of overlapping loads may show its answer and run a countdown
  const ticket = useRef(0);
  const receiverView = index === RECEIVER_VIEW;

  // Clearing the clock ends the interval, while the countdown keeps its last time on screen until
  // a new clock is set.
  const stop = () => setClock(undefined);

  const loadData = async () => {
    stop();
    // If load 1 is still on its way when the app resumes and load 2 starts, answer 1 finds the
    // ticket at 2 and is dropped, its error toast included.
    const mine = ++ticket.current;
    const r = await MineRequestClass.transferOrderDetail(orderId);
    if (!alive() || mine !== ticket.current) return;
    if (!r.ok) {
      CommonDialog.showToast(r.msg);
      return;
    }
    // drawn in slices: the answer often lands while the page is still sliding in or out
    startTransition(() => {
      // Order and clock are set in one update, so the status and its countdown appear together.
      // The clock is a new object on each load, which restarts the countdown even when the
      // deadline is unchanged.
      setOrder(r.data);
      setClock(r.data.status === UNPAID ? { deadline: paymentDeadline(r.data.createTime) } : undefined);
    });
  };

  useScreenWork(() => {
    void loadData();
    click("pending_gift_page", 1);
  });
  // The order may have been paid or have run out while the app was away, so resuming asks for it
  // again instead of restarting the old clock.
  useAppLifecycle((state) => {
    if (state === "inactive") stop();
    else if (state === "resumed") void loadData();
  });

  // the system back does nothing here: the title bar's arrow decides where to go
  useBackInterceptor(() => true);

  // Opened with fromPageType "10", the page steps back and passes "reload" along. Opened any other
  // way, it sends RefreshMineEvent and goes to the main page instead of the page before.
  const back = () => {
    if (fromPageType === "10") {
      RouteUtils.backPress("reload");
      return;
    }
    NotificationCenter.sendAppMessage(new RefreshMineEvent(true));
    RouteUtils.goMain(2);
  };

  // False while the order is still loading, so until then both buttons just navigate.
  const unpaid = order?.status === UNPAID;
  // For an unpaid order this cancels the transfer; for any other it opens the order list. The tap
  // is reported under the same keyword in both cases.
  const left = useAction(async () => {
    click("pending_gift_page/cancel_gifting", 2);
    if (!unpaid) {
      RouteUtils.goTransferOrderListPage();
      return;
    }
    const r = await MineRequestClass.cancelTransfer(orderId);
    if (!r.ok) return;
    CommonDialog.showToast("转赠订单已取消");
    // Awaited, so the action lasts until the reload has been answered; the new status then decides
    // what the buttons say and do.
    await loadData();
  });
  const right = useAction(() => {
    click("pending_gift_page/continue_transfer", 2);
    if (unpaid && order) {
      RouteUtils.goTransferPaymentPage(order.orderNo, order.orderPrice, { orderId, isReplace: true });
    } else {
      RouteUtils.goMain(2);
    }
  });

  // The receiver reads a fixed text whatever the status is; before the order has loaded the title
  // is empty.
  const status = order ? (receiverView ? "接收成功" : orderStatusText(order.status)) : "";
  const party = receiverView ? "转赠人" : "接收人";
  // Each row holds a label, a value and an optional icon name. The labels double as React keys, so
  // they must differ within one order. The first two rows show the other side: the sender sees the
  // receiver's phone and address, the receiver the sender's. The third is the time of receipt for
  // a receiver and the fee for a sender, left out when orderPrice equals FREE.
  const rows: Array<[string, string, string?]> = order
    ? [
        [`${party}手机号`, receiverView ? order.transferUserTel : order.receiveUserTel, "order_phone"],
        [
          `${party}区块链地址`,
          shortAddress(receiverView ? order.transferUserUuid : order.receiveUserUuid),
          "order_link",
        ],
        ...(receiverView
          ? ([["接收时间", order.receiveTime]] as Array<[string, string]>)
          : order.orderPrice === FREE
            ? []
            : ([["技术服务费", `${order.orderPrice}元`]] as Array<[string, string]>)),
        ["订单号", order.orderNo],
      ]
    : [];
  const pic = picture(order, receiverView);

  return (
    <div className={styles.screen} data-testid="transfer-order-detail">
      <TitleNavBar title={status} isDarkStatus onBack={back} />
      <div className={styles.body}>
        <div className={styles.state}>
          {pic ? <VXImageView path={pic} width={dp(120)} height={dp(120)} /> : null}
          <div className={styles.statusText} data-testid="order-status">
            {status}
          </div>
          {unpaid ? (
            <PaymentCountdown clock={clock} onZero={() => void loadData()} className={styles.countdown} />
          ) : null}
        </div>
        <div className={styles.card}>
          <div className={styles.item}>
            <span className={`${styles.cover} ${frame.thinFrame}`}>
              <VXImageView path={order?.imgUrl ?? ""} width={dp(64)} height={dp(64)} radius={dp(8)} />
            </span>
            <div className={styles.itemText}>
              <div className={styles.name}>{order?.name ?? ""}</div>
              <div className={`${styles.badge} ${frame.thinFrame}`}>
                <VXImageView
                  path="assets/images/person/mine_info_number.png"
                  width={dp(14)}
                  height={dp(14)}
                />
                <span>{order ? order.objCode : ""}</span>
              </div>
            </div>
          </div>
          {rows.map(([label, value, icon]) => (
            <div key={label} className={styles.row} data-row={label}>
              {icon ? (
                <VXImageView path={`assets/images/person/${icon}.svg`} width={dp(18)} height={dp(18)} />
              ) : null}
              <span className={styles.label}>{label}</span>
              <span className={styles.value}>{value}</span>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.buttons}>
        <BorderSubmitView
          title={unpaid ? "取消转赠" : "转赠记录"}
          titleSize={16}
          color={unpaid ? "#FFFFFF" : VXColors.accent}
          radius={dp(44)}
          width={dp(118)}
          height={dp(44)}
          onTap={left.run}
        />
        <BorderSubmitView
          title={unpaid ? "继续转赠" : "个人中心"}
          titleSize={16}
          color={VXColors.accent}
          radius={dp(44)}
          width={dp(118)}
          height={dp(44)}
          onTap={right.run}
        />
      </div>
    </div>
  );
}
