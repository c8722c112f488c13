import { BaseResp, NetUtils, type Params } from "@network_core";
import { VXLog } from "@re_duvi_dad";
import { API } from "@/biz/api/API";
import { DetailNftMergeModel } from "@/biz/model/DetailNftMergeModel";
import { DownloadInfo } from "@/biz/model/DownloadInfo";
import { asObject, errorText, isJsonObject, listFrom, member } from "@/biz/model/json";
import { NftMergeDetail, NftMergePropDetail } from "@/biz/model/NftMergeDetail";
import { RoleDetail } from "@/biz/model/RoleDetail";
import { RoleTypeListModel } from "@/biz/model/RoleTypeListModel";
import { SameRoleItem } from "@/biz/model/SameRoleItem";
import { TabRoleDetailModel } from "@/biz/model/TabRoleDetailModel";
import { TransferOrderDetail } from "@/biz/model/TransferOrderDetail";
import { TypeList } from "@/biz/model/TypeList";
import { UserInfo } from "@/biz/model/UserInfo";
import { VerifyTransfer } from "@/biz/model/VerifyTransfer";
import { done, FAIL_TEXT, rawData, rawList, requestResult } from "./requestResult";

/** The only failure text of `getH5Token`, whose success value is a text too. */
export const H5_TOKEN_FAIL_TEXT = "网络请求失败，请重试";

const get =
  (url: string, params: Params = {}) =>
  () =>
    NetUtils.get(url, { params });

function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null || data === "") return true;
  if (Array.isArray(data)) return data.length === 0;
  return isJsonObject(data) && Object.keys(data).length === 0;
}

/**
 * Requests of the user's holdings, merges, album, themes, transfers, invitations and account. All are GET
 * requests. A text result is the failure message, except where an operation says otherwise; the paged lists
 * yield their raw data.list, which `MineBloc` reads.
 */
export class MineRequestClass {
  // Detail reads.

  static nftMergeDetail(activityMergeId: number): Promise<NftMergeDetail | string> {
    return requestResult(
      "nftMergeDetail",
      get(API.nftMergeDetail, { activityMergeId }),
      NftMergeDetail.fromJson,
    );
  }

  /** The same answer as `nftMergeDetail`, read for the prop-only merge screen. */
  static nftMergePropDetail(activityMergeId: number): Promise<NftMergePropDetail | string> {
    return requestResult(
      "nftMergePropDetail",
      get(API.nftMergeDetail, { activityMergeId }),
      NftMergePropDetail.fromJson,
    );
  }

  /** A held role (id of the held record). */
  static roleDetail(id: number): Promise<RoleDetail | string> {
    return requestResult("roleDetail", get(API.roleDetail, { id }), RoleDetail.fromJson);
  }

  /** A held prop or food coupon (id of the held record). */
  static propDetail(id: number): Promise<RoleDetail | string> {
    return requestResult("propDetail", get(API.propDetail, { id }), RoleDetail.fromJson);
  }

  static detailNftMerge(nftId: number): Promise<DetailNftMergeModel | string> {
    return requestResult("detailNftMerge", get(API.detailNftMerge, { nftId }), DetailNftMergeModel.fromJson);
  }

  /** The server's pre-check before a transfer; objType 10 role, 20 prop. */
  static verifyTransfer(objId: number, objType: number): Promise<VerifyTransfer | string> {
    return requestResult(
      "verifyTransfer",
      get(API.verifyTransfer, { objId, objType }),
      VerifyTransfer.fromJson,
    );
  }

  /** Raw data.list: the merge activities that use a prop (read as `CombinationPropListModel`). */
  static nftActivityList(nftId: number): Promise<unknown> {
    return requestResult("nftActivityList", get(API.nftActivityList, { nftId, nftType: 20 }), rawList);
  }

  static themeDetail(id: number): Promise<TabRoleDetailModel | string> {
    return requestResult("themeDetail", get(API.themeDetail, { id }), TabRoleDetailModel.fromJson);
  }

  static transferOrderDetail(orderId: string): Promise<TransferOrderDetail | string> {
    return requestResult(
      "transferOrderDetail",
      get(API.transferOrderDetail, { orderId }),
      TransferOrderDetail.fromJson,
    );
  }

  /**
   * The receiver of a transfer, searched by phone number (a text of exactly 11 characters) or chain address.
   * null when there is no such user.
   */
  static getUserInfo(text: string): Promise<UserInfo | null | string> {
    const params = text.length === 11 ? { tel: text } : { uuid: text };
    return requestResult("getUserInfo", get(API.searchUser, params), (data) =>
      isEmptyData(data) ? null : UserInfo.fromJson(asObject(data, "data")),
    );
  }

  /** The held copies of a role (objType 10) or prop; every copy gets the caller's name and head image. */
  static sameList(
    headImgUrl: string,
    id: number,
    nftName: string,
    page: number,
    objType: number,
  ): Promise<SameRoleItem[] | string> {
    const url = objType === 10 ? API.sameRoleList : API.samePropList;
    return requestResult("sameList", get(url, { page, pageSize: 10, id }), (data) =>
      listFrom(rawList(data), (o) => SameRoleItem.fromJson(o, nftName, headImgUrl)),
    );
  }

  /** The album's series tabs. */
  static roleTypeList(): Promise<RoleTypeListModel[] | string> {
    return requestResult("roleTypeList", get(API.roleTypeList, { type: 2 }), (data) =>
      listFrom(rawList(data), RoleTypeListModel.fromJson),
    );
  }

  /** The payment methods offered (the first is WeChat Pay, the second Alipay). */
  static typeList(): Promise<TypeList[] | string> {
    return requestResult("typeList", get(API.typeList), (data) => listFrom(rawList(data), TypeList.fromJson));
  }

  static getDownInfo(): Promise<DownloadInfo | string> {
    return requestResult("getDownInfo", get(API.getappDownloadInfo), DownloadInfo.fromJson);
  }

  /** The whole envelope of the download record, whatever its code. */
  static async getDownInfoApp(): Promise<BaseResp<unknown>> {
    try {
      return await NetUtils.get(API.getappDownloadInfo, { params: {} });
    } catch (error) {
      VXLog.e(`getDownInfoApp: ${errorText(error)}`);
      return new BaseResp<unknown>(-999, FAIL_TEXT);
    }
  }

  // Counters, flags and raw objects.

  /** Whether a role is waiting to be received. */
  static checkWaitReceiveRole(): Promise<boolean | string> {
    return requestResult(
      "checkWaitReceiveRole",
      get(API.checkWaitReceiveRole),
      (data) => member(data, "existWaitReceiveRole") === 1,
    );
  }

  /** Raw data.inviteQuantity: the number of invited users. */
  static getInventNum(): Promise<unknown> {
    return requestResult("getInventNum", get(API.inventNum), (data) => member(data, "inviteQuantity"));
  }

  /** Raw data with the texts "qrcode" and "inviteUrl". */
  static getInviteQrcode(): Promise<unknown> {
    return requestResult("getInviteQrcode", get(API.inviteQrcode), rawData);
  }

  /** Raw data with the numbers "inviteUserContributions" and "registerUserContributions". */
  static contributionsTask(): Promise<unknown> {
    return requestResult("contributionsTask", get(API.contributionsTask), rawData);
  }

  /** Raw data.list: the customer-service tiles (read as `SeverModel`). */
  static getHelpData(): Promise<unknown> {
    return requestResult("getHelpData", get(API.getSeverList), rawList);
  }

  /**
   * Raw data.tmpToken, the temporary token of the activity web page. Its success is a text too, so every
   * failure yields the one text `H5_TOKEN_FAIL_TEXT`.
   */
  static async getH5Token(): Promise<unknown> {
    const result = await requestResult("getH5Token", get(API.getTmpToken), (data) => ({
      token: member(data, "tmpToken"),
    }));
    return typeof result === "string" ? H5_TOKEN_FAIL_TEXT : result.token;
  }

  /** "reset" on success; callers compare with it. */
  static checkResetPayPwd(): Promise<string> {
    return requestResult("checkResetPayPwd", get(API.checkResetPayPwd), () => "reset");
  }

  // Actions.

  /** The SMS code for deleting the account. */
  static sendSmsCode(tel: string): Promise<true | string> {
    return requestResult("sendSmsCode", get(API.sendSmsCode, { tel, type: 1 }), done);
  }

  /** The SMS code for the operation password. */
  static sendSmsPayCode(tel: string): Promise<true | string> {
    return requestResult("sendSmsPayCode", get(API.sendSmsCode, { tel, type: 2 }), done);
  }

  /** Deletes the account. */
  static logoff(verifyCode: string): Promise<true | string> {
    return requestResult("logoff", get(API.logoff, { verifyCode }), done);
  }

  static loginOut(): Promise<true | string> {
    return requestResult("loginOut", get(API.loginOut), done);
  }

  // Paged lists: raw data.list.

  static contributionsList(page: number): Promise<unknown> {
    return requestResult("contributionsList", get(API.contributionsList, { page, pageSize: 10 }), rawList);
  }

  /** type 1 roles and any type but 2 (food coupons) page by number; type 2 (props) by the last prop's id. */
  static roleList(lastId: number, page: number, type: number): Promise<unknown> {
    const send =
      type === 1
        ? get(API.roleList, { page, pageSize: 12 })
        : type === 2
          ? get(API.propList, { lastId, pageSize: 12 })
          : get(API.couponList, { page, pageSize: 12 });
    return requestResult("roleList", send, rawList);
  }

  static inventList(page: number): Promise<unknown> {
    return requestResult("inventList", get(API.inventList, { page, pageSize: 10 }), rawList);
  }

  /** tab 0 the orders the user sent, filtered by status statusTab × 10; any other tab the orders received. */
  static orderList(page: number, statusTab: number, tab: number): Promise<unknown> {
    const send =
      tab === 0
        ? get(API.transferOrderList, { page, pageSize: 10, status: statusTab * 10 })
        : get(API.receiveOrderList, { page, pageSize: 10 });
    return requestResult("orderList", send, rawList);
  }

  /** The whole merge list: tab 0 the limited-time merges, any other tab the permanent ones. */
  static transferNftMergeList(tab: number): Promise<unknown> {
    return requestResult(
      "transferNftMergeList",
      get(API.transferNftMergeList, { timeType: tab === 0 ? 1 : 0 }),
      rawList,
    );
  }

  /** Merge records of one activity, or of all (activityMergeId -1). */
  static mergeRecordsList(activityMergeId: number, page: number): Promise<unknown> {
    return requestResult(
      "mergeRecordsList",
      get(API.mergeRecordsList, {
        page,
        pageSize: 10,
        activityMergeId: activityMergeId === -1 ? null : activityMergeId,
      }),
      rawList,
    );
  }

  /** The whole album of one series. */
  static handbookList(typeId: number): Promise<unknown> {
    return requestResult("handbookList", get(API.handbookList, { typeId }), rawList);
  }

  static themeList(page: number): Promise<unknown> {
    return requestResult("themeList", get(API.themeList, { page, pageSize: 10 }), rawList);
  }
}
