import { memo } from "react";
import type { OwnerItem } from "@/biz/model/OwnerItem";
import { amountText, titleText } from "./prestigeRules";
import styles from "./RenowRowItem.module.css";

/** One contribution record: title and amount, the time below. */
// a record never changes once listed: the page's other answers leave its rows as drawn
export const RenowRowItem = memo(function RenowRowItem({ item }: { item: OwnerItem }) {
  return (
    <div className={styles.row} data-testid="renow-row">
      <div className={styles.line}>
        <span className={styles.title}>{titleText(item.title)}</span>
        <span className={styles.amount}>{amountText(item.quantity)}</span>
      </div>
      <span className={styles.time}>{item.createAt ?? ""}</span>
    </div>
  );
});
