import { dp, showModalDialog, useActOnce, useDialogClose, VXImageView } from "@vx_ui_lib";
import type { CombinationPropListModel } from "@/biz/model/CombinationPropListModel";
import { RouteUtils } from "@/router/RouteUtils";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import styles from "./CombinationBottomPage.module.css";

/** The first `n` characters of a text, counted as characters, not as UTF-16 units. */
const firstChars = (text: string, n: number) => Array.from(text).slice(0, n).join("");

/** One activity of the sheet; a tap opens its prop-only merge detail. */
function CombinationPropListItem({ item, onTap }: { item: CombinationPropListModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="merge-sheet-row">
      <span className={styles.cover}>
        <VXImageView path={item.coverImgUrl} width={dp(56)} height={dp(56)} fit="fitHeight" radius={22} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{item.title}</span>
        {item.timeType !== 0 ? (
          <span className={styles.time}>
            {`${firstChars(item.startTime, 16)}-${firstChars(item.endTime, 16)}`}
          </span>
        ) : null}
      </span>
      <span className={styles.state}>进行中</span>
    </button>
  );
}

/** The merge activities a held prop can be used in, as the prop page's bottom sheet. */
export function CombinationBottomPage({ list }: { list: readonly CombinationPropListModel[] }) {
  const close = useDialogClose();
  const once = useActOnce();
  // the sheet goes first: pushing first and then closing would close the new page instead
  const open = (item: CombinationPropListModel) => {
    close();
    RouteUtils.combinationPropDetailPage(item.activityMergeId, item.title, () => {});
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label="可参与活动" data-testid="merge-sheet">
      <TitleNavBar title="可参与活动" isDarkStatus backgroundColor="transparent" />
      <div className={styles.list}>
        {list.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order the prop page loaded
          <CombinationPropListItem key={i} item={item} onTap={once(() => open(item))} />
        ))}
        <div className={styles.more} />
      </div>
    </div>
  );
}

/** Shows the sheet over the current page; a tap outside or the back key closes it. */
export function showCombinationBottomPage(list: readonly CombinationPropListModel[]): Promise<unknown> {
  return showModalDialog<void>(() => <CombinationBottomPage list={list} />, { kind: "sheet" }).result;
}
