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
import { HomeBanner } from "../../../src/biz/model/HomeBanner.ts";
import { InventListModel } from "../../../src/biz/model/InventListModel.ts";
import { NftMergeDetail, NftMergePropDetail } from "../../../src/biz/model/NftMergeDetail.ts";
import { OwnerItem } from "../../../src/biz/model/OwnerItem.ts";
import { PicCreateResult } from "../../../src/biz/model/PicCreateResult.ts";
import { PicItem, PicItemWrapper } from "../../../src/biz/model/PicItemWrapper.ts";
import { PrizeListModel } from "../../../src/biz/model/PrizeListModel.ts";
import { QAItemWrapper } from "../../../src/biz/model/QAItemWrapper.ts";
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
import { VerifyTransfer } from "../../../src/biz/model/VerifyTransfer.ts";
import { USER_A, USER_B } from "../seed/users.ts";
import { dataOf, type Envelope, standinClient } from "./standinClient.ts";

const sa = await standinClient();
const a = sa.as(USER_A);
let orderId = 0;
let pictureId = 0;

beforeAll(async () => {
  const objId = sa.store.freeCopies(USER_A, 1001)[0]!.id;
  const r = await a.post("/app/nft/transfer/createTransferOrder", {
    payPwd: "123456",
    objType: 10,
    objId,
    targetUserId: USER_B,
  });
  orderId = Number(dataOf(r).orderId);
  const p = await a.post("/app/picture/fourPalaceGrid", { question: "雪山", tagId: 12, qaType: 1, url: "" });
  pictureId = Number(dataOf(p).pictureId);
});

type Read = (json: unknown) => unknown;
const listOf = (read: Read) => (e: Envelope) => {
  const list = dataOf(e).list;
  if (!Array.isArray(list) || list.length === 0) throw new Error("no list to read");
  return list.map(read);
};
const model = (read: Read) => (e: Envelope) => read(e.data);

const cases: Array<[string, () => Record<string, unknown>, (e: Envelope) => unknown]> = [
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
  ["/app/other/qrcodeList", () => ({}), listOf(SeverModel.fromJson)],
  ["/app/payment/payment/typeList", () => ({}), listOf(TypeList.fromJson)],
  ["/app/picture/detail", () => ({ pictureId }), model(PicItem.fromJson)],
  ["/app/picture/list", () => ({ lastId: 0, tagId: 12, pageSize: 20 }), model(PicItemWrapper.fromJson)],
  ["/app/qa/list", () => ({ lastId: 0, tagId: 11, pageSize: 20 }), model(QAItemWrapper.fromJson)],
  ["/app/user/contributionsList", () => ({ page: 1, pageSize: 10 }), listOf(OwnerItem.fromJson)],
  ["/app/user/foodCoupon/list", () => ({ page: 1, pageSize: 12 }), listOf(RoleItemModel.fromJson)],
  ["/app/user/inviteList", () => ({ page: 1, pageSize: 10 }), listOf(InventListModel.fromJson)],
  [
    "/app/user/packageType/list",
    () => ({}),
    (e) => (Array.isArray(e.data) ? e.data : [null]).map(StoreTabItem.fromJson),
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
    expect(() => read(res)).not.toThrow();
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
