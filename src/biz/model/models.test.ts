/*
 * Feeds small hand-made JSON objects to the models' readers and checks the fields that come out,
 * the reads that must fail and the keys written back. Most cases are table rows that delay the
 * read in a function, so that it runs inside its own test. The transfer-order cases also depend on
 * the clock, which they freeze and the shared cleanup releases.
 */
import { VXLog } from "@re_duvi_dad";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActiveListModel } from "./ActiveListModel";
import { ActiveReadyModel } from "./ActiveReadyModel";
import { AssistantInfoWrapper, NavInfo } from "./AssistantInfoWrapper";
import { CombinationHisListModel } from "./CombinationHisListModel";
import { CombinationPropListModel } from "./CombinationPropListModel";
import { DetailNftMergeModel } from "./DetailNftMergeModel";
import { DownloadInfo } from "./DownloadInfo";
import { localDateTimeText } from "./json";
import { NftMergeDetail, NftMergePropDetail, ThresholdList } from "./NftMergeDetail";
import { OwnerItem } from "./OwnerItem";
import { PicItem, PicItemWrapper } from "./PicItemWrapper";
import { PrizeListModel } from "./PrizeListModel";
import { QAChatMsg, QAMsgType } from "./QAChatMsg";
import { QAItemWrapper } from "./QAItemWrapper";
import { RoleDetail } from "./RoleDetail";
import { RoleItemModel } from "./RoleItemModel";
import { SameRoleItem } from "./SameRoleItem";
import { StoreTabItem } from "./StoreTabItem";
import { TabRoleDetailModel } from "./TabRoleDetailModel";
import { TransferOrderDetail } from "./TransferOrderDetail";
import { TransferOrderListModel } from "./TransferOrderListModel";
import { VerifyTransfer } from "./VerifyTransfer";

afterEach(() => {
  vi.restoreAllMocks();
  // The payment-window cases freeze the clock; without this the frozen time would leak into the
  // tests after them.
  vi.useRealTimers();
});

/**
 * Rule name, delayed read, expected fields. Calling the read in the table itself would let one
 * throwing model stop the whole file from loading its tests.
 */
type Case = [string, () => unknown, Record<string, unknown>];

describe("field rules", () => {
  // [rule, read, fields expected to match]
  it.each<Case>([
    [
      "absent: a numeric text is no integer",
      () => AssistantInfoWrapper.fromJson({ assistant: { isFollow: "1" } }).assistant,
      { isFollow: undefined },
    ],
    [
      "absent: a real number is no integer",
      () => ActiveReadyModel.fromJson({ id: 2.5, btnType: "3", title: "t" }),
      { id: undefined, btnType: undefined, title: "t" },
    ],
    [
      "absent: an empty object gives every field absent",
      () => PrizeListModel.fromJson({}),
      { id: undefined, title: undefined, prizeName: undefined, quantity: undefined, createdAt: undefined },
    ],
    [
      "absent: a flag takes only true or false",
      () => RoleDetail.fromJson({ nftTransferBtn: 1 }),
      { nftTransferBtn: undefined },
    ],
    [
      "absent: null",
      () => VerifyTransfer.fromJson({ status: null, statusTxt: "x" }),
      { status: undefined, statusTxt: "x" },
    ],
    [
      "integers follow Number.isInteger, so 3.0 is 3",
      () => RoleItemModel.fromJson({ nftQuantity: 3.0 }),
      { nftQuantity: 3 },
    ],
    [
      "default: wrong kinds give 0 and the empty text",
      () => RoleItemModel.fromJson({ id: "7", nftName: 5, quantity: null, status: 1.5 }),
      { id: 0, nftName: "", quantity: 0, status: 0 },
    ],
    [
      "default: a merge record's serial as a text is 0",
      () => CombinationHisListModel.fromJson({ nftCode: "A1" }),
      { nftCode: 0 },
    ],
    [
      "default: an empty object gives defaults",
      () => CombinationPropListModel.fromJson({}),
      { activityMergeId: 0, title: "", quantity: 0, timeType: 0 },
    ],
    [
      "number: a real quantity is kept, a numeric text is absent",
      () => [OwnerItem.fromJson({ quantity: 2.5 }).quantity, OwnerItem.fromJson({ quantity: "2" }).quantity],
      { 0: 2.5, 1: undefined },
    ],
    [
      'text form: navType 1, "1" and missing',
      () => [1, "1", undefined].map((navType) => NavInfo.fromJson({ navType }).navType),
      { 0: "1", 1: "1", 2: "null" },
    ],
    [
      "required: the copies get the caller's name and head image",
      () => SameRoleItem.fromJson({ id: 1, orderId: 2, nftCode: "#1", status: 0 }, "名", "h.png"),
      { nftName: "名", headImgUrl: "h.png", userNftStatus: 0 },
    ],
    [
      "nested: null is absent",
      () => NftMergeDetail.fromJson({ mergeThreshold: null }),
      { mergeThreshold: undefined, startTime: "" },
    ],
    [
      "nested: a prop detail keeps a missing start time absent",
      () => NftMergePropDetail.fromJson({}),
      { startTime: undefined, timeType: 0 },
    ],
    [
      "nested list: absent is not empty",
      () => DetailNftMergeModel.fromJson({}),
      { targetRoles: undefined, role: undefined },
    ],
    [
      "strict list: nulls skipped",
      () => DetailNftMergeModel.fromJson({ targetRoles: [{ props: [null, { nftId: 4 }] }] }).targetRoles?.[0],
      { props: [{ nftId: 4 }] },
    ],
    [
      "strict list: not an array is absent",
      () => RoleDetail.fromJson({ detailImg: { url: "u" } }),
      { detailImg: undefined },
    ],
    [
      "capital T: a lower-case thresholdList is not read",
      () => NftMergeDetail.fromJson({ mergeThreshold: { thresholdList: [] } }).mergeThreshold,
      { ThresholdList: undefined },
    ],
    [
      "required arrays may be empty",
      () => TabRoleDetailModel.fromJson({ storyImgUrl: [], introduceImgUrl: ["a"] }),
      { storyImgUrl: [], introduceImgUrl: ["a"], jumpType: 0 },
    ],
  ])("%s", (_rule, readIt, expected) => {
    // Only the named fields are compared, so a model may carry more. Nested arrays must still
    // match in length, which is how the strict-list row proves that the null is gone. Rows that
    // return an array are matched by index through the keys 0, 1 and 2.
    expect(readIt()).toMatchObject(expected);
  });

  // Each row should have a single reason to fail. The release, for example, fills in its other
  // fields with the right kinds, so that the isForce of 1 is what breaks the read.
  it.each<[string, () => unknown]>([
    ["a copy without orderId", () => SameRoleItem.fromJson({ id: 1, nftCode: "#1", status: 0 }, "n", "h")],
    [
      "a release whose isForce is 1",
      () =>
        DownloadInfo.fromJson({
          content: "",
          downloadUrl: "",
          downloadQrcode: "",
          downloadApk: "",
          version: "1",
          versionCode: 2,
          isForce: 1,
        }),
    ],
    ["an activity without endTime", () => ActiveListModel.fromJson({ id: 1, title: "t", startTime: "s" })],
    [
      "an activity whose id is a text",
      () => ActiveListModel.fromJson({ id: "1", title: "t", startTime: "s", endTime: "e" }),
    ],
    ["a store tab whose alias is null", () => StoreTabItem.fromJson({ id: 1, name: "n", alias: null })],
    ["a nested object that is a text", () => NftMergeDetail.fromJson({ mergeThreshold: "x" })],
    ["an inner assistant that is an array", () => AssistantInfoWrapper.fromJson({ assistant: [] })],
    ["a detail image that is a number", () => RoleDetail.fromJson({ detailImg: [null, 3] })],
    [
      "a candidate role that is a text",
      () => NftMergeDetail.fromJson({ mergeRule: { role: { roleList: [null, "r"] } } }),
    ],
    ["a theme without introduction pictures", () => TabRoleDetailModel.fromJson({ storyImgUrl: [] })],
    ["a model read from a non-object", () => PrizeListModel.fromJson(null)],
  ])("fails: %s", (_case, readIt) => {
    // The function is handed over uncalled, because expect has to call it to catch the error. No
    // error class is named, so any throw passes.
    expect(readIt).toThrow();
  });
});

describe("threshold display text", () => {
  // Columns are type, relation, values and expected text. Type 1 adds the values up, 100 + 50 =
  // 150 with the null ignored, and gives an empty text for an empty list or a non-array. The other
  // rows wrap each name in 《》 and join them by relation: 1 with 和, 2 with 或, and 3 or a missing
  // relation with 非. A single name shows no joining word.
  it.each<[unknown, unknown, unknown, string]>([
    [1, undefined, ["100", "50", null], "150"],
    [1, undefined, [], ""],
    [1, undefined, "100", ""],
    [2, 2, ["甲", "乙"], "《甲》 或 《乙》"],
    [2, 1, ["甲", "乙"], "《甲》 和 《乙》"],
    [2, 3, ["甲", null, "乙", "丙"], "《甲》 非 《乙》 非 《丙》"],
    [3, 1, ["物"], "《物》"],
    [undefined, undefined, ["a", "b"], "《a》 非 《b》"],
  ])("type %j, relation %j, values %j", (thresholdType, thresholdRelation, thresholdValues, text) => {
    expect(
      ThresholdList.fromJson({ thresholdType, thresholdRelation, thresholdValues }).thresholdValues,
    ).toBe(text);
  });

  // The table strips one level of brackets per row, so values arrives as [100], ["1.5"] or
  // ["abc"]. Type 1 accepts integer texts such as "100", but neither the number 100 nor a
  // fraction.
  it.each([[[100]], [["1.5"]], [["abc"]]])("type 1 with %j fails the whole detail", (values) => {
    // The capital T matters: under thresholdList the list would not be read, and the bad value
    // would go unnoticed.
    const detail = { mergeThreshold: { ThresholdList: [{ thresholdType: 1, thresholdValues: values }] } };
    expect(() => NftMergeDetail.fromJson(detail)).toThrow();
  });
});

describe("history pages become chat bubbles", () => {
  it("a Q&A page skips and logs a bad element and keeps lastId; an answer of qaStatus 2 is an error notice", () => {
    const log = vi.spyOn(VXLog, "e");
    const page = QAItemWrapper.fromJson({
      list: [
        { id: 1, contentType: 1, qaType: 1, content: "问", createdAt: "2024-05-01 08:00:00" },
        "garbage",
        { id: 2, contentType: 2, qaStatus: 2, url: "a.mp3" },
      ],
      lastId: 9,
    });
    // Only "garbage" is logged; the two objects around it are kept in order.
    expect(log).toHaveBeenCalledTimes(1);
    expect(page.lastId).toBe(9);
    // The id lands in a different field by kind of message: questionId for the question, answerId
    // for the answer. The other one stays undefined.
    expect(
      page.list?.map((m) => [m.qaMsgType, m.questionId, m.answerId, m.enableSpeak, m.isErrorAnswer]),
    ).toEqual([
      [QAMsgType.question, 1, undefined, false, false],
      [QAMsgType.answerText, undefined, 2, true, true],
    ]);
    // The answer came without content and createdAt, which read as empty texts, and its url is
    // stored as audioPath.
    expect(page.list?.[1]).toMatchObject({
      content: "",
      createdAt: "",
      audioPath: "a.mp3",
      isAnimFinish: true,
    });
    // The messages are not written back: list is null although two were read, so a written page
    // cannot restore its bubbles.
    expect(page.toJson()).toEqual({ list: null, lastId: 9 });
  });

  it("a page whose list is no array has no messages but its lastId", () => {
    // A text in place of the list does not fail the page. list is undefined rather than [], and
    // lastId is still read.
    expect(QAItemWrapper.fromJson({ list: "x", lastId: 3 })).toMatchObject({ list: undefined, lastId: 3 });
  });

  it("a picture prompt is a question without pictureId; a picture gets pictureId and answerId", () => {
    const page = PicItemWrapper.fromJson({
      list: [
        { id: 5, contentType: 1, qaType: 2, content: "画猫" },
        {
          id: 6,
          contentType: 2,
          pictureStatus: 3,
          percentage: 40,
          pictureType: 1,
          pictureArea: { upLeft: true },
        },
      ],
    });
    // The prompt's id goes to questionId alone. enableSpeak is true here, whereas the question on
    // the Q&A page above gets false.
    expect(page.list?.[0]).toMatchObject({
      qaMsgType: QAMsgType.question,
      questionId: 5,
      pictureId: undefined,
      enableSpeak: true,
    });
    // One id fills both fields, so a picture can be found by pictureId or by answerId.
    expect(page.list?.[1]).toMatchObject({
      qaMsgType: QAMsgType.picture,
      pictureId: 6,
      answerId: 6,
      percentage: 40,
    });
    expect(page.list?.[1]?.pictureArea?.upLeft).toBe(true);
    // Reads the item directly, so no list reader can skip and log the error before the assertion
    // sees it.
    expect(() => PicItem.fromJson({ pictureArea: "all" })).toThrow(TypeError);
  });
});

describe("QAChatMsg", () => {
  // Spaces around the tag name and a closing slash are accepted, but an upper-case <BR> stays as
  // text.
  it.each([
    ["a<br>b<br/>c< br />d<BR>e", "a\nb\nc\nd<BR>e"],
    ["x<br >y", "x\ny"],
  ])("an answer's lower-case br tags become line breaks: %j", (text, content) => {
    const answer = new QAChatMsg({ qaMsgType: QAMsgType.answerText });
    answer.handleContent(text);
    expect(answer.content).toBe(content);
    // The same text on a question is stored unchanged, because handleContent converts tags by
    // message type.
    const question = new QAChatMsg({ qaMsgType: QAMsgType.question });
    question.handleContent(text);
    expect(question.content).toBe(text);
  });

  it("image URLs get the storage's query, an empty content stays empty", () => {
    const msg = new QAChatMsg({ qaMsgType: QAMsgType.picture, content: "https://img/p.png" });
    // The list asks for quality 85 at width 1080, the progress view for quality 30 at width 600.
    expect(msg.getImageUrlForList()).toBe("https://img/p.png?imageView2/2/format/jpg/q/85!/w/1080");
    expect(msg.getImageUrlForProgress()).toBe("https://img/p.png?imageView2/2/format/jpg/q/30!/w/600");
    // Without content no query is appended, so the result is an empty text instead of a bare
    // query.
    expect(new QAChatMsg({ qaMsgType: QAMsgType.picture }).getImageUrlForList()).toBe("");
    // The pattern fixes the first two fields and the last one; a missing audioKey prints as null.
    expect(String(msg)).toMatch(
      /^QAChatMsg\{qaMsgType: QAMsgType.picture, content: https:\/\/img\/p.png, .*audioKey: null}$/,
    );
  });
});

describe("transfer orders: payment window and yuan fee", () => {
  // Built from local parts, as zone-less server texts are read, so the cases do not depend on the
  // machine's time zone.
  const NOW = new Date(2024, 4, 1, 12, 0, 0);
  // A negative count gives a time after NOW. The text has whole seconds only, which loses nothing
  // because NOW has no milliseconds.
  const minutesAgo = (m: number) => localDateTimeText(new Date(NOW.getTime() - m * 60_000));

  // The window is 900,000 ms, or 15 minutes: 14 minutes is inside it and 16 is past it. At -60 the
  // order lies an hour in the future and still waits. Status 30 ignores the window however old the
  // order is, and the text "10" is no integer, so it reads 0.
  it.each([
    [10, 14, 10],
    [10, 16, 20],
    [10, -60, 10],
    [30, 600, 30],
    ["10", 1, 0],
  ])("status %j created %d minutes ago reads %d", (status, minutes, expected) => {
    // Must come before the reads: the current time is taken when fromJson runs, not passed in.
    vi.useFakeTimers({ now: NOW });
    const json = { status, createTime: minutesAgo(minutes) };
    expect(TransferOrderListModel.fromJson(json).status).toBe(expected);
    expect(TransferOrderDetail.fromJson(json).status).toBe(expected);
  });

  // Status 30 shows that the time is checked even for an order the window no longer concerns. A
  // missing createTime counts as an empty text and fails the same way.
  it.each([{}, { createTime: "" }, { createTime: 5 }, { createTime: "yesterday" }])(
    "an order with createTime %j fails to read",
    (json) => {
      expect(() => TransferOrderListModel.fromJson({ status: 30, ...json })).toThrow();
      expect(() => TransferOrderDetail.fromJson({ status: 30, ...json })).toThrow();
    },
  );

  it("the detail keeps the fee in yuan and defaults the phone numbers", () => {
    // createTime has to be there, since a detail without it fails to read.
    const base = { createTime: "2024-05-01 08:00:00" };
    expect(TransferOrderDetail.fromJson({ ...base, orderPrice: 1 }).orderPrice).toBe("0.01");
    expect(TransferOrderDetail.fromJson({ ...base, orderPrice: 100 }).orderPrice).toBe("1.0");
    // The text "150" is not an integer, so the fee falls back to 0 fen and shows as "0.0".
    const detail = TransferOrderDetail.fromJson({ ...base, orderPrice: "150", transferUserId: 3 });
    expect(detail).toMatchObject({ orderPrice: "0.0", receiveUserTel: "暂无", transferUserTel: "暂无" });
    // Comparing key arrays pins the order as well as the names. transferUserId and transferUserTel
    // are read but not among the written keys.
    expect(Object.keys(detail.toJson())).toEqual([
      "id",
      "orderNo",
      "objId",
      "objType",
      "objCode",
      "name",
      "imgUrl",
      "receiveUserId",
      "receiveUserTel",
      "orderPrice",
      "receiveUserUuid",
      "createTime",
      "status",
    ]);
    // Reading a written detail loses the fee: 150 fen is written as the yuan text "1.5", and
    // fromJson takes only integer fen, so it becomes "0.0".
    expect(
      TransferOrderDetail.fromJson(TransferOrderDetail.fromJson({ ...base, orderPrice: 150 }).toJson())
        .orderPrice,
    ).toBe("0.0");
  });
});

describe("written forms keep the keys in their order", () => {
  it("role items and role details", () => {
    // An empty object is enough here, because every key is written whether or not its field was
    // given.
    expect(Object.keys(RoleItemModel.fromJson({}).toJson())).toEqual([
      "id",
      "propName",
      "roleName",
      "nftName",
      "nftCode",
      "nftQuantity",
      "nftTypeName",
      "headImgUrl",
      "imgUrl",
      "quantity",
      "tokenId",
      "name",
      "userNftStatus",
      "isTransfer",
      "status",
      "useTime",
      "createTime",
    ]);
    const detail = RoleDetail.fromJson({ commissionPrice: 1999, detailImg: [{ imgId: 1, url: "u" }] });
    expect(detail.commissionPrice).toBe("19.99");
    // A missing price counts as 0 fen, so the text is "0.0" and not absent.
    expect(RoleDetail.fromJson({}).commissionPrice).toBe("0.0");
    // id was never given and is written as null, while the price stays the yuan text.
    expect(detail.toJson()).toMatchObject({
      commissionPrice: "19.99",
      id: null,
      detailImg: [{ imgId: 1, url: "u" }],
    });
    // Pins only the last six keys and their order; the keys before them are free to change.
    expect(Object.keys(detail.toJson()).slice(-6)).toEqual([
      "nftTransferBtn",
      "baseTypeAlias",
      "isTransfer",
      "userNftStatus",
      "usedStatus",
      "detailImg",
    ]);
  });
});
