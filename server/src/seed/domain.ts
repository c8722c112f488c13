import type { Copy, CopyState, DomainState, Nft, NftKind, PictureJob, QARecord } from "../store/types.ts";
import { USER_A, USER_B, USER_C } from "./users.ts";

const DAY = 86_400_000;
const HOUR = 3_600_000;

function nft(
  nftId: number,
  kind: NftKind,
  nftName: string,
  o: Partial<Omit<Nft, "nftId" | "kind" | "nftName">> = {},
): Nft {
  const typeName = kind === "role" ? "角色" : kind === "prop" ? "道具" : "美食券";
  return {
    nftId,
    kind,
    nftName,
    nftTypeName: typeName,
    headImg: `${kind}-${nftId}-head`,
    coverImg: `${kind}-${nftId}-cover`,
    detailImgs: [`${kind}-${nftId}-detail-1`, `${kind}-${nftId}-detail-2`],
    typeId: 0,
    makeQuantity: 1000,
    makeChain: "RuradurOZ 联盟链",
    salesPlatform: "RuradurOZ",
    makeAgreement: "ERC-721",
    baseTypeAlias: kind === "role" ? "role" : kind === "prop" ? "prop" : "coupon",
    commissionFen: 0,
    transferable: true,
    buyUrl: `/pages/goods/detail?id=${nftId}`,
    ...o,
  };
}

/** Deterministic chain token id of a copy. */
export function tokenIdFor(copyId: number): string {
  let x = (copyId * 2246822519) >>> 0;
  let hex = "";
  while (hex.length < 40) {
    x = (Math.imul(x ^ (x >>> 13), 3266489917) + 0x27d4eb2f) >>> 0;
    hex += x.toString(16).padStart(8, "0");
  }
  return `0x${hex.slice(0, 40)}`;
}

export function seedDomain(now: Date): DomainState {
  const t = (ms: number) => new Date(now.getTime() + ms);
  const nfts: Nft[] = [
    nft(1001, "role", "霓虹猫", { typeId: 1, commissionFen: 100 }),
    nft(1002, "role", "机甲兔", { typeId: 1, commissionFen: 0 }),
    nft(1003, "role", "云端鹿", { typeId: 1, commissionFen: 150 }),
    nft(1004, "role", "深海鲸", { typeId: 1, commissionFen: 1999 }),
    nft(1005, "role", "幻境狐", { typeId: 2, commissionFen: 500 }),
    nft(1006, "role", "月影狼", { typeId: 2, transferable: false }),
    nft(1101, "role", "星耀龙", { typeId: 3, makeQuantity: 100, commissionFen: 800 }),
    nft(1102, "role", "极光凤", { typeId: 3, makeQuantity: 50, commissionFen: 800 }),
    nft(2001, "prop", "能量石", { commissionFen: 1 }),
    nft(2002, "prop", "时光沙漏"),
    nft(2003, "prop", "星辰碎片", { commissionFen: 1999, makeQuantity: 5000 }),
    nft(2004, "prop", "幸运四叶草", { commissionFen: 100 }),
    nft(2005, "prop", "秘境钥匙", {
      commissionFen: 100,
      needsSeriesRole: { typeId: 2, jumpUrl: "/pages/goods/detail?id=1005" },
    }),
    nft(2101, "prop", "超能核心", { makeQuantity: 200, commissionFen: 300 }),
    // props nobody holds at first: tests hand them out to fill a warehouse past one page
    ...[
      "星光徽章",
      "翡翠罗盘",
      "机械齿轮",
      "彩虹糖果",
      "远古卷轴",
      "冰晶之心",
      "雷霆之锤",
      "梦境羽毛",
      "熔岩宝珠",
      "风之铃",
    ].map((name, i) => nft(2006 + i, "prop", name, { commissionFen: 100 })),
    nft(3001, "coupon", "奶茶兑换券", { detailImgs: ["coupon-3001-detail-1"] }),
    nft(3002, "coupon", "甜品兑换券", { detailImgs: [] }),
  ];

  const copies: Copy[] = [];
  const serials = new Map<number, number>();
  let copyId = 50001;
  const give = (
    ownerId: number,
    nftId: number,
    n: number,
    o: { state?: CopyState; waiting?: boolean; usable?: boolean; ageDays?: number } = {},
  ) => {
    for (let i = 0; i < n; i++) {
      const serial = (serials.get(nftId) ?? 0) + 1;
      serials.set(nftId, serial);
      const id = copyId++;
      copies.push({
        id,
        nftId,
        ownerId,
        nftCode: String(serial).padStart(4, "0"),
        tokenId: tokenIdFor(id),
        createdAt: t(-(o.ageDays ?? 30) * DAY + i * 60_000),
        state: o.state ?? 0,
        orderId: 0,
        waiting: o.waiting ?? false,
        usable: o.usable ?? true,
        useTime: o.state === 11 || o.state === 10 ? t(-2 * DAY) : undefined,
      });
    }
  };
  // A: a collection that covers every screen; B and C: a little
  give(USER_A, 1001, 3);
  give(USER_A, 1002, 1);
  give(USER_A, 1003, 2);
  give(USER_A, 1005, 1, { ageDays: 10 });
  give(USER_A, 1006, 1, { waiting: true, ageDays: 0 });
  give(USER_A, 2001, 2);
  give(USER_A, 2002, 1);
  give(USER_A, 2003, 12, { ageDays: 20 });
  give(USER_A, 2004, 1);
  give(USER_A, 2005, 1);
  give(USER_A, 3001, 1);
  give(USER_A, 3001, 1, { usable: false });
  give(USER_A, 3001, 1, { state: 11 });
  give(USER_A, 3002, 1, { state: 10 });
  give(USER_B, 1004, 1);
  give(USER_B, 2001, 1);
  give(USER_C, 1002, 1);
  // copies already merged away in A's history
  give(USER_A, 1001, 1, { state: 31, ageDays: 40 });
  give(USER_A, 1101, 1, { ageDays: 35 });

  const qa: QARecord[] = [];
  let qaId = 70001;
  for (let i = 0; i < 15; i++) {
    const at = t(-(15 - i) * HOUR);
    const q = qaId++;
    qa.push({
      id: q,
      userId: USER_A,
      tagId: 11,
      content: `第${i + 1}个问题：今天适合做什么？`,
      contentType: 1,
      qaType: i % 5 === 4 ? 2 : 1,
      qaStatus: 1,
      url: "",
      createdAt: at,
      questionId: q,
    });
    qa.push({
      id: qaId++,
      userId: USER_A,
      tagId: 11,
      content: i === 3 ? "" : `第${i + 1}个回答：<br/>可以出门散步，也可以读一本好书。`,
      contentType: 2,
      qaType: 1,
      qaStatus: i === 3 ? 2 : 1,
      url: "",
      createdAt: new Date(at.getTime() + 5000),
      questionId: q,
    });
  }

  const pictures: PictureJob[] = [];
  let picId = 90001;
  const prompts = ["星空下的城堡", "赛博朋克街道", "水彩风格的猫"];
  prompts.forEach((p, i) => {
    const at = t(-(3 - i) * DAY);
    const q = picId++;
    const area = { upLeft: false, upRight: false, downLeft: false, downRight: false };
    pictures.push({
      id: q,
      userId: USER_A,
      tagId: 12,
      contentType: 1,
      content: p,
      qaType: 1,
      url: "",
      createdAt: at,
      pictureType: 1,
      pictureArea: { ...area },
      questionId: q,
      fails: false,
    });
    pictures.push({
      id: picId++,
      userId: USER_A,
      tagId: 12,
      contentType: 2,
      content: p,
      qaType: 1,
      url: "",
      createdAt: new Date(at.getTime() + 1000),
      pictureType: 1,
      pictureArea: { ...area, upLeft: i === 0 },
      questionId: q,
      fails: false,
    });
  });

  const runs = [
    {
      id: 101,
      activityId: 1,
      title: "糖果雨 第13期",
      startTime: t(-DAY),
      endTime: t(2 * DAY),
      coverImg: "activity-101-cover",
      detailImg: "activity-101-detail",
      btnTypeContributions: 0,
      attemptsPerUser: 3,
      prizeStock: 500,
    },
  ];
  for (let i = 2; i <= 13; i++) {
    const end = t(-(i - 1) * 7 * DAY);
    runs.push({
      id: 100 + i,
      activityId: i,
      title: `糖果雨 第${14 - i}期`,
      startTime: new Date(end.getTime() - 3 * DAY),
      endTime: end,
      coverImg: `activity-${100 + i}-cover`,
      detailImg: `activity-${100 + i}-detail`,
      btnTypeContributions: i % 2 === 0 ? 50 : 0,
      attemptsPerUser: 3,
      prizeStock: 0,
    });
  }

  return {
    nfts,
    copies,
    albumTypes: [
      { id: 1, typeName: "初代角色" },
      { id: 2, typeName: "幻境系列" },
      { id: 3, typeName: "合成限定" },
    ],
    storeTabs: [
      { id: 1, name: "道具", alias: "prop" },
      { id: 2, name: "美食券", alias: "coupon" },
    ],
    merges: [
      {
        id: 1,
        title: "星耀龙合成",
        coverImg: "merge-1-cover",
        timeType: 0,
        startTime: t(-60 * DAY),
        endTime: t(-DAY),
        targetNftId: 1101,
        quantity: 100,
        residueQuantity: 37,
        onceQuantity: 1,
        roleRule: { candidates: [1001, 1002, 1003], holdQuantity: 1 },
        propRule: [
          { nftId: 2001, holdQuantity: 1 },
          { nftId: 2002, holdQuantity: 1 },
        ],
        thresholdRelation: 2,
        thresholds: [
          { type: 1, relation: 0, values: ["10", "20"] },
          { type: 2, relation: 2, values: ["霓虹猫", "机甲兔"] },
        ],
        whiteList: [],
        consumeRole: true,
      },
      {
        id: 2,
        title: "极光凤限时合成",
        coverImg: "merge-2-cover",
        timeType: 1,
        startTime: t(-DAY),
        endTime: t(6 * DAY),
        targetNftId: 1102,
        quantity: 50,
        residueQuantity: 50,
        onceQuantity: 1,
        roleRule: { candidates: [1003], holdQuantity: 2 },
        propRule: [{ nftId: 2003, holdQuantity: 3 }],
        thresholdRelation: 1,
        thresholds: [{ type: 1, relation: 0, values: ["100"] }],
        whiteList: [],
        consumeRole: true,
      },
      {
        id: 3,
        title: "超能核心合成",
        coverImg: "merge-3-cover",
        timeType: 0,
        startTime: t(-30 * DAY),
        endTime: t(-DAY),
        targetNftId: 2101,
        quantity: 200,
        residueQuantity: 120,
        onceQuantity: 1,
        propRule: [
          { nftId: 2001, holdQuantity: 1 },
          { nftId: 2004, holdQuantity: 1 },
        ],
        thresholdRelation: 1,
        thresholds: [],
        whiteList: [],
        consumeRole: true,
      },
      {
        id: 4,
        title: "新春限定合成",
        coverImg: "merge-4-cover",
        timeType: 1,
        startTime: t(HOUR),
        endTime: t(8 * DAY),
        targetNftId: 1101,
        quantity: 10,
        residueQuantity: 10,
        onceQuantity: 1,
        roleRule: { candidates: [1001], holdQuantity: 1 },
        propRule: [{ nftId: 2002, holdQuantity: 1 }],
        thresholdRelation: 2,
        thresholds: [{ type: 3, relation: 1, values: ["能量石"] }],
        whiteList: [],
        consumeRole: true,
      },
      {
        id: 5,
        title: "往期道具合成",
        coverImg: "merge-5-cover",
        timeType: 1,
        startTime: t(-10 * DAY),
        endTime: t(-2 * DAY),
        targetNftId: 2101,
        quantity: 30,
        residueQuantity: 4,
        onceQuantity: 1,
        propRule: [{ nftId: 2003, holdQuantity: 2 }],
        thresholdRelation: 1,
        thresholds: [],
        whiteList: [],
        consumeRole: true,
      },
      {
        id: 6,
        title: "周年纪念合成",
        coverImg: "merge-6-cover",
        timeType: 0,
        startTime: t(-90 * DAY),
        endTime: t(-DAY),
        targetNftId: 1101,
        quantity: 20,
        residueQuantity: 0,
        onceQuantity: 1,
        roleRule: { candidates: [1004, 1005], holdQuantity: 1 },
        propRule: [],
        thresholdRelation: 1,
        thresholds: [
          { type: 1, relation: 0, values: ["1000"] },
          { type: 3, relation: 0, values: ["能量石", "时光沙漏"] },
        ],
        whiteList: [USER_A],
        consumeRole: true,
      },
    ],
    mergeRecords: [
      {
        id: 301,
        userId: USER_A,
        activityMergeId: 1,
        targetNftId: 1101,
        nftCode: 63,
        mergeTime: t(-35 * DAY),
        status: 1,
        consumed: [],
      },
    ],
    contributions: [
      { id: 401, userId: USER_A, quantity: 20, title: "注册奖励", createdAt: t(-120 * DAY) },
      { id: 402, userId: USER_A, quantity: 50, title: "邀请好友注册", createdAt: t(-60 * DAY) },
      { id: 403, userId: USER_A, quantity: 50, title: "邀请好友注册", createdAt: t(-3 * DAY) },
      ...Array.from({ length: 9 }, (_, i) => ({
        id: 404 + i,
        userId: USER_A,
        quantity: i === 8 ? -10 : 1.5,
        title: i === 8 ? "参与活动消耗" : "每日签到",
        createdAt: t(-(10 - i) * DAY),
      })),
      { id: 420, userId: USER_B, quantity: 20, title: "注册奖励", createdAt: t(-60 * DAY) },
      { id: 421, userId: USER_C, quantity: 20, title: "注册奖励", createdAt: t(-3 * DAY) },
    ],
    contributionSettings: { inviteUserContributions: 50, registerUserContributions: 20 },
    runs,
    prizes: [
      { id: 501, userId: USER_A, runId: 101, prizeName: "奶茶兑换券", quantity: 1, createdAt: t(-HOUR) },
      { id: 502, userId: USER_A, runId: 102, prizeName: "星辰碎片", quantity: 3, createdAt: t(-8 * DAY) },
      {
        id: 503,
        userId: USER_A,
        runId: 102,
        prizeName: "幸运四叶草限定礼盒",
        quantity: 1,
        createdAt: t(-8 * DAY),
      },
      // the current run's prizes reach a second page
      ...[
        "限定徽章套装",
        "彩虹棒棒糖",
        "星辰碎片兑换礼包",
        "糖果能量瓶",
        "奶茶兑换券",
        "幸运四叶草",
        "彩虹棒棒糖",
        "糖果能量瓶",
        "星辰碎片",
        "限定徽章",
        "奶茶兑换券",
      ].map((prizeName, k) => ({
        id: 504 + k,
        userId: USER_A,
        runId: 101,
        prizeName,
        quantity: 1 + (k % 3),
        createdAt: t(-(2 + k) * HOUR),
      })),
    ],
    themes: [
      {
        id: 1,
        name: "星海传说",
        coverImg: "theme-1-cover",
        storyImgs: ["theme-1-story-1", "theme-1-story-2"],
        introduceImgs: ["theme-1-intro-1"],
        jumpType: 20,
        jumpUrl: "1",
      },
      {
        id: 2,
        name: "幻境奇遇",
        coverImg: "theme-2-cover",
        storyImgs: ["theme-2-story-1"],
        introduceImgs: ["theme-2-intro-1", "theme-2-intro-2"],
        jumpType: 10,
        jumpUrl: "h5:/#/theme?id=2",
      },
      {
        id: 3,
        name: "机甲纪元",
        coverImg: "theme-3-cover",
        storyImgs: [],
        introduceImgs: ["theme-3-intro-1"],
        jumpType: 30,
        jumpUrl: "/pages/goods/detail?id=66",
      },
      // enough themes for a second page of ten
      ...Array.from({ length: 8 }, (_, i) => ({
        id: 4 + i,
        name: `主题${4 + i}`,
        coverImg: `theme-${4 + i}-cover`,
        storyImgs: [`theme-${4 + i}-story-1`],
        introduceImgs: [],
        jumpType: 20,
        jumpUrl: "1",
      })),
    ],
    banners: [
      { id: 601, title: "新春合成季", urlType: 10, url: "h5:/#/news/601", sort: 1, bannerImg: "banner-601" },
      { id: 602, title: "商城上新", urlType: 30, url: "/pages/goods/list", sort: 2, bannerImg: "banner-602" },
      { id: 603, title: "糖果雨开启", urlType: 10, url: "h5:/#/news/603", sort: 3, bannerImg: "banner-603" },
    ],
    articles: {
      userAgre: { url: "h5:/#/article/userAgre" },
      privacyAgre: { url: "h5:/#/article/privacyAgre" },
      logoffAgre: { url: "h5:/#/article/logoffAgre" },
      rolePlayingMethod: { url: "h5:/#/article/rolePlayingMethod" },
      roleIntroduce: { url: "h5:/#/article/roleIntroduce" },
      hyperrealisticMeta: { url: "h5:/#/article/hyperrealisticMeta" },
      inviteRule: {
        content: "1. 好友通过您的邀请码注册成功后，您将获得50贡献值。\n2. 被邀请的好友注册即得20贡献值。",
      },
      contributionsIntroduce: {
        content: "贡献值可用于参与活动和合成。邀请好友、参与活动都可以获得贡献值。",
      },
    },
    serviceContacts: [
      { title: "官方客服", icon: "service-icon-1", qrcode: "qr:h5:/#/service/official" },
      { title: "玩家交流群", icon: "service-icon-2", qrcode: "qr:h5:/#/service/players" },
      { title: "商务合作", icon: "service-icon-3", qrcode: "qr:h5:/#/service/business" },
    ],
    paymentTypes: [
      { type: 10, typeName: "微信支付", status: 1 },
      { type: 20, typeName: "支付宝支付", status: 1 },
    ],
    orders: [],
    assistants: [
      {
        assistantId: 1,
        title: "通用问答助手",
        companyName: "RuradurOZ",
        logo: "assistant-1",
        firstSort: "效率",
        isFree: 1,
        validated: 1,
        isTop: 1,
        detail: "有问必答的智能助手，生活、学习、工作问题都可以问我。",
        btnTitle: "开始对话",
        nav: [],
        type: 1,
        intro: "你好，我是通用问答助手，有什么可以帮你？",
        tagId: 11,
      },
      {
        assistantId: 2,
        title: "绘画助手",
        companyName: "RuradurOZ",
        logo: "assistant-2",
        firstSort: "创作",
        isFree: 0,
        validated: 1,
        isTop: 0,
        detail: "输入一句描述，为你画出四张图。",
        btnTitle: "开始绘画",
        nav: [],
        type: 2,
        intro: "告诉我你想画什么吧。",
        tagId: 12,
      },
      {
        assistantId: 3,
        title: "旅行规划师",
        companyName: "云游科技",
        logo: "assistant-3",
        firstSort: "生活",
        isFree: 1,
        validated: 0,
        isTop: 0,
        detail: "帮你规划行程、推荐景点与美食。",
        btnTitle: "规划行程",
        nav: [
          { navType: "1", navTitle: "订酒店", navId: "gh_standin_hotel", navPath: "/pages/hotel/index" },
          { navType: "2", navTitle: "看攻略", navId: "", navPath: "" },
        ],
        type: 3,
        intro: "想去哪里玩？告诉我出发地和目的地。",
        tagId: 13,
      },
      {
        assistantId: 4,
        title: "法律顾问",
        companyName: "明律科技",
        logo: "assistant-4",
        firstSort: "专业",
        isFree: 0,
        validated: 1,
        isTop: 0,
        detail: "常见法律问题的解答。",
        btnTitle: "咨询",
        nav: [],
        type: 1,
        intro: "请描述你遇到的问题。",
        tagId: 14,
      },
    ],
    follows: [
      { userId: USER_A, assistantId: 1 },
      { userId: USER_A, assistantId: 2 },
      { userId: USER_A, assistantId: 3 },
      { userId: USER_B, assistantId: 1 },
    ],
    qa,
    pictures,
  };
}
