/*
 * Turns the two home fetch events into states by handing the inherited fetchList a request, an
 * item reader and the constructors for the result and the error state. The event travels into
 * either state, so that an answer can be matched to its request.
 */
import { ActiveListModel } from "@/biz/model/ActiveListModel";
import { PrizeListModel } from "@/biz/model/PrizeListModel";
import { Bloc } from "../Bloc";
import { HomeRequest } from "../HomeRequest";
import { FetchActiveListEvent, FetchPrizeListEvent, type HomeEvent } from "./HomeEvent";
import {
  HomeActiveListResult,
  HomeError,
  HomeInitial,
  HomePrizeListResult,
  type HomeState,
} from "./HomeState";

/** The list state holder of the activity list and the prize list. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor() {
    super(new HomeInitial());
    this.on(FetchActiveListEvent, (e) => this.handleMineList(e));
    this.on(FetchPrizeListEvent, (e) => this.handlePrizeList(e));
  }

  protected handleMineList(e: FetchActiveListEvent): Promise<void> {
    return this.fetchList(
      e.page,
      () => HomeRequest.getActiveList(e.page),
      ActiveListModel.fromJson,
      (list, isRefresh) => new HomeActiveListResult(list, isRefresh, e),
      () => new HomeError(e),
    );
  }

  protected handlePrizeList(e: FetchPrizeListEvent): Promise<void> {
    // activityId goes into the request alone; the refresh flag depends on the page, so page 2
    // gives isRefresh false whatever the activity.
    return this.fetchList(
      e.page,
      () => HomeRequest.getPrizeList(e.page, e.activityId),
      PrizeListModel.fromJson,
      (list, isRefresh) => new HomePrizeListResult(list, isRefresh, e),
      () => new HomeError(e),
    );
  }
}
