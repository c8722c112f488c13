import { dp, VXImageView } from "@vx_ui_lib";
import { memo } from "react";
import type { SameRoleItem } from "@/biz/model/SameRoleItem";
import { heldCopyLabel } from "@/ui/page/mine/mineRules";
import styles from "./MineRoleItem.module.css";

/** One held copy in the held-copies sheet: picture, name and number, and the copy's state. */
export const MineRoleItem = memo(function MineRoleItem({
  copy,
  onTap,
}: {
  copy: SameRoleItem;
  onTap: (copy: SameRoleItem) => void;
}) {
  const transferring = copy.status === 20;
  return (
    <button type="button" className={styles.row} onClick={() => onTap(copy)} data-testid="held-copy">
      <span className={styles.picture}>
        <VXImageView path={copy.headImgUrl} width={dp(56)} height={dp(56)} radius={dp(18)} fit="cover" />
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{copy.nftName}</span>
        <span className={styles.number}>
          <VXImageView
            path="assets/images/person/mine_info_number.png"
            width={12}
            height={12}
            fit="contain"
          />
          <span>{copy.nftCode}</span>
        </span>
      </span>
      <span className={styles.state}>
        <VXImageView
          path={
            transferring
              ? "assets/images/person/mine_info_transfering.png"
              : "assets/images/person/mine_info_having.png"
          }
          width={18}
          height={18}
          fit="contain"
        />
        <span
          className={`${styles.label} ${copy.status === 0 ? styles.framed : ""}`}
          style={{ color: transferring ? "#51cca2" : "#000" }}
        >
          {heldCopyLabel(copy.userNftStatus)}
        </span>
      </span>
    </button>
  );
});
