import styles from "./TabStrips.module.css";
import { PillTab, screenMinusDp, TabBar } from "./tabParts";

export interface CombinationManagerTabsProps {
  /** the owner passes "限时合成", "常驻合成" */
  titles: string[];
  selectIndex: number;
  onTap: (index: number) => void;
}

const look = { thin: 1.2, thick: 3, radius: 22 };

/** The merge activity list's tabs: limited-time and permanent merges. */
export function CombinationManagerTabs({ titles, selectIndex, onTap }: CombinationManagerTabsProps) {
  return (
    <div className={styles.strip} role="tablist">
      <TabBar height={36}>
        {titles.map((title, i) => (
          <PillTab
            key={title}
            index={i}
            selected={i === selectIndex}
            look={look}
            width={`calc(${screenMinusDp(135)} / 2)`}
            style={{ justifyContent: "flex-start", paddingLeft: "calc(var(--dp, 1px) * 33)" }}
            onTap={onTap}
          >
            <span className={styles.label}>{title}</span>
          </PillTab>
        ))}
      </TabBar>
    </div>
  );
}
