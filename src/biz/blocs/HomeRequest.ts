import { NetUtils } from "@network_core";
import { SPHelper, SPKeys, VXLog } from "@re_duvi_dad";
import { AppData } from "@/base/AppData";
import { API } from "@/biz/api/API";
import { ActiveReadyModel } from "@/biz/model/ActiveReadyModel";
import { HomeBanner } from "@/biz/model/HomeBanner";
import { errorText, type JsonObject, listFrom, member } from "@/biz/model/json";
import { ReciveItem } from "@/biz/model/ReciveItem";
import { StoreTabItem } from "@/biz/model/StoreTabItem";
import { done, rawData, rawList, requestResult } from "./requestResult";

/** The code with which the activity detail says that there is no current activity. */
const NO_CURRENT_ACTIVITY = 601201;

/**
 * Requests of the home tab, the activities, the warehouse tabs and the usage statistics. A text result is
 * the failure message, except where an operation says otherwise; raw results are the JSON as decoded.
 */
export class HomeRequest {
  static activityDetail(activityId: number): Promise<ActiveReadyModel | string> {
    return requestResult(
      "activityDetail",
      () => NetUtils.get(API.activityDetail, { params: { activityId } }),
      ActiveReadyModel.fromJson,
    );
  }

  /** Whether there is a current activity: false only for the server's "none" code, true for anything else. */
  static async activityJudgeDetail(): Promise<boolean> {
    try {
      const resp = await NetUtils.get(API.activityDetail, { params: { activityId: 0 } });
      return resp.code !== NO_CURRENT_ACTIVITY;
    } catch (error) {
      VXLog.e(`activityJudgeDetail: ${errorText(error)}`);
      return true;
    }
  }

  /** Raw data.list of one page of activities. */
  static getActiveList(page: number): Promise<unknown> {
    return requestResult(
      "getActiveList",
      () => NetUtils.get(API.activitySweet, { params: { page, pageSize: 10 } }),
      rawList,
    );
  }

  /** Raw data.list of one page of the user's prizes in an activity. */
  static getPrizeList(page: number, activityId: number): Promise<unknown> {
    return requestResult(
      "getPrizeList",
      () => NetUtils.get(API.prizeList, { params: { page, pageSize: 10, activityId } }),
      rawList,
    );
  }

  static getHomeBanner(): Promise<HomeBanner[] | string> {
    return requestResult(
      "getHomeBanner",
      () => NetUtils.get(API.bannerList, { params: { pageSize: 10 } }),
      (data) => listFrom(rawList(data), HomeBanner.fromJson),
    );
  }

  /** Raw data.contributionsQuantity: the user's contribution points (null when the answer has none). */
  static getContributionsNum(): Promise<unknown> {
    return requestResult(
      "getContributionsNum",
      () => NetUtils.get(API.personContributionsNum, { params: {} }),
      (data) => member(data, "contributionsQuantity"),
    );
  }

  /** Raw data: its member named by the keyword holds "url" (a page address) or "content" (a text). */
  static getArticleConfig(keyword: string): Promise<unknown> {
    return requestResult(
      "getArticleConfig",
      () => NetUtils.get(API.getArticle, { params: { keyword } }),
      rawData,
    );
  }

  /** Raw data: the pop-up notice ("popImgUrl", "type", "jumpUrl"). */
  static getPopUpNotif(): Promise<unknown> {
    return requestResult("getPopUpNotif", () => NetUtils.get(API.popUpNotif, { params: {} }), rawData);
  }

  /** The warehouse category tabs; data itself is the list. */
  static getStoreTabs(): Promise<StoreTabItem[] | string> {
    return requestResult(
      "getStoreTabs",
      () => NetUtils.get(API.personStoreTabs, { params: {} }),
      (data) => listFrom(data, StoreTabItem.fromJson),
    );
  }

  /** The roles handed to the user. */
  static receiveRole(): Promise<ReciveItem[] | string> {
    return requestResult(
      "receiveRole",
      () => NetUtils.get(API.getRole, { params: {} }),
      (data) => listFrom(rawList(data), ReciveItem.fromJson),
    );
  }

  /** Uses a food coupon (its held-record id). */
  static useCoupon(id: number): Promise<true | string> {
    return requestResult("useCoupon", () => NetUtils.post({ id }, API.useCoupon), done);
  }

  /**
   * A usage statistics record: pageType 1 a page or dialog was shown, 2 a control was tapped; objId 0 for
   * none; interfaceName the class name of the screen. Its outcome changes nothing for the caller.
   */
  static async clickEvent(
    keyword: string,
    pageType: number,
    objId: number,
    interfaceName: string,
    paramsData: JsonObject = {},
  ): Promise<void> {
    try {
      const resp = await NetUtils.post(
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
      );
      VXLog.d(`clickEvent ${keyword}: ${resp.toString()}`);
    } catch (error) {
      VXLog.d(`clickEvent ${keyword}: ${errorText(error)}`);
    }
  }
}
