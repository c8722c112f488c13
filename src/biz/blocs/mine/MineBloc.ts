/*
 * Connects the eight fetch events of the mine area to their requests. The constructor registers
 * one handler per event class, and each handler passes the inherited fetchList the page, the
 * request, the reader for one element and two functions that build the result or the error state.
 * The handlers keep nothing between events, so several fetches can be open at a time; the event
 * stored in a state tells which of them it answers.
 */
import { CombinationHisListModel } from "@/biz/model/CombinationHisListModel";
import { CombinationListModel } from "@/biz/model/CombinationListModel";
import { CombinationPictureModel } from "@/biz/model/CombinationPictureModel";
import { CombinationThemeModel } from "@/biz/model/CombinationThemeModel";
import { InventListModel } from "@/biz/model/InventListModel";
import { OwnerItem } from "@/biz/model/OwnerItem";
import { RoleItemModel } from "@/biz/model/RoleItemModel";
import { TransferOrderListModel } from "@/biz/model/TransferOrderListModel";
import { Bloc } from "../Bloc";
import { MineRequestClass } from "../MineRequestClass";
import {
  FetchCombinationHisList,
  FetchCombinationList,
  FetchCombinationPictureList,
  FetchCombinationThemeList,
  FetchMineInventList,
  FetchMineList,
  FetchMineOrderList,
  FetchMineRoleList,
  type MineEvent,
} from "./MineEvent";
import {
  MineCombinationHisResult,
  MineCombinationPictureResult,
  MineCombinationResult,
  MineCombinationThemeResult,
  MineError,
  MineInitial,
  MineInventListResult,
  MineListResult,
  MineRoleResult,
  type MineState,
  TransferOrderListResult,
} from "./MineState";

/** The list state holder of the mine tab's lists, the transfer orders, merges, album and themes. */
export class MineBloc extends Bloc<MineEvent, MineState> {
  constructor() {
    super(new MineInitial());
    // The arrow functions keep `this` on the bloc; a bare method reference would lose it when
    // called later.
    this.on(FetchMineList, (e) => this.handleMineList(e));
    this.on(FetchMineRoleList, (e) => this.handleMineRoleList(e));
    this.on(FetchMineInventList, (e) => this.handleMineInventList(e));
    this.on(FetchMineOrderList, (e) => this.handleMineOrderList(e));
    this.on(FetchCombinationList, (e) => this.handleCombinationList(e));
    this.on(FetchCombinationHisList, (e) => this.handleCombinationHistoryList(e));
    this.on(FetchCombinationPictureList, (e) => this.handleCombinationPictureList(e));
    this.on(FetchCombinationThemeList, (e) => this.handleCombinationThemeList(e));
  }

  /**
   * The page is used twice, here as in the other handlers: fetchList derives the refresh flag from
   * it, and the request asks for it.
   */
  protected handleMineList(e: FetchMineList): Promise<void> {
    return this.fetchList(
      e.page,
      () => MineRequestClass.contributionsList(e.page),
      OwnerItem.fromJson,
      (list, isRefresh) => new MineListResult(list, isRefresh, e),
      () => new MineError(e),
    );
  }

  /**
   * The request wants lastId first, then page and type, unlike the event. Page 3, type 2, lastId
   * 57 becomes roleList(57, 3, 2).
   */
  protected handleMineRoleList(e: FetchMineRoleList): Promise<void> {
    return this.fetchList(
      e.page,
      () => MineRequestClass.roleList(e.lastId, e.page, e.type),
      RoleItemModel.fromJson,
      (list, isRefresh) => new MineRoleResult(list, isRefresh, e),
      () => new MineError(e),
    );
  }

  protected handleMineInventList(e: FetchMineInventList): Promise<void> {
    return this.fetchList(
      e.page,
      () => MineRequestClass.inventList(e.page),
      InventListModel.fromJson,
      (list, isRefresh) => new MineInventListResult(list, isRefresh, e),
      () => new MineError(e),
    );
  }

  /**
   * statusTab goes before tab in the request but after it in the event: page 2, tab 0, statusTab 3
   * becomes orderList(2, 3, 0). Both are numbers, so a mix-up would compile.
   */
  protected handleMineOrderList(e: FetchMineOrderList): Promise<void> {
    return this.fetchList(
      e.page,
      () => MineRequestClass.orderList(e.page, e.statusTab, e.tab),
      TransferOrderListModel.fromJson,
      (list, isRefresh) => new TransferOrderListResult(list, isRefresh, e),
      () => new MineError(e),
    );
  }

  /**
   * The page never reaches the request. An event with page 2 fetches the same list as page 1 and
   * differs only in isRefresh being false, so a screen that appends on false would show the
   * entries twice.
   */
  protected handleCombinationList(e: FetchCombinationList): Promise<void> {
    return this.fetchList(
      e.page,
      () => MineRequestClass.transferNftMergeList(e.tab),
      CombinationListModel.fromJson,
      (list, isRefresh) => new MineCombinationResult(list, isRefresh, e),
      () => new MineError(e),
    );
  }

  /**
   * Here the page does go to the request, after the activity id. The -1 for all activities is
   * passed on as it is: page 1 becomes mergeRecordsList(-1, 1).
   */
  protected handleCombinationHistoryList(e: FetchCombinationHisList): Promise<void> {
    return this.fetchList(
      e.page,
      () => MineRequestClass.mergeRecordsList(e.activityMergeId, e.page),
      CombinationHisListModel.fromJson,
      (list, isRefresh) => new MineCombinationHisResult(list, isRefresh, e),
      () => new MineError(e),
    );
  }

  /**
   * Asks by typeId alone; as with the merge list, a higher page brings the same entries again.
   */
  protected handleCombinationPictureList(e: FetchCombinationPictureList): Promise<void> {
    return this.fetchList(
      e.page,
      () => MineRequestClass.handbookList(e.typeId),
      CombinationPictureModel.fromJson,
      (list, isRefresh) => new MineCombinationPictureResult(list, isRefresh, e),
      () => new MineError(e),
    );
  }

  protected handleCombinationThemeList(e: FetchCombinationThemeList): Promise<void> {
    return this.fetchList(
      e.page,
      () => MineRequestClass.themeList(e.page),
      CombinationThemeModel.fromJson,
      (list, isRefresh) => new MineCombinationThemeResult(list, isRefresh, e),
      () => new MineError(e),
    );
  }
}
