import { VXImageView } from "@vx_ui_lib";
import styles from "./TabStrips.module.css";
import { MiniTab, PillTab, screenMinus, shorten, TabBar } from "./tabParts";

export interface MineManagerTabsProps {
  /** "角色", "数字宝仓", "工具" */
  titles: string[];
  icons: string[];
  /** the warehouse categories, shown as mini tabs under "数字宝仓" */
  categories: readonly { name: string }[];
  isLogin: boolean;
  selectIndex: number;
  selectMiniIndex: number;
  onTap: (index: number) => void;
  onMiniTap: (index: number) => void;
}

const look = { thin: 1, thick: 2.5, radius: 20 };

/** The mine tab's three tabs, with the warehouse categories for a signed-in user on tab 1. */
export function MineManagerTabs(props: MineManagerTabsProps) {
  const { titles, icons, categories, isLogin, selectIndex, selectMiniIndex, onTap, onMiniTap } = props;
  const showMini = selectIndex === 1 && isLogin;
  return (
    <div className={`${styles.strip} ${showMini ? styles.withPanel : ""}`} role="tablist">
      {showMini && <div className={styles.panel} />}
      <TabBar height={38}>
        {titles.map((title, i) => (
          <PillTab
            key={title}
            index={i}
            selected={i === selectIndex}
            look={look}
            width={`calc(${screenMinus(36)} / 3)`}
            style={{
              justifyContent: "flex-start",
              paddingLeft: `calc(${screenMinus(36)} / ${i === 2 ? 21 : 14})`,
            }}
            onTap={onTap}
          >
            {icons[i] && <VXImageView path={icons[i]} width={25} height={25} fit="contain" />}
            <span className={styles.label}>{title}</span>
          </PillTab>
        ))}
      </TabBar>
      {showMini && (
        <div className={styles.miniRow} style={{ width: screenMinus(80) }}>
          {categories.map((c, i) => (
            <MiniTab
              // biome-ignore lint/suspicious/noArrayIndexKey: a mini tab is its position
              key={i}
              index={i}
              selected={i === selectMiniIndex}
              width={82}
              centred={false}
              onTap={onMiniTap}
              label={shorten(c.name, 3)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
