import { VXImageView } from "@vx_ui_lib";
import styles from "./TabStrips.module.css";
import { MiniTab, PillTab, screenMinus, screenMinusDp, TabBar } from "./tabParts";

export interface TransferOrderListTabsProps {
  /** "转赠", "接收" */
  titles: string[];
  icons: string[];
  /** status filters of the sent orders: "全部", "转赠中", "转赠成功", "订单失效" */
  sentMiniTitles: string[];
  /** status filters of the received orders: "接收成功" */
  receivedMiniTitles: string[];
  selectIndex: number;
  selectMiniIndex: number;
  onTap: (index: number) => void;
  onMiniTap: (index: number) => void;
}

const look = { thin: 1.2, thick: 3, radius: 20 };

/** Sent and received transfer orders, with their status filters always shown under them. */
export function TransferOrderListTabs(props: TransferOrderListTabsProps) {
  const {
    titles,
    icons,
    sentMiniTitles,
    receivedMiniTitles,
    selectIndex,
    selectMiniIndex,
    onTap,
    onMiniTap,
  } = props;
  const minis = selectIndex === 0 ? sentMiniTitles : receivedMiniTitles;
  return (
    <div className={`${styles.strip} ${styles.withPanel}`} role="tablist">
      <div className={styles.panel} />
      <TabBar height={38}>
        {titles.map((title, i) => (
          <PillTab
            key={title}
            index={i}
            selected={i === selectIndex}
            look={look}
            width={`calc(${screenMinus(36)} / 2)`}
            style={{ justifyContent: "flex-start", gap: 5, paddingLeft: `calc(${screenMinus(36)} / 7)` }}
            onTap={onTap}
          >
            {icons[i] && <VXImageView path={icons[i]} width={25} height={25} fit="contain" />}
            <span className={styles.label}>{title}</span>
          </PillTab>
        ))}
      </TabBar>
      <div className={styles.miniRow} style={{ width: screenMinusDp(60), justifyContent: "space-between" }}>
        {minis.map((title, i) => (
          <MiniTab
            key={title}
            index={i}
            selected={i === selectMiniIndex}
            width={70}
            centred
            onTap={onMiniTap}
            label={title}
          />
        ))}
      </div>
    </div>
  );
}
