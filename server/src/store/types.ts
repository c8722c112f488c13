/** Kinds of collectible: the app's objType 10 role and 20 prop; coupons are props to the app. */
export type NftKind = "role" | "prop" | "coupon";

/** One collectible of the catalogue (a role, a prop or a food coupon). */
export interface Nft {
  nftId: number;
  kind: NftKind;
  nftName: string;
  nftTypeName: string;
  /** media names, turned into addresses of this server when answered */
  headImg: string;
  coverImg: string;
  detailImgs: string[];
  /** album series of a role (0 for none) */
  typeId: number;
  makeQuantity: number;
  makeChain: string;
  salesPlatform: string;
  makeAgreement: string;
  baseTypeAlias: string;
  /** service fee of one transfer, in fen */
  commissionFen: number;
  transferable: boolean;
  /** a transfer needs a held role of this album series first */
  needsSeriesRole?: { typeId: number; jumpUrl: string };
  buyUrl: string;
}

/**
 * States of one held copy: 0 held, 10 being redeemed, 11 redeemed, 20 being transferred,
 * 21 transferred, 30 being merged, 31 merged.
 */
export type CopyState = 0 | 10 | 11 | 20 | 21 | 30 | 31;

export interface Copy {
  id: number;
  nftId: number;
  ownerId: number;
  /** serial number in the edition, as digits */
  nftCode: string;
  tokenId: string;
  createdAt: Date;
  state: CopyState;
  /** the transfer order that holds this copy, 0 for none */
  orderId: number;
  /** handed to the user but not yet received (the role reveal receives it) */
  waiting: boolean;
  /** a coupon that may be redeemed now */
  usable: boolean;
  useTime?: Date;
}

export interface Threshold {
  /** 1 contribution points, 2 roles to hold, 3 items to hold */
  type: number;
  /** 1 and, 2 or, anything else: not */
  relation: number;
  values: string[];
}

export interface MergeActivity {
  id: number;
  title: string;
  coverImg: string;
  /** 0 permanent, 1 limited to the window */
  timeType: number;
  startTime: Date;
  endTime: Date;
  targetNftId: number;
  quantity: number;
  residueQuantity: number;
  onceQuantity: number;
  /** hold `holdQuantity` copies of one of the candidates; none for a prop-only merge */
  roleRule?: { candidates: number[]; holdQuantity: number };
  propRule: Array<{ nftId: number; holdQuantity: number }>;
  /** 1 all thresholds, anything else any one */
  thresholdRelation: number;
  thresholds: Threshold[];
  whiteList: number[];
  /** the chosen role is used up by the merge */
  consumeRole: boolean;
}

export interface MergeRecord {
  id: number;
  userId: number;
  activityMergeId: number;
  targetNftId: number;
  nftCode: number;
  mergeTime: Date;
  /** 0 merging, 1 merged */
  status: number;
  consumed: number[];
}

export interface ContributionRecord {
  id: number;
  userId: number;
  quantity: number;
  title: string;
  createdAt: Date;
}

/** One run of a prize activity (the app's sub-activity). */
export interface ActivityRun {
  id: number;
  activityId: number;
  title: string;
  startTime: Date;
  endTime: Date;
  coverImg: string;
  detailImg: string;
  /** contribution points needed to start, 0 for none */
  btnTypeContributions: number;
  attemptsPerUser: number;
  prizeStock: number;
}

export interface PrizeRecord {
  id: number;
  userId: number;
  runId: number;
  prizeName: string;
  quantity: number;
  createdAt: Date;
}

export interface Theme {
  id: number;
  name: string;
  coverImg: string;
  storyImgs: string[];
  introduceImgs: string[];
  /** 10 activity web page, 20 merge detail of the merge activity `jumpUrl`, 30 shop page */
  jumpType: number;
  jumpUrl: string;
}

export interface Banner {
  id: number;
  title: string;
  urlType: number;
  url: string;
  sort: number;
  bannerImg: string;
}

/** Transfer order states: 10 waiting for payment, 20 void, 30 paid and running, 60 transferred. */
export type OrderStatus = 10 | 20 | 30 | 60;

export interface Payment {
  payId: string;
  /** 10 WeChat Pay, 20 Alipay */
  payType: number;
  amountFen: number;
  state: "pending" | "paid" | "failed" | "cancelled" | "void";
  createdAt: Date;
  /** the provider reported success after the order had become void: a refund case */
  paidLate?: boolean;
}

export interface TransferOrder {
  id: number;
  orderNo: string;
  copyId: number;
  objType: number;
  nftId: number;
  senderId: number;
  receiverId: number;
  priceFen: number;
  status: OrderStatus;
  createdAt: Date;
  paidAt?: Date;
  receivedAt?: Date;
  /** the receiver's copy once the transfer is done */
  receivedCopyId?: number;
  payments: Payment[];
}

export interface PaymentType {
  type: number;
  typeName: string;
  status: number;
}

export interface Assistant {
  assistantId: number;
  title: string;
  companyName: string;
  logo: string;
  firstSort: string;
  isFree: number;
  validated: number;
  isTop: number;
  detail: string;
  btnTitle: string;
  nav: Array<{ navType: string; navTitle: string; navId: string; navPath: string }>;
  /** 1 Q&A chat, 2 picture chat, 3 assistant chat */
  type: number;
  intro: string;
  tagId: number;
}

export interface QARecord {
  id: number;
  userId: number;
  tagId: number;
  content: string;
  /** 1 question, 2 answer */
  contentType: number;
  /** of a question: 1 typed, 2 spoken */
  qaType: number;
  /** 2 the answer failed */
  qaStatus: number;
  url: string;
  createdAt: Date;
  /** the question an answer belongs to */
  questionId: number;
}

export interface PictureJob {
  id: number;
  userId: number;
  tagId: number;
  /** 1 the prompt, 2 the picture */
  contentType: number;
  /** prompt text; the picture's own address is made when it is done */
  content: string;
  qaType: number;
  url: string;
  createdAt: Date;
  /** 1 four-panel picture, 2 one upscaled panel */
  pictureType: number;
  pictureArea: { upLeft: boolean; upRight: boolean; downLeft: boolean; downRight: boolean };
  questionId: number;
  /** the drawing ends in failure */
  fails: boolean;
  /** detail requests answered so far */
  polls?: number;
  /** above 0: the job moves on by this many percent per detail request instead of by the clock */
  stepPerPoll?: number;
  /** started while jobs were held: it keeps drawing while the hold lasts */
  held?: boolean;
  /** an end a test forced: 1 done, 2 failed */
  forced?: 1 | 2;
}

export interface ServiceContact {
  title: string;
  icon: string;
  qrcode: string;
}

/** Everything the sample data sets up besides the users. */
export interface DomainState {
  nfts: Nft[];
  copies: Copy[];
  albumTypes: Array<{ id: number; typeName: string }>;
  storeTabs: Array<{ id: number; name: string; alias: string }>;
  merges: MergeActivity[];
  mergeRecords: MergeRecord[];
  contributions: ContributionRecord[];
  contributionSettings: { inviteUserContributions: number; registerUserContributions: number };
  runs: ActivityRun[];
  prizes: PrizeRecord[];
  themes: Theme[];
  banners: Banner[];
  articles: Record<string, { url?: string; content?: string }>;
  serviceContacts: ServiceContact[];
  paymentTypes: PaymentType[];
  orders: TransferOrder[];
  assistants: Assistant[];
  follows: Array<{ userId: number; assistantId: number }>;
  qa: QARecord[];
  pictures: PictureJob[];
}
