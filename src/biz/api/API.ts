/*
 * Builds the full request addresses for the environment that `AppData` holds and caches them in
 * one module-level table. Reading a field of `API` runs a getter, which asks `table()` for the
 * cached entry and calls `compute()` only when there is none for the current environment
 * generation. Importing the module computes nothing, so it may be loaded before start-up, but
 * `AppData.loadEnvironment` must have run before the first address is read.
 */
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

/**
 * Derived from the table's keys, so a new entry in `API_PATHS` gets its type, its address and its
 * getter without further edits.
 */
export type ApiPathField = keyof typeof API_PATHS;

type Table = { scheme: string; apiHost: string; apiQAHost: string; apiH5: string } & Record<
  ApiPathField,
  string
>;

/**
 * The cached table with the `AppData.envGeneration` it was built for; undefined until the first
 * successful read.
 */
let computed: { generation: number; table: Table } | undefined;

/**
 * Throws while the environment is not fixed, so an early read cannot silently pick a host.
 */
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
  // Path and prefix are joined as they are, so each path must start with a slash and the host
  // setting must not end with one.
  const paths = Object.fromEntries(
    Object.entries(API_PATHS).map(([field, path]) => [field, apiQAHost + path]),
  ) as Record<ApiPathField, string>;
  // The paths are spread last, so an entry in `API_PATHS` named like one of the four base fields
  // would overwrite it.
  return { scheme, apiHost, apiQAHost, apiH5, ...paths };
}

/**
 * Rebuilds only when the generation differs; with an empty cache the left side is undefined, which
 * differs too. A change of build settings alone does not trigger a rebuild.
 */
function table(): Table {
  if (computed?.generation !== AppData.envGeneration) {
    // If `compute()` throws, the assignment does not happen, so a later read tries again.
    computed = { generation: AppData.envGeneration, table: compute() };
  }
  return computed.table;
}

/** One read-only field per request path, each the path under the environment's `apiQAHost`. */
type PathFields = { readonly [K in ApiPathField]: string };

class ApiTable {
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

  /** Tests only: forget the computed table, so the next read follows the current environment. */
  static resetForTests(): void {
    computed = undefined;
  }
}

// Defines one static getter per path at module load. `field` is a fresh constant in each round, so
// every getter keeps its own name, and the table is looked up at read time. There is no setter, so
// assigning to a path field throws in module code. The compiler cannot see these properties, which
// is why the export below adds `PathFields` by a cast.
for (const field of Object.keys(API_PATHS) as ApiPathField[]) {
  Object.defineProperty(ApiTable, field, { get: () => table()[field], enumerable: true });
}

/**
 * The server's addresses: scheme and host of the environment chosen at start-up, the prefix of
 * every path (`apiQAHost`), the H5 site and one field per entry of `API_PATHS`. Computed on first
 * read, then fixed for the run; a read before start-up has fixed the environment is an error.
 */
export const API: typeof ApiTable & PathFields = ApiTable as typeof ApiTable & PathFields;
