import styles from "./TabStrips.module.css";
import { PillTab, screenMinus, shorten, TabBar } from "./tabParts";

export interface AlbumManagerTabsProps {
  /** the album's role types; a tab shows the type's name */
  roleTypes: readonly { typeName: string }[];
  selectIndex: number;
  onTap: (index: number) => void;
}

const look = { thin: 1.2, thick: 3, radius: 22 };

/** The album's tabs, one per role type, sharing the bar's width. */
export function AlbumManagerTabs({ roleTypes, selectIndex, onTap }: AlbumManagerTabsProps) {
  const width = `calc(${screenMinus(36)} / ${Math.max(roleTypes.length, 1)})`;
  return (
    <div className={styles.strip} role="tablist">
      <TabBar height={38}>
        {roleTypes.map((type, i) => (
          <PillTab
            // biome-ignore lint/suspicious/noArrayIndexKey: type names may repeat; a tab is its position
            key={i}
            index={i}
            selected={i === selectIndex}
            look={look}
            width={width}
            onTap={onTap}
          >
            <span className={styles.label}>{shorten(type.typeName, 4)}</span>
          </PillTab>
        ))}
      </TabBar>
    </div>
  );
}
