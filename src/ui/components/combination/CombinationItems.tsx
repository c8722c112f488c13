import { dp, VXImageView } from "@vx_ui_lib";
import type { PropList, RoleList } from "@/biz/model/NftMergeDetail";
import {
  ParallelogramActiveButton,
  ParallelogramActiveView,
  ParallelogramJSView,
} from "@/ui/tool/parallelogram/Parallelogram";
import styles from "./CombinationItems.module.css";

const SELECTED_MARK = "assets/images/person/mine_combination_selected.png";

/**
 * Leading gap before each prop tile, in design units, by how many props share the row. A row of three
 * has a gap on the merge screens and none on the role detail page.
 */
export function propLeadingGap(rowCount: number, variant: "merge" | "roleDetail"): number {
  switch (rowCount) {
    case 1:
      return 0;
    case 2:
      return 5;
    case 3:
      return variant === "merge" ? 5 : 0;
    case 4:
      return 17;
    default:
      return 7;
  }
}

function Picture({ url }: { url: string | undefined }) {
  return <VXImageView path={url ?? ""} width={70} height={50} fit="fitHeight" className={styles.picture} />;
}

/** One candidate role of a merge: selectable only when held. */
export function CombinationDetailItem({
  role,
  isSelected,
  index,
  onSelect,
}: {
  role: RoleList;
  isSelected: boolean;
  index: number;
  onSelect: (index: number) => void;
}) {
  const held = role.userHoldQuantity ?? 0;
  return (
    <div className={styles.item} data-testid="merge-role" data-index={index}>
      <div style={{ height: 6 }} />
      <div className={styles.row}>
        <div style={{ width: dp(7) }} />
        <div className={styles.tileBox}>
          <ParallelogramActiveButton
            index={index}
            isSelected={isSelected}
            isHeld={held !== 0}
            width={83}
            height={dp(64)}
            label={role.nftName || `角色${index + 1}`}
            onTap={(i) => {
              if (held !== 0) onSelect(i);
            }}
            child={<Picture url={role.headImgUrl} />}
          />
          <span className={styles.holdBadge} data-part="badge">{`持有: ${held}`}</span>
          {isSelected ? (
            <span className={styles.check} data-part="check">
              <VXImageView path={SELECTED_MARK} width={16} height={16} />
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** One required prop of a merge with its held and needed counts; taps do nothing. */
export function CombinationDetailPropItem({ prop, rowCount }: { prop: PropList; rowCount: number }) {
  return (
    <div className={styles.item} data-testid="merge-prop">
      <div style={{ height: 6 }} />
      <div className={styles.row}>
        <div style={{ width: dp(propLeadingGap(rowCount, "merge")) }} data-part="gap" />
        <ParallelogramActiveView
          width={65}
          height={70}
          heldCount={prop.userHoldQuantity ?? 0}
          neededCount={prop.holdQuantity ?? 0}
          child={<Picture url={prop.headImgUrl} />}
        />
      </div>
    </div>
  );
}

/** A required prop on the role detail page: the picture alone. */
export function CombinationDetailJSPropItem({
  prop,
  rowCount,
}: {
  prop: { headImgUrl?: string };
  rowCount: number;
}) {
  return (
    <div className={styles.item} data-testid="merge-route-prop">
      <div style={{ height: 6 }} />
      <div className={styles.row}>
        <div style={{ width: dp(propLeadingGap(rowCount, "roleDetail")) }} data-part="gap" />
        <ParallelogramJSView width={65} height={70} child={<Picture url={prop.headImgUrl} />} />
      </div>
    </div>
  );
}
