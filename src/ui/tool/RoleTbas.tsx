import { VXImageView } from "@vx_ui_lib";
import { UIkit } from "@/utils/UIkit";
import styles from "./TabStrips.module.css";

export interface RoleTbasProps {
  /** the owner passes the story and introduction tab images */
  images: string[];
  selectIndex: number;
  onTap: (index: number) => void;
}

/** The theme detail's image tabs: each image sits on a short accent bar when selected. */
export function RoleTbas({ images, selectIndex, onTap }: RoleTbasProps) {
  return (
    <div className={styles.roleRow} role="tablist">
      {images.map((image, i) => (
        <button
          key={image}
          type="button"
          role="tab"
          aria-selected={i === selectIndex}
          className={styles.roleTab}
          onClick={() => onTap(i)}
        >
          <span
            className={styles.roleMark}
            style={UIkit.getDecoration(20, { color: i === selectIndex ? "var(--vx-accent)" : "transparent" })}
          />
          <span className={styles.roleImage}>
            <VXImageView path={image} width={60} height={20} fit="contain" />
          </span>
        </button>
      ))}
    </div>
  );
}
