/*
 * Draws the merge tiles from literal counts and one local picture, and lets a button open the
 * merge sheet with requested data. The tiles look the same on every run because nothing they show
 * comes from the server. The button's path takes the nftId from the route, asks MineRequestClass
 * for the activities, reads them into models and hands them to the sheet, or ends in a toast when
 * the request fails. The only state is the selected index, which moves the highlight within the
 * role row.
 */
import { CommonDialog, useRouteEntry, VXImageView } from "@vx_ui_lib";
import { useState } from "react";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { CombinationPropListModel } from "@/biz/model/CombinationPropListModel";
import { listFrom } from "@/biz/model/json";
import { PropList, RoleList } from "@/biz/model/NftMergeDetail";
import {
  CombinationDetailItem,
  CombinationDetailJSPropItem,
  CombinationDetailPropItem,
} from "@/ui/components/combination/CombinationItems";
import {
  ParallelogramBaseButton,
  ParallelogramButton,
  ParallelogramLabel,
  ParallelogramView,
} from "@/ui/tool/parallelogram/Parallelogram";
import { showCombinationBottomPage } from "../CombinationBottomPage";
import styles from "./MergeHarnessPage.module.css";

const PICTURE = "assets/images/person/mine_role_normal.png";
/**
 * One element serves three places below: a React element is only a description, so each use mounts
 * its own image.
 */
const picture = <VXImageView path={PICTURE} width={70} height={50} fit="fitHeight" />;

/**
 * Test builds only: a page that opens the joinable-merge sheet for a prop (as the prop page will)
 * and shows every tile in each of its states.
 */
export default function MergeHarnessPage() {
  const location = useRouteEntry()?.location ?? "";
  // "/e2e/merge?nftId=15" gives 15 and a route without the parameter gives 2002. The default
  // replaces only a missing value: "nftId=" gives 0 and a text such as "abc" gives NaN.
  const nftId = Number(new URLSearchParams(location.split("?")[1] ?? "").get("nftId") ?? 2002);
  // Index 1 is the role held 3 times, so the first draw shows a held role selected beside an
  // unheld and a held one that are not.
  const [selected, setSelected] = useState(1);

  const openSheet = async () => {
    const r = await MineRequestClass.nftActivityList(nftId);
    if (!r.ok) {
      CommonDialog.showToast(r.msg);
      return;
    }
    // A successful answer without data still opens the sheet, with a list read from an empty
    // array.
    void showCombinationBottomPage(listFrom(r.data ?? [], CombinationPropListModel.fromJson));
  };

  return (
    <div className={styles.page} data-testid="merge-harness">
      <button type="button" className={styles.open} onClick={() => void openSheet()}>
        去合成
      </button>
      <div className={styles.row}>
        {[0, 3, 1].map((held, i) => (
          <CombinationDetailItem
            key={held}
            role={new RoleList({ nftId: i, userHoldQuantity: held, headImgUrl: PICTURE })}
            index={i}
            isSelected={i === selected}
            onSelect={setSelected}
          />
        ))}
      </div>
      <div className={styles.row}>
        {[
          [0, 2],
          [3, 2],
          [1, 1],
        ].map(([held, needed]) => (
          <CombinationDetailPropItem
            key={`${held}/${needed}`}
            prop={new PropList({ userHoldQuantity: held, holdQuantity: needed, headImgUrl: PICTURE })}
            rowCount={3}
          />
        ))}
      </div>
      <div className={styles.row}>
        {[0, 1, 2].map((i) => (
          <CombinationDetailJSPropItem key={i} prop={{ headImgUrl: PICTURE }} rowCount={3} />
        ))}
      </div>
      <div className={styles.row}>
        <ParallelogramButton
          index={0}
          isSelected
          isHeld
          onTap={() => {}}
          width={83}
          height={62}
          child={picture}
        />
        <ParallelogramButton
          index={1}
          isSelected={false}
          isHeld={false}
          onTap={() => {}}
          width={83}
          height={62}
          child={picture}
        />
        <ParallelogramView width={65} height={70} child={picture} />
      </div>
      <div className={styles.row}>
        <ParallelogramBaseButton
          width={151}
          height={33}
          onTap={() => {}}
          child={<ParallelogramLabel text="去获得基础角色" />}
        />
      </div>
    </div>
  );
}
