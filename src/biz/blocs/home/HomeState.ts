import type { ActiveListModel } from "@/biz/model/ActiveListModel";
import type { PrizeListModel } from "@/biz/model/PrizeListModel";
import type { FetchActiveListEvent, FetchPrizeListEvent, HomeEvent } from "./HomeEvent";

// Result and error states also carry the event they answer, so a screen can drop the answers of
// requests it has since superseded (a refresh, a tab switch).

export abstract class HomeState {}

export class HomeInitial extends HomeState {}

/** The last fetch failed. */
export class HomeError extends HomeState {
  constructor(readonly event: HomeEvent) {
    super();
  }
}

export class HomeActiveListResult extends HomeState {
  constructor(
    readonly list: ActiveListModel[],
    /** the event's page was 1 */
    readonly isRefresh: boolean,
    readonly event: FetchActiveListEvent,
  ) {
    super();
  }
}

export class HomePrizeListResult extends HomeState {
  constructor(
    readonly list: PrizeListModel[],
    readonly isRefresh: boolean,
    readonly event: FetchPrizeListEvent,
  ) {
    super();
  }
}
