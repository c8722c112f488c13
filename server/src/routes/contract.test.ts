// The stand-in's answers read without a failure through the app's own models.
import { beforeAll, describe, expect, it } from "vitest";
import { ActiveListModel } from "../../../src/biz/model/ActiveListModel.ts";
import { ActiveReadyModel } from "../../../src/biz/model/ActiveReadyModel.ts";
import { AssistantInfoWrapper } from "../../../src/biz/model/AssistantInfoWrapper.ts";
import { CombinationHisListModel } from "../../../src/biz/model/CombinationHisListModel.ts";
import { CombinationListModel } from "../../../src/biz/model/CombinationListModel.ts";
import { CombinationPictureModel } from "../../../src/biz/model/CombinationPictureModel.ts";
import { CombinationPropListModel } from "../../../src/biz/model/CombinationPropListModel.ts";
import { CombinationThemeModel } from "../../../src/biz/model/CombinationThemeModel.ts";
import { DetailNftMergeModel } from "../../../src/biz/model/DetailNftMergeModel.ts";
import { DownloadInfo } from "../../../src/biz/model/DownloadInfo.ts";
import { HomeBanner } from "../../../src/biz/model/HomeBanner.ts";
import { InventListModel } from "../../../src/biz/model/InventListModel.ts";
import { asObject } from "../../../src/biz/model/json.ts";
import { NftMergeDetail, NftMergePropDetail } from "../../../src/biz/model/NftMergeDetail.ts";
import { OwnerItem } from "../../../src/biz/model/OwnerItem.ts";
import { PicCreateResult } from "../../../src/biz/model/PicCreateResult.ts";
import { PicItem, PicItemWrapper } from "../../../src/biz/model/PicItemWrapper.ts";
import { PrizeListModel } from "../../../src/biz/model/PrizeListModel.ts";
import { QAItem, QAItemWrapper } from "../../../src/biz/model/QAItemWrapper.ts";
import { ReciveItem } from "../../../src/biz/model/ReciveItem.ts";
import { RoleDetail } from "../../../src/biz/model/RoleDetail.ts";
import { RoleItemModel } from "../../../src/biz/model/RoleItemModel.ts";
import { RoleTypeListModel } from "../../../src/biz/model/RoleTypeListModel.ts";
import { SameRoleItem } from "../../../src/biz/model/SameRoleItem.ts";
import { SeverModel } from "../../../src/biz/model/SeverModel.ts";
import { StoreTabItem } from "../../../src/biz/model/StoreTabItem.ts";
import { TabRoleDetailModel } from "../../../src/biz/model/TabRoleDetailModel.ts";
import { TransferOrderDetail } from "../../../src/biz/model/TransferOrderDetail.ts";
import { TransferOrderListModel } from "../../../src/biz/model/TransferOrderListModel.ts";
import { TypeList } from "../../../src/biz/model/TypeList.ts";
import { UserInfo } from "../../../src/biz/model/UserInfo.ts";
import { VerifyTransfer } from "../../../src/biz/model/VerifyTransfer.ts";
import { USER_A, USER_B } from "../seed/users.ts";
import { dataOf, type Envelope, standinClient } from "./standinClient.ts";

const sa = await standinClient();
const a = sa.as(USER_A);
const b = sa.as(USER_B);
let orderId = 0;
let pictureId = 0;

beforeAll(async () => {
  const give = (objId: number) =>
    a.post("/app/nft/transfer/createTransferOrder", {
      payPwd: "123456",
      objType: 10,
      objId,
      targetUserId: USER_B,
    });
  const [first, second] = sa.store.freeCopies(USER_A, 1001);
  orderId = Number(dataOf(await give(first!.id)).orderId);
  // a second order runs to the end, so that B has a received order to list
  const orderNo = dataOf(
    await a.get("/app/nft/transfer/transferOrderDetail", { orderId: dataOf(await give(second!.id)).orderId }),
  ).orderNo;
  await a.post("/app/nft/transfer/payOrder", { orderNo, payType: 10, platform: 10 });
  await a.post("/app/nft/transfer/paySuccess", { orderNo });
  const p = await a.post("/app/picture/fourPalaceGrid", { question: "雪山", tagId: 12, qaType: 1, url: "" });
  pictureId = Number(dataOf(p).pictureId);
});

type Row = Record<string, unknown>;
type Read = (json: unknown) => object;
/** Each answer row with the model read from it. */
type Pairs = Array<[raw: unknown, model: object]>;
const listOf =
  (read: Read) =>
  (e: Envelope): Pairs => {
    const list = dataOf(e).list;
    if (!Array.isArray(list) || list.length === 0) throw new Error("no list to read");
    return list.map((row: unknown) => [row, read(row)]);
  };
const model =
  (read: Read) =>
  (e: Envelope): Pairs => [[e.data, read(e.data)]];

// Keys whose model field is not the JSON value itself: money texts from fen, the display text of a
// condition, the bubbles of a history page, and the copy texts the caller supplies.
const DERIVED_IN: Record<string, string[]> = {
  orderPrice: ["TransferOrderDetail"],
  commissionPrice: ["RoleDetail"],
  thresholdValues: ["ThresholdList"],
  list: ["QAItemWrapper", "PicItemWrapper"],
  nftName: ["SameRoleItem"],
  headImgUrl: ["SameRoleItem"],
};
const isRow = (v: unknown): v is Row => v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * Every field a model reads is in the answer, and every value the answer holds reaches the model: a key
 * spelt differently, or a value of another kind, would leave a default or an absent field behind.
 * `partial` allows keys the answer leaves out (a model that several answers fill).
 */
function expectSameKinds(raw: unknown, m: object, path: string, partial = false): void {
  expect(isRow(raw), `${path} is an object`).toBe(true);
  const row = raw as Row;
  for (const [key, value] of Object.entries(m)) {
    const at = `${path}.${key}`;
    if (DERIVED_IN[key]?.includes(m.constructor.name)) continue;
    if (!(key in row)) {
      if (!partial) expect.fail(`${at}: the model reads a key the answer lacks`);
      continue;
    }
    const given = row[key];
    if (given === null) continue;
    expect(value ?? null, `${at}: the answer's ${JSON.stringify(given)} is not read`).not.toBeNull();
    if (Array.isArray(given)) {
      expect(Array.isArray(value), `${at} is a list`).toBe(true);
      const items = value as unknown[];
      expect(items.length, `${at} keeps every element`).toBe(given.filter((x) => x !== null).length);
      given
        .filter((x) => x !== null)
        .forEach((x, i) => {
          if (isRow(x)) expectSameKinds(x, items[i] as object, `${at}[${i}]`);
          else expect(typeof items[i], `${at}[${i}]`).toBe(typeof x);
        });
    } else if (isRow(given)) expectSameKinds(given, value as object, at);
    else expect(typeof value, `${at}: kind`).toBe(typeof given);
  }
}

const cases: Array<[string, () => Record<string, unknown>, (e: Envelope) => Pairs]> = [
  ["/app/activity/sweet/detail", () => ({ activityId: 0 }), model(ActiveReadyModel.fromJson)],
  ["/app/activity/sweet/list", () => ({ page: 1, pageSize: 10 }), listOf(ActiveListModel.fromJson)],
  [
    "/app/activity/sweet/prizeList",
    () => ({ page: 1, pageSize: 10, activityId: 2 }),
    listOf(PrizeListModel.fromJson),
  ],
  ["/app/activity/nftMerge/detail", () => ({ activityMergeId: 1 }), model(NftMergeDetail.fromJson)],
  ["/app/activity/nftMerge/detail", () => ({ activityMergeId: 3 }), model(NftMergePropDetail.fromJson)],
  ["/app/activity/nftMerge/list", () => ({ timeType: 1 }), listOf(CombinationListModel.fromJson)],
  ["/app/activity/nftMerge/list", () => ({ timeType: 0 }), listOf(CombinationListModel.fromJson)],
  [
    "/app/activity/nftMerge/mergeRecordsList",
    () => ({ page: 1, pageSize: 10 }),
    listOf(CombinationHisListModel.fromJson),
  ],
  [
    "/app/activity/nftMerge/nftActivityList",
    () => ({ nftId: 2001, nftType: 20 }),
    listOf(CombinationPropListModel.fromJson),
  ],
  ["/app/assistant/detail", () => ({ assistantId: 3, title: "" }), model(AssistantInfoWrapper.fromJson)],
  ["/app/home/theme/detail", () => ({ id: 1 }), model(TabRoleDetailModel.fromJson)],
  ["/app/home/theme/list", () => ({ page: 1, pageSize: 10 }), listOf(CombinationThemeModel.fromJson)],
  ["/app/homepage/bannerList", () => ({ pageSize: 10 }), listOf(HomeBanner.fromJson)],
  ["/app/nft/role/handbookList", () => ({ typeId: 1 }), listOf(CombinationPictureModel.fromJson)],
  ["/app/nft/role/typeList", () => ({ type: 2 }), listOf(RoleTypeListModel.fromJson)],
  ["/app/nft/transfer/transferOrderDetail", () => ({ orderId }), model(TransferOrderDetail.fromJson)],
  [
    "/app/nft/transfer/transferOrderList",
    () => ({ page: 1, pageSize: 10, status: 0 }),
    listOf(TransferOrderListModel.fromJson),
  ],
  ["/app/nft/transfer/verifyTransfer", () => ({ objId: 50001, objType: 10 }), model(VerifyTransfer.fromJson)],
  ["/app/other/appDownload", () => ({}), model(DownloadInfo.fromJson)],
  ["/app/other/qrcodeList", () => ({}), listOf(SeverModel.fromJson)],
  ["/app/payment/payment/typeList", () => ({}), listOf(TypeList.fromJson)],
  ["/app/picture/detail", () => ({ pictureId }), model(PicItem.fromJson)],
  ["/app/picture/list", () => ({ lastId: 0, tagId: 12, pageSize: 20 }), model(PicItemWrapper.fromJson)],
  ["/app/picture/list", () => ({ lastId: 0, tagId: 12, pageSize: 20 }), listOf(PicItem.fromJson)],
  ["/app/qa/list", () => ({ lastId: 0, tagId: 11, pageSize: 20 }), model(QAItemWrapper.fromJson)],
  ["/app/qa/list", () => ({ lastId: 0, tagId: 11, pageSize: 20 }), listOf(QAItem.fromJson)],
  ["/app/user/contributionsList", () => ({ page: 1, pageSize: 10 }), listOf(OwnerItem.fromJson)],
  ["/app/user/foodCoupon/list", () => ({ page: 1, pageSize: 12 }), listOf(RoleItemModel.fromJson)],
  ["/app/user/inviteList", () => ({ page: 1, pageSize: 10 }), listOf(InventListModel.fromJson)],
  [
    "/app/user/packageType/list",
    () => ({}),
    (e) => (Array.isArray(e.data) ? e.data : [null]).map((row: unknown) => [row, StoreTabItem.fromJson(row)]),
  ],
  [
    "/app/user/prop/detail",
    () => ({ id: sa.store.freeCopies(USER_A, 2003)[0]!.id }),
    model(RoleDetail.fromJson),
  ],
  ["/app/user/prop/list", () => ({ lastId: 0, pageSize: 12 }), listOf(RoleItemModel.fromJson)],
  [
    "/app/user/prop/sameList",
    () => ({ page: 1, pageSize: 10, id: 2003 }),
    listOf((j) => SameRoleItem.fromJson(j, "", "")),
  ],
  ["/app/user/receiveRole", () => ({}), listOf(ReciveItem.fromJson)],
  [
    "/app/user/role/detail",
    () => ({ id: sa.store.freeCopies(USER_A, 1003)[0]!.id }),
    model(RoleDetail.fromJson),
  ],
  ["/app/user/role/detailNftMerge", () => ({ nftId: 1001 }), model(DetailNftMergeModel.fromJson)],
  ["/app/user/role/list", () => ({ page: 1, pageSize: 12 }), listOf(RoleItemModel.fromJson)],
  [
    "/app/user/role/sameList",
    () => ({ page: 1, pageSize: 10, id: 1001 }),
    listOf((j) => SameRoleItem.fromJson(j, "", "")),
  ],
];

describe("answers read by the app's models", () => {
  it.each(cases)("%s %j", async (path, query, read) => {
    const res = await a.get(path, query());
    expect(res.code).toBe(200);
    let pairs: Pairs = [];
    expect(() => {
      pairs = read(res);
    }).not.toThrow();
    for (const [raw, m] of pairs) expectSameKinds(raw, m, path);
  });

  it("lists B's received orders as order rows", async () => {
    const res = await b.get("/app/nft/transfer/receiveOrderList", { page: 1, pageSize: 10 });
    for (const [raw, m] of listOf(TransferOrderListModel.fromJson)(res)) expectSameKinds(raw, m, "received");
  });

  it("finds a transfer's receiver with the user fields the app reads", async () => {
    const res = await a.get("/app/nft/transfer/searchUser", { tel: "13800000002" });
    expectSameKinds(res.data, UserInfo.fromJson(asObject(res.data)), "searchUser", true);
  });

  it("creates pictures with the ids the app reads", async () => {
    const res = await a.post("/app/picture/fourPalaceGrid", {
      question: "森林",
      tagId: 12,
      qaType: 1,
      url: "",
    });
    expect(PicCreateResult.fromJson(res.data)).toMatchObject({ pictureId: expect.any(Number) });
  });
});
