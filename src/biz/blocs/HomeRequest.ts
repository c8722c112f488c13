import { NetUtils } from "@network_core";
import { SPHelper, SPKeys } from "@re_duvi_dad";
import { AppData } from "@/base/AppData";
import { API } from "@/biz/api/API";
import { ActiveReadyModel } from "@/biz/model/ActiveReadyModel";
import { HomeBanner } from "@/biz/model/HomeBanner";
import { type JsonObject, listFrom, member } from "@/biz/model/json";
import { ReciveItem } from "@/biz/model/ReciveItem";
import { StoreTabItem } from "@/biz/model/StoreTabItem";
import { action, type ReqResult, rawData, rawList, request, success } from "./requestResult";

/** The code with which the activity detail says that there is no current activity. */
const NO_CURRENT_ACTIVITY = 601201;

/**
 * Requests of the home tab, the activities, the warehouse tabs and the usage statistics. Raw results are the
 * JSON as decoded.
 */
export class HomeRequest {
  static activityDetail(activityId: number): Promise<ReqResult<ActiveReadyModel>> {
    return request(
      "activityDetail",
      () => NetUtils.get(API.activityDetail, { params: { activityId } }),
      ActiveReadyModel.fromJson,
    );
  }

  /**
   * Whether there is a current activity: false only for the server's "none" code, true for any other
   * outcome, failures included (so this result is always a success).
   */
  static async activityJudgeDetail(): Promise<ReqResult<boolean>> {
    const result = await request(
      "activityJudgeDetail",
      () => NetUtils.get(API.activityDetail, { params: { activityId: 0 } }),
      () => true,
    );
    return success(result.ok || result.code !== NO_CURRENT_ACTIVITY);
  }

  /** Raw data.list of one page of activities. */
  static getActiveList(page: number): Promise<ReqResult<unknown>> {
    return request(
      "getActiveList",
      () => NetUtils.get(API.activitySweet, { params: { page, pageSize: 10 } }),
      rawList,
    );
  }

  /** Raw data.list of one page of the user's prizes in an activity. */
  static getPrizeList(page: number, activityId: number): Promise<ReqResult<unknown>> {
    return request(
      "getPrizeList",
      () => NetUtils.get(API.prizeList, { params: { page, pageSize: 10, activityId } }),
      rawList,
    );
  }

  static getHomeBanner(): Promise<ReqResult<HomeBanner[]>> {
    return request(
      "getHomeBanner",
      () => NetUtils.get(API.bannerList, { params: { pageSize: 10 } }),
      (data) => listFrom(rawList(data), HomeBanner.fromJson),
    );
  }

  /** Raw data.contributionsQuantity: the user's contribution points (null when the answer has none). */
  static getContributionsNum(): Promise<ReqResult<unknown>> {
    return request(
      "getContributionsNum",
      () => NetUtils.get(API.personContributionsNum, { params: {} }),
      (data) => member(data, "contributionsQuantity"),
    );
  }

  /** Raw data: its member named by the keyword holds "url" (a page address) or "content" (a text). */
  static getArticleConfig(keyword: string): Promise<ReqResult<unknown>> {
    return request("getArticleConfig", () => NetUtils.get(API.getArticle, { params: { keyword } }), rawData);
  }

  /** Raw data: the pop-up notice ("popImgUrl", "type", "jumpUrl"). */
  static getPopUpNotif(): Promise<ReqResult<unknown>> {
    return request("getPopUpNotif", () => NetUtils.get(API.popUpNotif, { params: {} }), rawData);
  }

  /** The warehouse category tabs; data itself is the list. */
  static getStoreTabs(): Promise<ReqResult<StoreTabItem[]>> {
    return request(
      "getStoreTabs",
      () => NetUtils.get(API.personStoreTabs, { params: {} }),
      (data) => listFrom(data, StoreTabItem.fromJson),
    );
  }

  /** The roles handed to the user. */
  static receiveRole(): Promise<ReqResult<ReciveItem[]>> {
    return request(
      "receiveRole",
      () => NetUtils.get(API.getRole, { params: {} }),
      (data) => listFrom(rawList(data), ReciveItem.fromJson),
    );
  }

  /** Uses a food coupon (its held-record id). */
  static useCoupon(id: number): Promise<ReqResult<true>> {
    return action("useCoupon", () => NetUtils.post({ id }, API.useCoupon));
  }

  /**
   * A usage statistics record: pageType 1 a page or dialog was shown, 2 a control was tapped; objId 0 for
   * none; interfaceName the class name of the screen. Its outcome changes nothing for the caller.
   */
  static clickEvent(
    keyword: string,
    pageType: number,
    objId: number,
    interfaceName: string,
    paramsData: JsonObject = {},
  ): Promise<ReqResult<true>> {
    return action(`clickEvent ${keyword}`, () =>
      NetUtils.post(
        {
          keyword,
          pageType,
          actionUserId: SPHelper.getInt(SPKeys.userId),
          objId,
          interface: interfaceName,
          paramsData,
          systemType: AppData.cache.phone_version ?? "",
        },
        API.clickEvent,
      ),
    );
  }
}
