import { NetUtils, type Params } from "@network_core";
import { API } from "@/biz/api/API";
import { DetailNftMergeModel } from "@/biz/model/DetailNftMergeModel";
import { DownloadInfo } from "@/biz/model/DownloadInfo";
import { asObject, isJsonObject, listFrom, member, reqStr, textForm } from "@/biz/model/json";
import { NftMergeDetail, NftMergePropDetail } from "@/biz/model/NftMergeDetail";
import { RoleDetail } from "@/biz/model/RoleDetail";
import { RoleTypeListModel } from "@/biz/model/RoleTypeListModel";
import { SameRoleItem } from "@/biz/model/SameRoleItem";
import { TabRoleDetailModel } from "@/biz/model/TabRoleDetailModel";
import { TransferOrderDetail } from "@/biz/model/TransferOrderDetail";
import { TypeList } from "@/biz/model/TypeList";
import { UserInfo } from "@/biz/model/UserInfo";
import { VerifyTransfer } from "@/biz/model/VerifyTransfer";
import { action, type ReqResult, rawData, rawList, request } from "./requestResult";

/** The failure text of `getH5Token`, whatever the answer said. */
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

/** A transfer order just created: its number and id as texts. */
export interface CreatedOrder {
  orderNo: string;
  orderId: string;
}

const optionalText = (v: unknown) => (v === undefined || v === null ? "" : textForm(v));

/**
 * Requests of the user's holdings, merges, album, themes, transfers, invitations and account. All are GET
 * requests but the merge itself. The paged lists yield their raw data.list, which `MineBloc` reads.
 */
export class MineRequestClass {
  // Detail reads.

  static nftMergeDetail(activityMergeId: number): Promise<ReqResult<NftMergeDetail>> {
    return request("nftMergeDetail", get(API.nftMergeDetail, { activityMergeId }), NftMergeDetail.fromJson);
  }

  /**
   * Merges in an activity: the activity id as a number, the chosen candidate role's id as decimal text;
   * a merge of props alone names no role.
   */
  static doMerge(activityMergeId: number, useRoleId?: string): Promise<ReqResult<true>> {
    const body = useRoleId === undefined ? { activityMergeId } : { activityMergeId, useRoleId };
    return action("doMerge", () => NetUtils.post(body, API.doMerge));
  }

  /** The same answer as `nftMergeDetail`, read for the prop-only merge screen. */
  static nftMergePropDetail(activityMergeId: number): Promise<ReqResult<NftMergePropDetail>> {
    return request(
      "nftMergePropDetail",
      get(API.nftMergeDetail, { activityMergeId }),
      NftMergePropDetail.fromJson,
    );
  }

  /** A held role (id of the held record). */
  static roleDetail(id: number): Promise<ReqResult<RoleDetail>> {
    return request("roleDetail", get(API.roleDetail, { id }), RoleDetail.fromJson);
  }

  /** A held prop or food coupon (id of the held record). */
  static propDetail(id: number): Promise<ReqResult<RoleDetail>> {
    return request("propDetail", get(API.propDetail, { id }), RoleDetail.fromJson);
  }

  static detailNftMerge(nftId: number): Promise<ReqResult<DetailNftMergeModel>> {
    return request("detailNftMerge", get(API.detailNftMerge, { nftId }), DetailNftMergeModel.fromJson);
  }

  /** The server's pre-check before a transfer; objType 10 role, 20 prop. */
  static verifyTransfer(objId: number, objType: number): Promise<ReqResult<VerifyTransfer>> {
    return request("verifyTransfer", get(API.verifyTransfer, { objId, objType }), VerifyTransfer.fromJson);
  }

  /** Raw data.list: the merge activities that use a prop (read as `CombinationPropListModel`). */
  static nftActivityList(nftId: number): Promise<ReqResult<unknown>> {
    return request("nftActivityList", get(API.nftActivityList, { nftId, nftType: 20 }), rawList);
  }

  static themeDetail(id: number): Promise<ReqResult<TabRoleDetailModel>> {
    return request("themeDetail", get(API.themeDetail, { id }), TabRoleDetailModel.fromJson);
  }

  static transferOrderDetail(orderId: string): Promise<ReqResult<TransferOrderDetail>> {
    return request(
      "transferOrderDetail",
      get(API.transferOrderDetail, { orderId }),
      TransferOrderDetail.fromJson,
    );
  }

  /**
   * The receiver of a transfer, searched by phone number (a text of exactly 11 characters) or chain address.
   * null when there is no such user.
   */
  static getUserInfo(text: string): Promise<ReqResult<UserInfo | null>> {
    const params = text.length === 11 ? { tel: text } : { uuid: text };
    return request("getUserInfo", get(API.searchUser, params), (data) =>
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
  ): Promise<ReqResult<SameRoleItem[]>> {
    const url = objType === 10 ? API.sameRoleList : API.samePropList;
    return request("sameList", get(url, { page, pageSize: 10, id }), (data) =>
      listFrom(rawList(data), (o) => SameRoleItem.fromJson(o, nftName, headImgUrl)),
    );
  }

  /** The album's series tabs. */
  static roleTypeList(): Promise<ReqResult<RoleTypeListModel[]>> {
    return request("roleTypeList", get(API.roleTypeList, { type: 2 }), (data) =>
      listFrom(rawList(data), RoleTypeListModel.fromJson),
    );
  }

  /** The payment methods offered (the first is WeChat Pay, the second Alipay). */
  static typeList(): Promise<ReqResult<TypeList[]>> {
    return request("typeList", get(API.typeList), (data) => listFrom(rawList(data), TypeList.fromJson));
  }

  static getDownInfo(): Promise<ReqResult<DownloadInfo>> {
    return request("getDownInfo", get(API.getappDownloadInfo), DownloadInfo.fromJson);
  }

  /** The raw data of the download record, for the version check that reads its fields one by one. */
  static getDownInfoApp(): Promise<ReqResult<unknown>> {
    return request("getDownInfoApp", get(API.getappDownloadInfo), rawData);
  }

  // Counters, flags and raw objects.

  /** Whether a role is waiting to be received. */
  static checkWaitReceiveRole(): Promise<ReqResult<boolean>> {
    return request(
      "checkWaitReceiveRole",
      get(API.checkWaitReceiveRole),
      (data) => member(data, "existWaitReceiveRole") === 1,
    );
  }

  /** Raw data.inviteQuantity: the number of invited users. */
  static getInventNum(): Promise<ReqResult<unknown>> {
    return request("getInventNum", get(API.inventNum), (data) => member(data, "inviteQuantity"));
  }

  /** Raw data with the texts "qrcode" and "inviteUrl". */
  static getInviteQrcode(): Promise<ReqResult<unknown>> {
    return request("getInviteQrcode", get(API.inviteQrcode), rawData);
  }

  /** Raw data with the numbers "inviteUserContributions" and "registerUserContributions". */
  static contributionsTask(): Promise<ReqResult<unknown>> {
    return request("contributionsTask", get(API.contributionsTask), rawData);
  }

  /** Raw data.list: the customer-service tiles (read as `SeverModel`). */
  static getHelpData(): Promise<ReqResult<unknown>> {
    return request("getHelpData", get(API.getSeverList), rawList);
  }

  /** data.tmpToken, the temporary token of the activity web page; every failure has the one text. */
  static async getH5Token(): Promise<ReqResult<string>> {
    const result = await request("getH5Token", get(API.getTmpToken), (data) =>
      reqStr(asObject(data, "data"), "tmpToken"),
    );
    return result.ok ? result : { ...result, msg: H5_TOKEN_FAIL_TEXT };
  }

  /** Whether the operation password may be reset now. */
  static checkResetPayPwd(): Promise<ReqResult<true>> {
    return action("checkResetPayPwd", get(API.checkResetPayPwd));
  }

  // Actions.

  /** Changes the operation password with the current one; a wrong current one is code 301108. */
  static changePayPwd(oldPayPwd: string, payPwd: string, confirmPayPwd: string): Promise<ReqResult<true>> {
    return action("resetPayPwd", () => NetUtils.post({ oldPayPwd, payPwd, confirmPayPwd }, API.resetPayPwd));
  }

  /**
   * Creates a transfer order of a held item (objType 10 a role, 20 a prop) to another user, confirmed
   * with the operation password. Yields the order's number and id as texts.
   */
  static createTransferOrder(
    payPwd: string,
    objType: number,
    objId: number,
    targetUserId: number,
  ): Promise<ReqResult<CreatedOrder>> {
    return action(
      "createTransferOrder",
      () => NetUtils.post({ payPwd, objType, objId, targetUserId }, API.createTransferOrder),
      (data) => {
        const o = asObject(data, "data");
        return { orderNo: optionalText(o.orderNo), orderId: optionalText(o.orderId) };
      },
    );
  }

  /** Prepares the payment of an order's fee: payType 10 WeChat Pay, 20 Alipay. Yields the raw data. */
  static payOrder(orderNo: string, payType: number): Promise<ReqResult<unknown>> {
    return action("payOrder", () => NetUtils.post({ orderNo, payType, platform: 10 }, API.payOrder), rawData);
  }

  /** Tells the server a payment went through; it checks with the provider itself. */
  static paySuccess(orderNo: string): Promise<ReqResult<true>> {
    return action("paySuccess", () => NetUtils.post({ orderNo }, API.paySuccess));
  }

  /** Cancels an unpaid transfer order (its id as received). */
  static cancelTransfer(orderId: string): Promise<ReqResult<true>> {
    return action("cancelTransfer", () => NetUtils.post({ orderId }, API.cancelTransfer));
  }

  /** Resets the operation password with an SMS code; a wrong code is 401402. */
  static resetPayPwdByCode(
    verifyCode: string,
    payPwd: string,
    confirmPayPwd: string,
  ): Promise<ReqResult<true>> {
    return action("resetPayPwd", () => NetUtils.post({ verifyCode, payPwd, confirmPayPwd }, API.resetPayPwd));
  }

  /** Sets the first operation password: both entries, which the server compares again. */
  static setPayPwd(payPwd: string, confirmPayPwd: string): Promise<ReqResult<true>> {
    return action("setPayPwd", () => NetUtils.post({ payPwd, confirmPayPwd }, API.setPayPwd));
  }

  /** Changes the profile: the new nickname or the object key of a new avatar; a refusal is code 101101. */
  static editUserInfo(change: { nickname: string } | { avatarUrl: string }): Promise<ReqResult<true>> {
    return action("editUserInfo", () => NetUtils.post(change, API.editUserInfo));
  }

  /** The SMS code for deleting the account. */
  static sendSmsCode(tel: string): Promise<ReqResult<true>> {
    return action("sendSmsCode", get(API.sendSmsCode, { tel, type: 1 }));
  }

  /** The SMS code for the operation password. */
  static sendSmsPayCode(tel: string): Promise<ReqResult<true>> {
    return action("sendSmsPayCode", get(API.sendSmsCode, { tel, type: 2 }));
  }

  /** Deletes the account. */
  static logoff(verifyCode: string): Promise<ReqResult<true>> {
    return action("logoff", get(API.logoff, { verifyCode }));
  }

  static loginOut(): Promise<ReqResult<true>> {
    return action("loginOut", get(API.loginOut));
  }

  // Paged lists: raw data.list.

  static contributionsList(page: number): Promise<ReqResult<unknown>> {
    return request("contributionsList", get(API.contributionsList, { page, pageSize: 10 }), rawList);
  }

  /** type 1 roles and any type but 2 (food coupons) page by number; type 2 (props) by the last prop's id. */
  static roleList(lastId: number, page: number, type: number): Promise<ReqResult<unknown>> {
    const send =
      type === 1
        ? get(API.roleList, { page, pageSize: 12 })
        : type === 2
          ? get(API.propList, { lastId, pageSize: 12 })
          : get(API.couponList, { page, pageSize: 12 });
    return request("roleList", send, rawList);
  }

  static inventList(page: number): Promise<ReqResult<unknown>> {
    return request("inventList", get(API.inventList, { page, pageSize: 10 }), rawList);
  }

  /** tab 0 the orders the user sent, filtered by status statusTab × 10; any other tab the orders received. */
  static orderList(page: number, statusTab: number, tab: number): Promise<ReqResult<unknown>> {
    const send =
      tab === 0
        ? get(API.transferOrderList, { page, pageSize: 10, status: statusTab * 10 })
        : get(API.receiveOrderList, { page, pageSize: 10 });
    return request("orderList", send, rawList);
  }

  /** The whole merge list: tab 0 the limited-time merges, any other tab the permanent ones. */
  static transferNftMergeList(tab: number): Promise<ReqResult<unknown>> {
    return request(
      "transferNftMergeList",
      get(API.transferNftMergeList, { timeType: tab === 0 ? 1 : 0 }),
      rawList,
    );
  }

  /** Merge records of one activity, or of all (activityMergeId -1). */
  static mergeRecordsList(activityMergeId: number, page: number): Promise<ReqResult<unknown>> {
    return request(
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
  static handbookList(typeId: number): Promise<ReqResult<unknown>> {
    return request("handbookList", get(API.handbookList, { typeId }), rawList);
  }

  static themeList(page: number): Promise<ReqResult<unknown>> {
    return request("themeList", get(API.themeList, { page, pageSize: 10 }), rawList);
  }
}
