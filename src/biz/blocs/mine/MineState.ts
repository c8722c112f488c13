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

/** One page of a list, answering its fetch event. */
abstract class MineListPage<T, E extends MineEvent> extends MineState {
  constructor(
    readonly list: T[],
    /** the event's page was 1 */
    readonly isRefresh: boolean,
    readonly event: E,
  ) {
    super();
  }
}

export class MineListResult extends MineListPage<OwnerItem, FetchMineList> {}

export class MineRoleResult extends MineListPage<RoleItemModel, FetchMineRoleList> {}

export class MineInventListResult extends MineListPage<InventListModel, FetchMineInventList> {}

export class TransferOrderListResult extends MineListPage<TransferOrderListModel, FetchMineOrderList> {}

export class MineCombinationResult extends MineListPage<CombinationListModel, FetchCombinationList> {}

export class MineCombinationHisResult extends MineListPage<
  CombinationHisListModel,
  FetchCombinationHisList
> {}

export class MineCombinationPictureResult extends MineListPage<
  CombinationPictureModel,
  FetchCombinationPictureList
> {}

export class MineCombinationThemeResult extends MineListPage<
  CombinationThemeModel,
  FetchCombinationThemeList
> {}
