import type { CombinationHisListModel } from "@/biz/model/CombinationHisListModel";
import type { CombinationListModel } from "@/biz/model/CombinationListModel";
import type { CombinationPictureModel } from "@/biz/model/CombinationPictureModel";
import type { CombinationThemeModel } from "@/biz/model/CombinationThemeModel";
import type { InventListModel } from "@/biz/model/InventListModel";
import type { OwnerItem } from "@/biz/model/OwnerItem";
import type { RoleItemModel } from "@/biz/model/RoleItemModel";
import type { TransferOrderListModel } from "@/biz/model/TransferOrderListModel";
import type {
  FetchCombinationHisList,
  FetchCombinationList,
  FetchCombinationPictureList,
  FetchCombinationThemeList,
  FetchMineInventList,
  FetchMineList,
  FetchMineOrderList,
  FetchMineRoleList,
  MineEvent,
} from "./MineEvent";

// Result and error states also carry the event they answer, so a screen can drop the answers of
// requests it has since superseded (a refresh, a tab switch).

export abstract class MineState {}

export class MineInitial extends MineState {}

/** The last fetch failed. */
export class MineError extends MineState {
  constructor(readonly event: MineEvent) {
    super();
  }
}

export class MineListResult extends MineState {
  constructor(
    readonly list: OwnerItem[],
    /** the event's page was 1 */
    readonly isRefresh: boolean,
    readonly event: FetchMineList,
  ) {
    super();
  }
}

export class MineRoleResult extends MineState {
  constructor(
    readonly list: RoleItemModel[],
    /** the event's page was 1 */
    readonly isRefresh: boolean,
    readonly event: FetchMineRoleList,
  ) {
    super();
  }
}

export class MineInventListResult extends MineState {
  constructor(
    readonly list: InventListModel[],
    /** the event's page was 1 */
    readonly isRefresh: boolean,
    readonly event: FetchMineInventList,
  ) {
    super();
  }
}

export class TransferOrderListResult extends MineState {
  constructor(
    readonly list: TransferOrderListModel[],
    /** the event's page was 1 */
    readonly isRefresh: boolean,
    readonly event: FetchMineOrderList,
  ) {
    super();
  }
}

export class MineCombinationResult extends MineState {
  constructor(
    readonly list: CombinationListModel[],
    /** the event's page was 1 */
    readonly isRefresh: boolean,
    readonly event: FetchCombinationList,
  ) {
    super();
  }
}

export class MineCombinationHisResult extends MineState {
  constructor(
    readonly list: CombinationHisListModel[],
    /** the event's page was 1 */
    readonly isRefresh: boolean,
    readonly event: FetchCombinationHisList,
  ) {
    super();
  }
}

export class MineCombinationPictureResult extends MineState {
  constructor(
    readonly list: CombinationPictureModel[],
    /** the event's page was 1 */
    readonly isRefresh: boolean,
    readonly event: FetchCombinationPictureList,
  ) {
    super();
  }
}

export class MineCombinationThemeResult extends MineState {
  constructor(
    readonly list: CombinationThemeModel[],
    /** the event's page was 1 */
    readonly isRefresh: boolean,
    readonly event: FetchCombinationThemeList,
  ) {
    super();
  }
}
