import { AppData } from "@/base/AppData";
import { buildSettings } from "@/base/BuildSettings";

/** Every request path of the API, by field name. Two paths have two fields each. */
export const API_PATHS = {
  activityDetail: "/app/activity/sweet/detail",
  activitySweet: "/app/activity/sweet/list",
  prizeList: "/app/activity/sweet/prizeList",
  nftMergeDetail: "/app/activity/nftMerge/detail",
  doMerge: "/app/activity/nftMerge/doMerge",
  transferNftMergeList: "/app/activity/nftMerge/list",
  mergeRecordsList: "/app/activity/nftMerge/mergeRecordsList",
  nftActivityList: "/app/activity/nftMerge/nftActivityList",
  assistantAdd: "/app/assistant/add",
  assistantDetail: "/app/assistant/detail",
  getTmpToken: "/app/h5/getTmpToken",
  themeDetail: "/app/home/theme/detail",
  themeList: "/app/home/theme/list",
  bannerList: "/app/homepage/bannerList",
  handbookList: "/app/nft/role/handbookList",
  roleTypeList: "/app/nft/role/typeList",
  cancelTransfer: "/app/nft/transfer/cancelTransfer",
  createTransferOrder: "/app/nft/transfer/createTransferOrder",
  payOrder: "/app/nft/transfer/payOrder",
  paySuccess: "/app/nft/transfer/paySuccess",
  receiveOrderList: "/app/nft/transfer/receiveOrderList",
  searchUser: "/app/nft/transfer/searchUser",
  transferOrderDetail: "/app/nft/transfer/transferOrderDetail",
  transferOrderList: "/app/nft/transfer/transferOrderList",
  verifyTransfer: "/app/nft/transfer/verifyTransfer",
  getappDownloadInfo: "/app/other/appDownload",
  appSwitch: "/app/other/appSwitch",
  clickEvent: "/app/other/clickEvent",
  getArticle: "/app/other/getArticle",
  getUploadToken: "/app/other/getUploadToken",
  popUpNotif: "/app/other/popUpNotif",
  getSeverList: "/app/other/qrcodeList",
  contributionsTask: "/app/other/taskContributionsSetting",
  typeList: "/app/payment/payment/typeList",
  tamsorPicDel: "/app/picture/del",
  tamsorPicDetail: "/app/picture/detail",
  tamsorPicFourGrid: "/app/picture/fourPalaceGrid",
  tamsorPicList: "/app/picture/list",
  tamsorPicOneGrid: "/app/picture/onePicture",
  tamsorPicResetting: "/app/picture/resetting",
  tamsorQADel: "/app/qa/del",
  tamsorQAList: "/app/qa/list",
  checkWaitReceiveRole: "/app/user/checkWaitReceiveRole",
  contributionsList: "/app/user/contributionsList",
  personContributionsNum: "/app/user/contributionsNum",
  editUserInfo: "/app/user/editUserInfo",
  couponList: "/app/user/foodCoupon/list",
  useCoupon: "/app/user/foodCoupon/used",
  inventList: "/app/user/inviteList",
  inventNum: "/app/user/inviteNum",
  inviteQrcode: "/app/user/inviteQrcode",
  apiLogin: "/app/user/login",
  logoff: "/app/user/logoff",
  apiLogout: "/app/user/logout",
  loginOut: "/app/user/logout",
  personStoreTabs: "/app/user/packageType/list",
  propDetail: "/app/user/prop/detail",
  propList: "/app/user/prop/list",
  samePropList: "/app/user/prop/sameList",
  getRole: "/app/user/receiveRole",
  roleDetail: "/app/user/role/detail",
  detailNftMerge: "/app/user/role/detailNftMerge",
  roleList: "/app/user/role/list",
  sameRoleList: "/app/user/role/sameList",
  apiCaptcha: "/app/user/sendLoginSmsCode",
  sendSmsCode: "/app/user/sendSmsCode",
  checkResetPayPwd: "/app/user/setting/checkResetPayPwd",
  resetPayPwd: "/app/user/setting/resetPayPwd",
  setPayPwd: "/app/user/setting/setPayPwd",
  apiUserInfo: "/app/user/userInfo",
  apiUserInfo_: "/app/user/userInfo",
} as const;

export type ApiPathField = keyof typeof API_PATHS;

type Table = { scheme: string; apiHost: string; apiQAHost: string; apiH5: string } & Record<
  ApiPathField,
  string
>;

let computed: { generation: number; table: Table } | undefined;

function compute(): Table {
  if (!AppData.envFixed) {
    throw new Error("API read before start-up fixed the environment (AppData.loadEnvironment)");
  }
  const s = buildSettings();
  const online = AppData.isOnlineEnv;
  const scheme = online ? s.apiSchemeProd : "http";
  const apiHost = online ? s.apiHostProd : s.apiHostTest;
  const apiQAHost = `${scheme}://${apiHost}`;
  const apiH5 = online ? `${s.h5SchemeProd}://${s.h5HostProd}` : `http://${s.h5HostTest}`;
  const paths = Object.fromEntries(
    Object.entries(API_PATHS).map(([field, path]) => [field, apiQAHost + path]),
  ) as Record<ApiPathField, string>;
  return { scheme, apiHost, apiQAHost, apiH5, ...paths };
}

function table(): Table {
  if (computed?.generation !== AppData.envGeneration) {
    computed = { generation: AppData.envGeneration, table: compute() };
  }
  return computed.table;
}

/**
 * The server's addresses: scheme and host of the environment chosen at start-up, the prefix of
 * every path (`apiQAHost`), the H5 site and one field per request path. Computed on first read,
 * then fixed for the run; a read before start-up has fixed the environment is an error.
 */
export class API {
  static get scheme(): string {
    return table().scheme;
  }
  static get apiHost(): string {
    return table().apiHost;
  }
  static get apiQAHost(): string {
    return table().apiQAHost;
  }
  static get apiH5(): string {
    return table().apiH5;
  }

  static get activityDetail(): string {
    return table().activityDetail;
  }
  static get activitySweet(): string {
    return table().activitySweet;
  }
  static get prizeList(): string {
    return table().prizeList;
  }
  static get nftMergeDetail(): string {
    return table().nftMergeDetail;
  }
  static get doMerge(): string {
    return table().doMerge;
  }
  static get transferNftMergeList(): string {
    return table().transferNftMergeList;
  }
  static get mergeRecordsList(): string {
    return table().mergeRecordsList;
  }
  static get nftActivityList(): string {
    return table().nftActivityList;
  }
  static get assistantAdd(): string {
    return table().assistantAdd;
  }
  static get assistantDetail(): string {
    return table().assistantDetail;
  }
  static get getTmpToken(): string {
    return table().getTmpToken;
  }
  static get themeDetail(): string {
    return table().themeDetail;
  }
  static get themeList(): string {
    return table().themeList;
  }
  static get bannerList(): string {
    return table().bannerList;
  }
  static get handbookList(): string {
    return table().handbookList;
  }
  static get roleTypeList(): string {
    return table().roleTypeList;
  }
  static get cancelTransfer(): string {
    return table().cancelTransfer;
  }
  static get createTransferOrder(): string {
    return table().createTransferOrder;
  }
  static get payOrder(): string {
    return table().payOrder;
  }
  static get paySuccess(): string {
    return table().paySuccess;
  }
  static get receiveOrderList(): string {
    return table().receiveOrderList;
  }
  static get searchUser(): string {
    return table().searchUser;
  }
  static get transferOrderDetail(): string {
    return table().transferOrderDetail;
  }
  static get transferOrderList(): string {
    return table().transferOrderList;
  }
  static get verifyTransfer(): string {
    return table().verifyTransfer;
  }
  static get getappDownloadInfo(): string {
    return table().getappDownloadInfo;
  }
  static get appSwitch(): string {
    return table().appSwitch;
  }
  static get clickEvent(): string {
    return table().clickEvent;
  }
  static get getArticle(): string {
    return table().getArticle;
  }
  static get getUploadToken(): string {
    return table().getUploadToken;
  }
  static get popUpNotif(): string {
    return table().popUpNotif;
  }
  static get getSeverList(): string {
    return table().getSeverList;
  }
  static get contributionsTask(): string {
    return table().contributionsTask;
  }
  static get typeList(): string {
    return table().typeList;
  }
  static get tamsorPicDel(): string {
    return table().tamsorPicDel;
  }
  static get tamsorPicDetail(): string {
    return table().tamsorPicDetail;
  }
  static get tamsorPicFourGrid(): string {
    return table().tamsorPicFourGrid;
  }
  static get tamsorPicList(): string {
    return table().tamsorPicList;
  }
  static get tamsorPicOneGrid(): string {
    return table().tamsorPicOneGrid;
  }
  static get tamsorPicResetting(): string {
    return table().tamsorPicResetting;
  }
  static get tamsorQADel(): string {
    return table().tamsorQADel;
  }
  static get tamsorQAList(): string {
    return table().tamsorQAList;
  }
  static get checkWaitReceiveRole(): string {
    return table().checkWaitReceiveRole;
  }
  static get contributionsList(): string {
    return table().contributionsList;
  }
  static get personContributionsNum(): string {
    return table().personContributionsNum;
  }
  static get editUserInfo(): string {
    return table().editUserInfo;
  }
  static get couponList(): string {
    return table().couponList;
  }
  static get useCoupon(): string {
    return table().useCoupon;
  }
  static get inventList(): string {
    return table().inventList;
  }
  static get inventNum(): string {
    return table().inventNum;
  }
  static get inviteQrcode(): string {
    return table().inviteQrcode;
  }
  static get apiLogin(): string {
    return table().apiLogin;
  }
  static get logoff(): string {
    return table().logoff;
  }
  static get apiLogout(): string {
    return table().apiLogout;
  }
  static get loginOut(): string {
    return table().loginOut;
  }
  static get personStoreTabs(): string {
    return table().personStoreTabs;
  }
  static get propDetail(): string {
    return table().propDetail;
  }
  static get propList(): string {
    return table().propList;
  }
  static get samePropList(): string {
    return table().samePropList;
  }
  static get getRole(): string {
    return table().getRole;
  }
  static get roleDetail(): string {
    return table().roleDetail;
  }
  static get detailNftMerge(): string {
    return table().detailNftMerge;
  }
  static get roleList(): string {
    return table().roleList;
  }
  static get sameRoleList(): string {
    return table().sameRoleList;
  }
  static get apiCaptcha(): string {
    return table().apiCaptcha;
  }
  static get sendSmsCode(): string {
    return table().sendSmsCode;
  }
  static get checkResetPayPwd(): string {
    return table().checkResetPayPwd;
  }
  static get resetPayPwd(): string {
    return table().resetPayPwd;
  }
  static get setPayPwd(): string {
    return table().setPayPwd;
  }
  static get apiUserInfo(): string {
    return table().apiUserInfo;
  }
  static get apiUserInfo_(): string {
    return table().apiUserInfo_;
  }

  /** Tests only: forget the computed table, so the next read follows the current environment. */
  static resetForTests(): void {
    computed = undefined;
  }
}
