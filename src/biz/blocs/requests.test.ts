import { LOG_SEPARATOR, LogStorage, SPHelper, SPKeys, VXLog } from "@re_duvi_dad";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppData } from "@/base/AppData";
import { SignInterceptor } from "@/base/net/interceptors/SignInterceptor";
import { API_PATHS } from "@/biz/api/API";
import { ActiveReadyModel } from "@/biz/model/ActiveReadyModel";
import type { AssistantInfoWrapper } from "@/biz/model/AssistantInfoWrapper";
import { DownloadInfo } from "@/biz/model/DownloadInfo";
import { PicCreateResult } from "@/biz/model/PicCreateResult";
import { QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { QAItemWrapper } from "@/biz/model/QAItemWrapper";
import { RoleDetail } from "@/biz/model/RoleDetail";
import type { SameRoleItem } from "@/biz/model/SameRoleItem";
import { TransferOrderDetail } from "@/biz/model/TransferOrderDetail";
import { UserInfo } from "@/biz/model/UserInfo";
import { loginEndCheck } from "@/startUp";
import type { NextAnswer } from "../../../server/src/core/next.ts";
import { scriptNext } from "../../../server/testing/standInScript.ts";
import { startStandIn } from "../../../server/testing/standin.ts";
import { AssistantRequest } from "./AssistantRequest";
import { AuthRequest } from "./AuthRequest";
import { ChatRequest } from "./ChatRequest";
import { CommonRequest } from "./CommonRequest";
import { HomeRequest } from "./HomeRequest";
import { H5_TOKEN_FAIL_TEXT, MineRequestClass } from "./MineRequestClass";
import { PicRequest } from "./PicRequest";
import { FAIL_TEXT, type ReqResult, UNREADABLE } from "./requestResult";

/**
 * Taken from what the helper returns, with the promise stripped by `Awaited`, so the type follows
 * the helper when that changes.
 */
type StandIn = Awaited<ReturnType<typeof startStandIn>>;
/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and cases. The tables below are
 * built earlier, while the cases are still being collected; that works because their calls are
 * wrapped in functions and start only when a case runs them.
 */
let standin: StandIn;

// The server is awaited first, so no case can send before it has started. The two resets run once
// here, not before each case: a value that a case leaves in `SPHelper` or `AppData` is still there
// for the next one.
beforeAll(async () => {
  standin = await startStandIn();
  SPHelper.resetForTests();
  AppData.resetForTests();
  AppData.fixEnvironmentForTests(true);
  // the app's chain, loaded here rather than by the first request of a case
  AppData.initNetCore([new SignInterceptor(), await loginEndCheck()]);
});
// The arrow returns what `close` returns, so the runner waits for it if it is a promise.
afterAll(() => standin.close());
// `sent` counts the requests of a path, and several cases share one: three rows in a row post to
// `/app/picture/fourPalaceGrid`. Without this the second of them would find two entries and fail.
beforeEach(() => standin.ctx.journal.clear());
// Takes the spy off `VXLog.e` after a case. If it stayed, the calls of earlier cases would still
// be counted, and the check for exactly one log call would fail from the second case on.
afterEach(() => vi.restoreAllMocks());

/** The next answer of a path, whatever its route would say. */
const script = (path: string, answer: Omit<NextAnswer, "path"> = {}) =>
  scriptNext(standin.control, path, answer);

/**
 * Gives the one request that reached a path, and fails when there was none or more than one, so a
 * doubled request is caught too. It suits only cases that ask the path once.
 */
const sent = (path: string) => {
  const entries = standin.ctx.journal.list({ path });
  expect(entries).toHaveLength(1);
  // The `!` is covered by the length check above, which throws before an empty list could yield
  // undefined.
  return entries[0]!;
};

// [call, method, path, what the server must receive (query texts for GET, the JSON body for POST)]
type Sent = [string, () => Promise<unknown>, "GET" | "POST", string, Record<string, unknown>];

/**
 * Several rows pin a translation between argument and wire value. A missing or null `lastId` goes
 * out as 0. `createPicFourGrid` sends `qaType` 2 when it has a url, and 1 for a missing or empty
 * one. `transferNftMergeList` swaps its argument: 0 sends `timeType` 1, and 1 sends 0. `orderList`
 * turns filter 3 into status 30 for sent orders and drops it for received ones. `roleList` sends a
 * page while `lastId` is 0, but with 57 it sends `lastId` and no page. `mergeRecordsList` sends -1
 * as an empty text.
 */
const operations: Sent[] = [
  [
    "chatQAList without lastId",
    () => ChatRequest.chatQAList(undefined, 7),
    "GET",
    "/app/qa/list",
    { lastId: "0", tagId: "7", pageSize: "20" },
  ],
  [
    "chatQAList from lastId",
    () => ChatRequest.chatQAList(41, 7),
    "GET",
    "/app/qa/list",
    { lastId: "41", tagId: "7", pageSize: "20" },
  ],
  ["chatQADel", () => ChatRequest.chatQADel(5), "POST", "/app/qa/del", { id: 5 }],
  [
    "createPicFourGrid typed",
    () => PicRequest.createPicFourGrid("猫", 3),
    "POST",
    "/app/picture/fourPalaceGrid",
    { question: "猫", tagId: 3, qaType: 1, url: "" },
  ],
  [
    "createPicFourGrid empty url",
    () => PicRequest.createPicFourGrid("猫", 3, ""),
    "POST",
    "/app/picture/fourPalaceGrid",
    { question: "猫", tagId: 3, qaType: 1, url: "" },
  ],
  [
    "createPicFourGrid spoken",
    () => PicRequest.createPicFourGrid("猫", 3, "voice/1.pcm"),
    "POST",
    "/app/picture/fourPalaceGrid",
    { question: "猫", tagId: 3, qaType: 2, url: "voice/1.pcm" },
  ],
  [
    "createPicOneGrid",
    () => PicRequest.createPicOneGrid(8, 4),
    "POST",
    "/app/picture/onePicture",
    { parentPictureId: 8, pictureArea: 4 },
  ],
  [
    "createPicResetting",
    () => PicRequest.createPicResetting(8),
    "POST",
    "/app/picture/resetting",
    { pictureId: 8 },
  ],
  ["chatPicDetail", () => PicRequest.chatPicDetail(8), "GET", "/app/picture/detail", { pictureId: "8" }],
  [
    "chatPicList",
    () => PicRequest.chatPicList(null, 2),
    "GET",
    "/app/picture/list",
    { lastId: "0", tagId: "2", pageSize: "20" },
  ],
  ["chatPicDel", () => PicRequest.chatPicDel(9), "POST", "/app/picture/del", { id: 9 }],
  [
    "assistantDetail with nothing",
    () => AssistantRequest.assistantDetail(),
    "GET",
    "/app/assistant/detail",
    { assistantId: "0", title: "" },
  ],
  [
    "assistantDetail by title",
    () => AssistantRequest.assistantDetail({ title: "小助手" }),
    "GET",
    "/app/assistant/detail",
    { assistantId: "0", title: "小助手" },
  ],
  [
    "assistantAdd follow",
    () => AssistantRequest.assistantAdd(4, true),
    "POST",
    "/app/assistant/add",
    { assistantId: 4, actionType: 1 },
  ],
  [
    "assistantAdd unfollow",
    () => AssistantRequest.assistantAdd(4, false),
    "POST",
    "/app/assistant/add",
    { assistantId: 4, actionType: 0 },
  ],
  [
    "activityDetail",
    () => HomeRequest.activityDetail(6),
    "GET",
    "/app/activity/sweet/detail",
    { activityId: "6" },
  ],
  [
    "activityJudgeDetail",
    () => HomeRequest.activityJudgeDetail(),
    "GET",
    "/app/activity/sweet/detail",
    { activityId: "0" },
  ],
  [
    "getActiveList",
    () => HomeRequest.getActiveList(2),
    "GET",
    "/app/activity/sweet/list",
    { page: "2", pageSize: "10" },
  ],
  [
    "getPrizeList",
    () => HomeRequest.getPrizeList(1, 6),
    "GET",
    "/app/activity/sweet/prizeList",
    { page: "1", pageSize: "10", activityId: "6" },
  ],
  ["getHomeBanner", () => HomeRequest.getHomeBanner(), "GET", "/app/homepage/bannerList", { pageSize: "10" }],
  [
    "getArticleConfig",
    () => HomeRequest.getArticleConfig("userAgre"),
    "GET",
    "/app/other/getArticle",
    { keyword: "userAgre" },
  ],
  ["useCoupon", () => HomeRequest.useCoupon(3), "POST", "/app/user/foodCoupon/used", { id: 3 }],
  [
    "doMerge with a role",
    () => MineRequestClass.doMerge(7, "1001"),
    "POST",
    "/app/activity/nftMerge/doMerge",
    { activityMergeId: 7, useRoleId: "1001" },
  ],
  [
    "doMerge of props",
    () => MineRequestClass.doMerge(7),
    "POST",
    "/app/activity/nftMerge/doMerge",
    { activityMergeId: 7 },
  ],
  [
    "nftMergeDetail",
    () => MineRequestClass.nftMergeDetail(11),
    "GET",
    "/app/activity/nftMerge/detail",
    { activityMergeId: "11" },
  ],
  ["roleDetail", () => MineRequestClass.roleDetail(12), "GET", "/app/user/role/detail", { id: "12" }],
  ["propDetail", () => MineRequestClass.propDetail(12), "GET", "/app/user/prop/detail", { id: "12" }],
  [
    "detailNftMerge",
    () => MineRequestClass.detailNftMerge(13),
    "GET",
    "/app/user/role/detailNftMerge",
    { nftId: "13" },
  ],
  [
    "verifyTransfer",
    () => MineRequestClass.verifyTransfer(12, 20),
    "GET",
    "/app/nft/transfer/verifyTransfer",
    { objId: "12", objType: "20" },
  ],
  [
    "nftActivityList",
    () => MineRequestClass.nftActivityList(13),
    "GET",
    "/app/activity/nftMerge/nftActivityList",
    { nftId: "13", nftType: "20" },
  ],
  ["themeDetail", () => MineRequestClass.themeDetail(2), "GET", "/app/home/theme/detail", { id: "2" }],
  [
    "transferOrderDetail",
    () => MineRequestClass.transferOrderDetail("77"),
    "GET",
    "/app/nft/transfer/transferOrderDetail",
    { orderId: "77" },
  ],
  [
    "getUserInfo by phone",
    () => MineRequestClass.getUserInfo("13800000000"),
    "GET",
    "/app/nft/transfer/searchUser",
    { tel: "13800000000" },
  ],
  [
    "getUserInfo by address",
    () => MineRequestClass.getUserInfo(`0x${"a".repeat(40)}`),
    "GET",
    "/app/nft/transfer/searchUser",
    { uuid: `0x${"a".repeat(40)}` },
  ],
  [
    "sameList of a role",
    () => MineRequestClass.sameList("h", 5, "n", 2, 10),
    "GET",
    "/app/user/role/sameList",
    { page: "2", pageSize: "10", id: "5" },
  ],
  [
    "sameList of a prop",
    () => MineRequestClass.sameList("h", 5, "n", 1, 20),
    "GET",
    "/app/user/prop/sameList",
    { page: "1", pageSize: "10", id: "5" },
  ],
  ["roleTypeList", () => MineRequestClass.roleTypeList(), "GET", "/app/nft/role/typeList", { type: "2" }],
  [
    "sendSmsCode",
    () => MineRequestClass.sendSmsCode("13800000000"),
    "GET",
    "/app/user/sendSmsCode",
    { tel: "13800000000", type: "1" },
  ],
  [
    "sendSmsPayCode",
    () => MineRequestClass.sendSmsPayCode("13800000000"),
    "GET",
    "/app/user/sendSmsCode",
    { tel: "13800000000", type: "2" },
  ],
  ["logoff", () => MineRequestClass.logoff("123456"), "GET", "/app/user/logoff", { verifyCode: "123456" }],
  [
    "contributionsList",
    () => MineRequestClass.contributionsList(3),
    "GET",
    "/app/user/contributionsList",
    { page: "3", pageSize: "10" },
  ],
  [
    "roleList of roles by page",
    () => MineRequestClass.roleList(0, 3, 1),
    "GET",
    "/app/user/role/list",
    { page: "3", pageSize: "12" },
  ],
  [
    "roleList of props by lastId",
    () => MineRequestClass.roleList(57, 3, 2),
    "GET",
    "/app/user/prop/list",
    { lastId: "57", pageSize: "12" },
  ],
  [
    "roleList of coupons by page",
    () => MineRequestClass.roleList(0, 3, 5),
    "GET",
    "/app/user/foodCoupon/list",
    { page: "3", pageSize: "12" },
  ],
  [
    "inventList",
    () => MineRequestClass.inventList(2),
    "GET",
    "/app/user/inviteList",
    { page: "2", pageSize: "10" },
  ],
  [
    "orderList sent, filtered",
    () => MineRequestClass.orderList(2, 3, 0),
    "GET",
    "/app/nft/transfer/transferOrderList",
    { page: "2", pageSize: "10", status: "30" },
  ],
  [
    "orderList received",
    () => MineRequestClass.orderList(2, 3, 1),
    "GET",
    "/app/nft/transfer/receiveOrderList",
    { page: "2", pageSize: "10" },
  ],
  [
    "transferNftMergeList limited",
    () => MineRequestClass.transferNftMergeList(0),
    "GET",
    "/app/activity/nftMerge/list",
    { timeType: "1" },
  ],
  [
    "transferNftMergeList permanent",
    () => MineRequestClass.transferNftMergeList(1),
    "GET",
    "/app/activity/nftMerge/list",
    { timeType: "0" },
  ],
  [
    "mergeRecordsList of all",
    () => MineRequestClass.mergeRecordsList(-1, 1),
    "GET",
    "/app/activity/nftMerge/mergeRecordsList",
    { page: "1", pageSize: "10", activityMergeId: "" },
  ],
  [
    "mergeRecordsList of one",
    () => MineRequestClass.mergeRecordsList(8, 1),
    "GET",
    "/app/activity/nftMerge/mergeRecordsList",
    { page: "1", pageSize: "10", activityMergeId: "8" },
  ],
  [
    "handbookList",
    () => MineRequestClass.handbookList(4),
    "GET",
    "/app/nft/role/handbookList",
    { typeId: "4" },
  ],
  [
    "themeList",
    () => MineRequestClass.themeList(2),
    "GET",
    "/app/home/theme/list",
    { page: "2", pageSize: "10" },
  ],
];

describe("what each operation sends", () => {
  it.each<Sent>(operations)("%s", async (_name, call, method, path, expected) => {
    // Every row gets the same small answer, whether or not its operation can make a value of it.
    // Only the request matters here.
    await script(path, { data: { list: [] } });
    // The result is dropped on purpose of the check: an answer that the operation cannot read
    // comes back as a failure value, not as a rejection, so the case still goes on to the journal.
    await call();
    // A request that went to some other path shows up here as zero entries for the expected one.
    const entry = sent(path);
    expect(entry.method).toBe(method);
    // The whole query or body is compared, so an extra member fails as well as a missing one. That
    // is what proves that `doMerge` of props sends no `useRoleId` at all, and that `roleList`
    // never sends `page` and `lastId` together in its rows.
    if (method === "GET") expect(entry.query).toEqual(expected);
    else expect(entry.body).toEqual(expected);
  });

  it("clickEvent posts the record with the stored user id and the phone's version", async () => {
    // The user id and the phone version are not arguments of `clickEvent`. They are stored first,
    // so that 42 can turn up as `actionUserId` and "14" as `systemType` in the body.
    await SPHelper.putInt(SPKeys.userId, 42);
    AppData.cache = { phone_version: "14" };
    await script("/app/other/clickEvent");
    await HomeRequest.clickEvent("transfer_page/give_button", 2, 9, "TransferDetailPage", {});
    const entry = sent("/app/other/clickEvent");
    // Compared as text because `toEqual` would accept the members in any order. This also pins the
    // order, and that the numbers stay numbers.
    expect(JSON.stringify(entry.body)).toBe(
      '{"keyword":"transfer_page/give_button","pageType":2,"actionUserId":42,"objId":9,' +
        '"interface":"TransferDetailPage","paramsData":{},"systemType":"14"}',
    );
    // Removing both values puts the shared state back for later cases and sets up the second half:
    // the same operation with no user id and no version stored.
    await SPHelper.remove(SPKeys.userId);
    AppData.cache = {};
    // A click record that the server refuses resolves to an ordinary failure with code 500, so a
    // caller that does not await it gets no unhandled rejection from this.
    await script("/app/other/clickEvent", { code: 500 });
    await expect(HomeRequest.clickEvent("home_page", 1, 0, "HomeTabPage")).resolves.toMatchObject({
      ok: false,
      code: 500,
    });
    // Both requests belong to one case and the journal is not cleared between them, so the second
    // is at index 1; `sent` would fail on two entries. With nothing stored, the id falls back to 0
    // and the version to an empty text.
    expect(standin.ctx.journal.list({ path: "/app/other/clickEvent" })[1]?.body).toMatchObject({
      actionUserId: 0,
      systemType: "",
    });
  });
});

// [call, path, the answer's data, a check of the value the caller gets]
type Success = [string, () => Promise<ReqResult<unknown>>, string, unknown, (value: unknown) => void];

// Each check receives the bare value, already taken out of its result. Some rows differ in a small
// detail of the answer that matters: `existWaitReceiveRole` as the number 1 gives true, while the
// text "1" gives false and is still a success.
describe("success values", () => {
  it.each<Success>([
    [
      "a model",
      () => MineRequestClass.roleDetail(1),
      "/app/user/role/detail",
      { id: 1, commissionPrice: 150 },
      (r) => {
        expect(r).toBeInstanceOf(RoleDetail);
        // The price arrives as a whole number and leaves the model as a text of a hundredth of it:
        // 150 becomes "1.5".
        expect((r as RoleDetail).commissionPrice).toBe("1.5");
      },
    ],
    [
      "a wrapper of chat bubbles",
      () => ChatRequest.chatQAList(0, 1),
      "/app/qa/list",
      { list: [{ id: 3, contentType: 1 }], lastId: 3 },
      (r) => {
        expect(r).toBeInstanceOf(QAItemWrapper);
        // The answer holds no `qaMsgType`, so the conversion of the list has to set it on each
        // bubble.
        expect((r as QAItemWrapper).list?.[0]?.qaMsgType).toBe(QAMsgType.question);
      },
    ],
    [
      "a nested model",
      () => AssistantRequest.assistantDetail({ assistantId: 2 }),
      "/app/assistant/detail",
      { assistant: { isFollow: 1 } },
      (r) => {
        expect((r as AssistantInfoWrapper).assistant?.isFollow).toBe(1);
      },
    ],
    [
      "a picture job as its bubble, with the asked id",
      () => PicRequest.chatPicDetail(8),
      "/app/picture/detail",
      { id: 99, contentType: 2, pictureStatus: 1 },
      (r) => {
        expect(r).toBeInstanceOf(QAChatMsg);
        // The call asks for picture 8 and the answer has id 99. The bubble keeps the asked id as
        // `pictureId`, and the answer's own id goes to `answerId`; swapping them would still give
        // a valid-looking bubble.
        expect(r).toMatchObject({ pictureId: 8, answerId: 99, pictureStatus: 1 });
      },
    ],
    [
      "ids of a new picture, 0 when absent",
      () => PicRequest.createPicFourGrid("q", 1),
      "/app/picture/fourPalaceGrid",
      {},
      (r) => {
        // An empty object counts as a readable answer and gives two zeros, so a caller can get a
        // success without usable ids. An id of the wrong type is different: the text "5" is a
        // failure in the cases further down.
        expect(r).toEqual(new PicCreateResult(0, 0));
      },
    ],
    [
      "ids of a new picture",
      () => PicRequest.createPicResetting(1),
      "/app/picture/resetting",
      { pictureId: 5, questionId: 6, residuePictureQuantity: 2 },
      (r) => {
        // The answer's `residuePictureQuantity` must not appear in the value, since `toEqual`
        // would fail on the additional member.
        expect(r).toEqual(new PicCreateResult(5, 6));
      },
    ],
    [
      "a list of models from data.list",
      () => HomeRequest.getHomeBanner(),
      "/app/homepage/bannerList",
      { list: [] },
      (r) => expect(r).toEqual([]),
    ],
    [
      "a list of models from data itself",
      () => HomeRequest.getStoreTabs(),
      "/app/user/packageType/list",
      [{ id: 1, name: "道具", alias: "prop" }],
      (r) => {
        // Here the array is `data` itself. The same operation given `{ list: [] }` is among the
        // unreadable answers below, so the two list shapes are not interchangeable.
        expect(r).toMatchObject([{ id: 1, name: "道具", alias: "prop" }]);
      },
    ],
    [
      "copies with the caller's name and head image",
      () => MineRequestClass.sameList("h.png", 1, "名", 1, 10),
      "/app/user/role/sameList",
      { list: [{ id: 1, orderId: 0, nftCode: "#1", status: 0 }] },
      (r) => {
        // Neither member is in the answer. The name comes from the third argument and the image
        // from the first, and the conversion puts them on each copy.
        expect((r as SameRoleItem[])[0]).toMatchObject({ nftName: "名", headImgUrl: "h.png" });
      },
    ],
    [
      "raw data.list, as decoded",
      () => MineRequestClass.roleList(0, 1, 1),
      "/app/user/role/list",
      { list: [{ id: 1, x: [1.5] }] },
      (r) => {
        // The elements pass through without a model: the member `x`, with its nested fraction,
        // comes out just as it was sent.
        expect(r).toEqual([{ id: 1, x: [1.5] }]);
      },
    ],
    [
      "a raw member that is missing is null",
      () => HomeRequest.getContributionsNum(),
      "/app/user/contributionsNum",
      {},
      (r) => expect(r).toBeNull(),
    ],
    [
      "a raw number",
      () => MineRequestClass.getInventNum(),
      "/app/user/inviteNum",
      { inviteQuantity: 3 },
      (r) => expect(r).toBe(3),
    ],
    [
      "raw data",
      () => HomeRequest.getPopUpNotif(),
      "/app/other/popUpNotif",
      { popImgUrl: "p", type: 1 },
      (r) => {
        expect(r).toEqual({ popImgUrl: "p", type: 1 });
      },
    ],
    [
      "the temporary token text",
      () => MineRequestClass.getH5Token(),
      "/app/h5/getTmpToken",
      { tmpToken: "tk" },
      (r) => expect(r).toBe("tk"),
    ],
    ["true", () => MineRequestClass.loginOut(), "/app/user/logout", null, (r) => expect(r).toBe(true)],
    [
      "true for a check",
      () => MineRequestClass.checkResetPayPwd(),
      "/app/user/setting/checkResetPayPwd",
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      "a waiting role",
      () => MineRequestClass.checkWaitReceiveRole(),
      "/app/user/checkWaitReceiveRole",
      { existWaitReceiveRole: 1 },
      (r) => expect(r).toBe(true),
    ],
    [
      "no waiting role",
      () => MineRequestClass.checkWaitReceiveRole(),
      "/app/user/checkWaitReceiveRole",
      { existWaitReceiveRole: "1" },
      (r) => expect(r).toBe(false),
    ],
    [
      "no such user is null",
      () => MineRequestClass.getUserInfo("13800000000"),
      "/app/nft/transfer/searchUser",
      {},
      (r) => expect(r).toBeNull(),
    ],
    [
      "a found user",
      () => MineRequestClass.getUserInfo("13800000000"),
      "/app/nft/transfer/searchUser",
      { userId: 2, tel: "13800000000" },
      (r) => {
        // The row above gets null from the same path when the answer is `{}`. A success of
        // `getUserInfo` may therefore carry no user, and callers have to check the data as well as
        // `ok`.
        expect(r).toBeInstanceOf(UserInfo);
        expect((r as UserInfo).userId).toBe(2);
      },
    ],
    [
      "a release record",
      () => MineRequestClass.getDownInfo(),
      "/app/other/appDownload",
      {
        content: "c",
        downloadUrl: "u",
        downloadQrcode: "q",
        downloadApk: "a",
        version: "1.2",
        versionCode: 12,
        isForce: false,
      },
      (r) => expect(r).toBeInstanceOf(DownloadInfo),
    ],
    [
      "an activity",
      () => HomeRequest.activityDetail(1),
      "/app/activity/sweet/detail",
      { id: 1, btnType: 2 },
      (r) => {
        expect(r).toBeInstanceOf(ActiveReadyModel);
      },
    ],
  ])("%s", async (_kind, call, path, data, check) => {
    await script(path, { data });
    const result = await call();
    // Narrows the union so that `data` can be read below, and puts the failure's text in the
    // report instead of letting a check run on a missing value.
    if (!result.ok) throw new Error(`failed: ${result.msg}`);
    check(result.data);
  });

  it("a transfer order's detail applies the payment window", async () => {
    // The creation time lies years back, so the outcome does not depend on the day the test runs.
    await script("/app/nft/transfer/transferOrderDetail", {
      data: { id: 1, status: 10, createTime: "2020-01-01 00:00:00", orderPrice: 100 },
    });
    const detail = await MineRequestClass.transferOrderDetail("1");
    // When the request fails the expression is false, which is no instance of the class, so this
    // line also fails on a failed request.
    expect(detail.ok && detail.data).toBeInstanceOf(TransferOrderDetail);
    // The server says status 10, but the detail shows 20, because the model compares the old
    // creation time with the payment window. The price 100 becomes "1.0", with the decimal kept
    // even when it is zero.
    expect(detail).toMatchObject({ data: { status: 20, orderPrice: "1.0" } });
  });
});

describe("failures", () => {
  it.each<[string, Omit<NextAnswer, "path">, number, string]>([
    ["the answer's message", { code: 500, msg: "额度不足" }, 500, "额度不足"],
    [
      "no message member",
      { body: '{"code":500,"data":null}', contentType: "application/json" },
      500,
      FAIL_TEXT,
    ],
    ["an empty message", { code: 500, msg: "" }, 500, FAIL_TEXT],
    ["a message that is a number, as text", { code: 500, msg: 7 }, 500, "7"],
    ["an HTTP error's status text", { status: 502, statusText: "Bad Gateway" }, 502, "Bad Gateway"],
  ])("a failure carries %s and the code", async (_case, answer, code, msg) => {
    // In `run` the code is looked at before the shape of the answer, so these failures keep their
    // own code instead of `UNREADABLE`. `failText` falls back on any falsy message, which covers
    // both the missing and the empty one. It returns other messages unchanged, so the number 7
    // must already be a text when it gets there.
    await script("/app/picture/del", answer);
    expect(await PicRequest.chatPicDel(1)).toEqual({ ok: false, code, msg });
  });

  it("failures keep the answer's code, so callers can branch on it", async () => {
    // Code 601 comes through untouched, together with the server's message, so a screen can treat
    // it differently from a general failure.
    await script("/app/picture/detail", { code: 601, msg: "任务不存在" });
    expect(await PicRequest.chatPicDetail(1)).toEqual({ ok: false, code: 601, msg: "任务不存在" });

    await script("/app/other/appDownload", { code: 500, msg: "x" });
    expect(await MineRequestClass.getDownInfoApp()).toEqual({ ok: false, code: 500, msg: "x" });
    await script("/app/other/appDownload", { data: { versionCode: 3 } });
    // A lone `versionCode` is enough for a success here, and the value equals the data as sent.
    expect(await MineRequestClass.getDownInfoApp()).toEqual({ ok: true, data: { versionCode: 3 } });
  });

  it.each<[Omit<NextAnswer, "path">, boolean]>([
    [{ code: 601201, msg: "暂无活动" }, false],
    [{ data: {} }, true],
    [{ code: 500 }, true],
    [{ status: 503 }, true],
  ])("activityJudgeDetail after %j is %s", async (answer, expected) => {
    await script("/app/activity/sweet/detail", answer);
    // In all four rows the result is a success, and the answer lies in its data. Code 601201 gives
    // false, while codes 500 and 503 give true just like a real activity, so a caller cannot tell
    // a broken server from a running activity by this value.
    expect(await HomeRequest.activityJudgeDetail()).toEqual({ ok: true, data: expected });
  });

  it("getH5Token fails only with its own fixed text", async () => {
    await script("/app/h5/getTmpToken", { code: 500, msg: "服务繁忙" });
    // The server's message is replaced by the fixed text, but its code 500 is kept.
    expect(await MineRequestClass.getH5Token()).toEqual({ ok: false, code: 500, msg: H5_TOKEN_FAIL_TEXT });
    // Three answers with code 200 that hold no token text: data that is no object, an object
    // without the member, and a member that is a number. The code is left out of the comparison;
    // only the failure and its text are pinned.
    for (const data of ["x", {}, { tmpToken: 5 }]) {
      await script("/app/h5/getTmpToken", { data });
      expect(await MineRequestClass.getH5Token()).toMatchObject({ ok: false, msg: H5_TOKEN_FAIL_TEXT });
    }
  });

  // A success answer that cannot be read never throws into the screen: the failure text, and a log line.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ["a wrapper from a text", () => ChatRequest.chatQAList(0, 1), "/app/qa/list", "x"],
    ["a model from null", () => MineRequestClass.themeDetail(1), "/app/home/theme/detail", null],
    [
      "a theme without its picture arrays",
      () => MineRequestClass.themeDetail(1),
      "/app/home/theme/detail",
      { id: 1 },
    ],
    ["a list from an object", () => HomeRequest.getStoreTabs(), "/app/user/packageType/list", { list: [] }],
    [
      "a list with a null element",
      () => HomeRequest.receiveRole(),
      "/app/user/receiveRole",
      { list: [null] },
    ],
    [
      "a copy without orderId",
      () => MineRequestClass.sameList("h", 1, "n", 1, 10),
      "/app/user/role/sameList",
      { list: [{ id: 1, nftCode: "#", status: 0 }] },
    ],
    ["raw data.list of no object", () => HomeRequest.getActiveList(1), "/app/activity/sweet/list", null],
    [
      "a picture id that is a text",
      () => PicRequest.createPicOneGrid(1, 1),
      "/app/picture/onePicture",
      { pictureId: "5" },
    ],
  ])("%s", async (_case, call, path, data) => {
    // The spy has to be in place before the call. It only counts: the real logging still runs.
    const log = vi.spyOn(VXLog, "e");
    await script(path, { data });
    // The answers themselves carry code 200, yet the result must not. The conversion throws, `run`
    // catches it and gives `UNREADABLE`, so a caller never sees a failure with the success code.
    expect(await call()).toEqual({ ok: false, code: UNREADABLE, msg: FAIL_TEXT });
    // One line per unreadable answer: the catch in `run` writes it, and a conversion that logged
    // an error of its own would make it two.
    expect(log).toHaveBeenCalledTimes(1);
  });

  // "Done or not" operations: a bare JSON value is read by the client core as code 200, but it is no answer.
  const actions: Array<[string, () => Promise<ReqResult<unknown>>, string]> = [
    ["AuthRequest.logout", () => AuthRequest.logout(), "/app/user/logout"],
    ["loginOut", () => MineRequestClass.loginOut(), "/app/user/logout"],
    ["logoff", () => MineRequestClass.logoff("123456"), "/app/user/logoff"],
    ["useCoupon", () => HomeRequest.useCoupon(3), "/app/user/foodCoupon/used"],
    ["doMerge", () => MineRequestClass.doMerge(7, "1001"), "/app/activity/nftMerge/doMerge"],
    ["chatQADel", () => ChatRequest.chatQADel(5), "/app/qa/del"],
    ["chatPicDel", () => PicRequest.chatPicDel(5), "/app/picture/del"],
    ["assistantAdd", () => AssistantRequest.assistantAdd(4, true), "/app/assistant/add"],
    ["sendSmsCode", () => MineRequestClass.sendSmsCode("13800000000"), "/app/user/sendSmsCode"],
    ["sendSmsPayCode", () => MineRequestClass.sendSmsPayCode("13800000000"), "/app/user/sendSmsCode"],
    ["sendLoginSmsCode", () => AuthRequest.sendLoginSmsCode("13800000000"), "/app/user/sendLoginSmsCode"],
    ["checkResetPayPwd", () => MineRequestClass.checkResetPayPwd(), "/app/user/setting/checkResetPayPwd"],
  ];
  it.each(actions)("%s fails on every answer that is not an object", async (_name, call, path) => {
    // All four bodies are valid JSON, so parsing does not stop them. They fail in `run`, where an
    // action asks for `isEnvelope` after the code has passed. The body is also given to `expect`
    // as its message, which tells which of the four broke the case.
    for (const body of ["null", "3", "[]", '"done"']) {
      await script(path, { body, contentType: "application/json" });
      expect(await call(), body).toMatchObject({ ok: false });
    }
    // The counterpart: an object answer with null data succeeds. What counts for an action is the
    // object around the data, not the data.
    await script(path, { data: null });
    expect((await call()).ok).toBe(true);
  });
});

describe("answers of any depth", () => {
  // every operation, including those the table above leaves out
  const calls: Array<[string, () => Promise<unknown>]> = [
    ...operations.map(([name, call]): [string, () => Promise<unknown>] => [name, call]),
    ["fetchUserInfo", () => AuthRequest.fetchUserInfo()],
    ["fetchUserInfo_", () => AuthRequest.fetchUserInfo_()],
    ["login", () => AuthRequest.login("13800000001", "123456", "")],
    ["sendLoginSmsCode", () => AuthRequest.sendLoginSmsCode("13800000001")],
    ["logout", () => AuthRequest.logout()],
    ["getUploadToken", () => CommonRequest.getUploadToken()],
    ["getCosUploadToken", () => CommonRequest.getCosUploadToken()],
    ["fetchAppSwitch", () => CommonRequest.fetchAppSwitch()],
    ["getContributionsNum", () => HomeRequest.getContributionsNum()],
    ["getPopUpNotif", () => HomeRequest.getPopUpNotif()],
    ["getStoreTabs", () => HomeRequest.getStoreTabs()],
    ["receiveRole", () => HomeRequest.receiveRole()],
    ["clickEvent", () => HomeRequest.clickEvent("k", 1, 0, "Page", { tel: "13800000001" })],
    ["nftMergePropDetail", () => MineRequestClass.nftMergePropDetail(1)],
    ["typeList", () => MineRequestClass.typeList()],
    ["getDownInfo", () => MineRequestClass.getDownInfo()],
    ["getDownInfoApp", () => MineRequestClass.getDownInfoApp()],
    ["checkWaitReceiveRole", () => MineRequestClass.checkWaitReceiveRole()],
    ["getInventNum", () => MineRequestClass.getInventNum()],
    ["getInviteQrcode", () => MineRequestClass.getInviteQrcode()],
    ["contributionsTask", () => MineRequestClass.contributionsTask()],
    ["getHelpData", () => MineRequestClass.getHelpData()],
    ["getH5Token", () => MineRequestClass.getH5Token()],
    ["checkResetPayPwd", () => MineRequestClass.checkResetPayPwd()],
    ["loginOut", () => MineRequestClass.loginOut()],
  ];
  // Built as text by repeating brackets. With 2 in place of 5000 this would be `[[]]`, and the
  // next one `{"a":{"a":1}}`. Both are valid JSON, but a recursive walk over them needs thousands
  // of nested calls and may run out of stack.
  const deep = `${"[".repeat(5000)}${"]".repeat(5000)}`;
  const deepObject = `${'{"a":'.repeat(5000)}1${"}".repeat(5000)}`;

  it.each([
    ["the whole answer", deep],
    ["its data", `{"code":200,"msg":"ok","data":${deep}}`],
    ["a member of its data", `{"code":200,"data":{"list":${deep},"tmpToken":${deepObject}}}`],
    ["its message", `{"code":500,"msg":${deepObject}}`],
  ])(
    "nested 5,000 levels deep in %s: every operation settles, its log lines are cut",
    async (_where, body) => {
      // These settings and the emptied log give each of the four shapes the same start, and the
      // lines read at the end come from this run alone.
      SPHelper.resetForTests({ isLogin: "true", token: "tk_1", userId: "1" });
      LogStorage.resetForTests();
      // Every known path gets the deep body, once per distinct path. It is queued 100 times
      // because several calls ask the same path, such as the three `createPicFourGrid` rows, and
      // each of them must meet it.
      for (const path of new Set(Object.values(API_PATHS)))
        standin.ctx.next.push({ path, body, contentType: "application/json", times: 100 });
      // The queue still holds unused deep answers when the loop ends or fails. Without the
      // `finally` they would be served to later cases, and the sign-in settings would stay behind
      // as well.
      try {
        for (const [name, call] of calls) {
          // A rejection is turned into a text, so the type check below fails with the operation's
          // name and the error in view. A success and a failure both pass, as each is an object;
          // the point is that the call settles.
          const result = await call().catch((error: unknown) => `${name} threw ${String(error)}`);
          expect(result, name).toBeTypeOf("object");
        }
      } finally {
        standin.ctx.next.clear();
        SPHelper.resetForTests();
      }
      const lines = LogStorage.instance.entries();
      // Shows that answers were logged and at least one was shortened. Without it the next check
      // could pass on an empty log.
      expect(lines.some((l) => l.includes("返回结果") && l.includes("…"))).toBe(true);
      // An overflow that some code caught and logged would carry the engine's "Maximum call stack
      // size exceeded". Comparing the filtered lines with an empty list prints the offending ones
      // when it fails.
      expect(lines.filter((l) => l.includes("call stack"))).toEqual([]);
    },
  );
});

describe("phone numbers in the log", () => {
  it("are masked in the code request's query, the click statistics and the sign-in body and answer", async () => {
    // Earlier cases use phone numbers too, so the log is emptied first; the lines examined below
    // then belong to these three calls.
    LogStorage.resetForTests();
    // The answers repeat the full number, so masking is tried on what comes in as well as on what
    // goes out.
    await script("/app/user/sendLoginSmsCode", { data: { registered: 1, tel: "13800000001" } });
    await script("/app/user/login", { data: { userId: 1, tel: "13800000001", token: "tk_9" } });
    await script("/app/other/clickEvent");
    // The outcome is checked because a failed call could log different lines, and the searches
    // below would then look at the wrong ones.
    expect((await AuthRequest.sendLoginSmsCode("13800000001")).ok).toBe(true);
    await HomeRequest.clickEvent("login_page/log_on", 2, 0, "LoginScreen", {
      tel: "13800000001",
      inviteCode: "",
    });
    expect((await AuthRequest.login("13800000001", "123456", "")).ok).toBe(true);
    const lines = LogStorage.instance.entries().filter((l) => l !== "" && l !== LOG_SEPARATOR);
    // Searches the whole text at once, so a single unmasked number in any line fails the case.
    expect(lines.join("\n")).not.toContain("13800000001");
    // The mask keeps the first three and the last four digits: 13800000001 becomes 138****0001.
    // The checks below search only these lines, so each also requires the masked number in the
    // same line.
    const masked = lines.filter((l) => l.includes("138****0001"));
    // the code request's query in its two lines and its answer, the statistics body, the sign-in body and answer
    expect(masked.some((l) => l.includes("PATH:") && l.includes("sendLoginSmsCode?tel=138****0001"))).toBe(
      true,
    );
    // The number sits one level down, inside `paramsData`, so masking only the top members of a
    // body would not be enough.
    expect(masked.some((l) => l.includes('"paramsData":{"tel":"138****0001"'))).toBe(true);
    // The sign-in code is replaced as a whole, unlike the phone number, which keeps some of its
    // digits.
    expect(masked.some((l) => l.includes('"verifyCode":"***"'))).toBe(true);
    // This is the sign-in's answer: its token is replaced entirely too, in the same line as the
    // masked number.
    expect(masked.some((l) => l.includes("/app/user/login") && l.includes('"token":"***"'))).toBe(true);
  });
});
