/*
 * Draws one card of the transfer order list and passes taps on its buttons, with its own item, to
 * the list's handler. An unpaid card carries a live countdown and two picture buttons; any other
 * shows the order number and creation time in their place. The card is memoised and the seconds
 * live in a component of their own, so neither a tick nor a redraw of the list with unchanged
 * props draws the whole card again.
 */
import { dp, VXImageView } from "@vx_ui_lib";
import { memo, useState } from "react";
import type { TransferOrderListModel } from "@/biz/model/TransferOrderListModel";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { countdownText, orderStatusText, paymentDeadline } from "./orderRules";
import { type PaymentClock, useSecondsLeft } from "./PaymentCountdown";
import styles from "./TransferOrderListPage.module.css";

const UNPAID = 10;

/** The colour of a card's state, in both tabs. */
export function statusColour(status: number): string {
  // A status other than 10, 20 or 30, for example 60, falls through to the last colour.
  if (status === 10) return "#46B38E";
  if (status === 20) return "#FA5151";
  if (status === 30) return "#666666";
  return "#6171F5";
}

/** An unpaid card's "倒计时:mm:ss": only this line is drawn again each second, not the card. */
function CardCountdown({ item }: { item: TransferOrderListModel }) {
  // the deadline of the order as first drawn; it counts down to zero and reloads nothing
  const [clock] = useState<PaymentClock>(() => ({ deadline: paymentDeadline(item.createTime) }));
  // Without an onZero the hook clears its interval at zero, and the line keeps its final text. The
  // clock is held in state because the hook restarts for each new object, which one built during
  // every draw would be.
  const left = useSecondsLeft(clock);
  return (
    <div className={styles.cardCountdown} data-testid="card-countdown">
      倒计时:<span>{countdownText(left)}</span>
    </div>
  );
}

/** One transfer order of the records: its state, the item, and the countdown or the order's number and time. */
export const TransferOrderListItem = memo(function TransferOrderListItem({
  item,
  tab,
  onOpen,
}: {
  /**
   * The memo compares this by reference: a replaced object redraws the card, one changed in place
   * does not.
   */
  item: TransferOrderListModel;
  /** 0 sent, 1 received */
  tab: number;
  /**
   * Should be the same function from one list draw to the next; a new one each time would defeat
   * the memo and redraw the card.
   */
  onOpen: (item: TransferOrderListModel) => void;
}) {
  const unpaid = item.status === UNPAID;
  // Shared by the details link and both picture buttons. Cancelling and continuing are not carried
  // out here: whichever is tapped, the handler receives the same item and is not told which button
  // it was.
  const open = () => onOpen(item);
  return (
    <div className={styles.card} data-testid="order-card">
      <div className={styles.cardHead}>
        <span className={styles.cardStatus} style={{ color: statusColour(item.status) }}>
          {tab === 1 ? "接收成功" : orderStatusText(item.status)}
        </span>
        <button type="button" className={styles.more} onClick={open}>
          查看详情 <span aria-hidden="true">›</span>
        </button>
      </div>
      <div className={styles.cardLine} />
      <div className={styles.cardItem}>
        <span className={`${styles.cardCover} ${frame.thinFrame}`}>
          <VXImageView path={item.imgUrl} width={dp(60)} height={dp(60)} radius={dp(8)} />
        </span>
        <div className={styles.cardText}>
          <div className={styles.cardName}>{item.name}</div>
          {unpaid ? <CardCountdown item={item} /> : null}
        </div>
      </div>
      {unpaid ? (
        <div className={styles.cardButtons}>
          <button type="button" className={styles.pictureButton} aria-label="取消转赠" onClick={open}>
            <VXImageView
              path="assets/images/person/transfer_orderlist_left.png"
              width={dp(80)}
              height={dp(32)}
            />
          </button>
          <button type="button" className={styles.pictureButton} aria-label="继续转赠" onClick={open}>
            <VXImageView
              path="assets/images/person/transfer_orderlist_right.png"
              width={dp(80)}
              height={dp(32)}
            />
          </button>
        </div>
      ) : (
        <div className={styles.cardRows}>
          <div className={styles.cardRow}>
            <span>订单单号</span>
            <span className={styles.cardValue}>{item.orderNo}</span>
          </div>
          <div className={styles.cardRow}>
            <span>订单时间</span>
            <span className={styles.cardValue}>{item.createTime}</span>
          </div>
        </div>
      )}
    </div>
  );
});
