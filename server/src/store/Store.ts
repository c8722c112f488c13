import { seedDomain, tokenIdFor } from "../seed/domain.ts";
import { chainAddress, inviteCodeFor, seedUsers } from "../seed/users.ts";
import type {
  ContributionRecord,
  Copy,
  DomainState,
  MergeRecord,
  Nft,
  PictureJob,
  QARecord,
  TransferOrder,
} from "./types.ts";
import { hashPayPwd, payPwdMatches, type UserRecord } from "./users.ts";

export type { UserRecord } from "./users.ts";

/** How the payment provider answers when the server asks it about a payment. */
export type PaymentMode = "success" | "fail" | "cancel" | "pending";

/** Knobs tests turn through the control paths; reset brings back these defaults. */
export interface DomainSettings {
  /** what the provider reports for a payment the app claims is paid */
  paymentMode: PaymentMode;
  /** time from payment to the receiver holding the item (the chain transfer) */
  transferSettleMs: number;
  /** time from a merge to the new item being issued */
  mergeSettleMs: number;
  /** a picture job waits this long, then draws for `pictureDrawMs` */
  pictureQueueMs: number;
  pictureDrawMs: number;
  /** pictures each user may still start */
  pictureQuota: number;
  /** above 0: jobs started from now on move on by this many percent per detail request, not by the clock */
  pictureStepPerPoll: number;
  /** jobs started from now on keep drawing until the hold is released or a test ends them */
  pictureHold: boolean;
}

const defaultSettings = (): DomainSettings => ({
  paymentMode: "success",
  transferSettleMs: 0,
  mergeSettleMs: 0,
  pictureQueueMs: 2000,
  pictureDrawMs: 10_000,
  pictureQuota: 20,
  pictureStepPerPoll: 0,
  pictureHold: false,
});

/** Unpaid transfer orders lapse after this long. */
export const PAYMENT_WINDOW_MS = 15 * 60_000;

/**
 * The stand-in's domain state. Everything a route answers comes from here; `reset()` brings back
 * the seeded sample data. Time-driven changes (lapsed orders, settled merges and transfers) are
 * applied lazily by `settle()` against the server clock, so shifting the clock is enough.
 */
export class Store implements DomainState {
  /** shift of the server clock against the real one, set through /__standin/clock */
  clockOffsetMs = 0;
  /** login tokens of signed-in sessions → user id */
  sessions = new Map<string, number>();
  /** every account, deleted ones included */
  users: UserRecord[] = [];
  settings: DomainSettings = defaultSettings();

  nfts: DomainState["nfts"] = [];
  copies: DomainState["copies"] = [];
  albumTypes: DomainState["albumTypes"] = [];
  storeTabs: DomainState["storeTabs"] = [];
  merges: DomainState["merges"] = [];
  mergeRecords: DomainState["mergeRecords"] = [];
  contributions: DomainState["contributions"] = [];
  contributionSettings: DomainState["contributionSettings"] = {
    inviteUserContributions: 0,
    registerUserContributions: 0,
  };
  runs: DomainState["runs"] = [];
  prizes: DomainState["prizes"] = [];
  themes: DomainState["themes"] = [];
  banners: DomainState["banners"] = [];
  articles: DomainState["articles"] = {};
  serviceContacts: DomainState["serviceContacts"] = [];
  paymentTypes: DomainState["paymentTypes"] = [];
  orders: DomainState["orders"] = [];
  assistants: DomainState["assistants"] = [];
  follows: DomainState["follows"] = [];
  qa: DomainState["qa"] = [];
  pictures: DomainState["pictures"] = [];
  /** pictures each user has started, for the quota */
  picturesStarted = new Map<number, number>();
  /** temporary tokens of the activity web page → user id and expiry */
  h5Tokens = new Map<string, { userId: number; expires: Date }>();
  /** every statistics record the app sent, with the user of the request */
  clickEvents: Array<{ userId: number; at: Date; body: unknown }> = [];
  /** SMS codes sent for account deletion (1) and the operation password (2), by phone number */
  smsCodes = new Map<string, { code: string; type: number; sentAt: Date }>();

  private seq = 0;

  constructor() {
    this.reset();
  }

  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  reset(): void {
    this.clockOffsetMs = 0;
    this.sessions = new Map();
    const now = this.now();
    this.users = seedUsers(now);
    Object.assign(this, seedDomain(now));
    this.settings = defaultSettings();
    this.picturesStarted = new Map();
    this.h5Tokens = new Map();
    this.clickEvents = [];
    this.smsCodes = new Map();
    this.seq = 100_000;
  }

  /** A fresh id, unique across the whole store. */
  nextId(): number {
    return ++this.seq;
  }

  /** Starts a session for the user and returns its new login token. */
  issueToken(userId: number): string {
    const token = `tk_${userId}_${Math.random().toString(36).slice(2, 12)}${Date.now().toString(36)}`;
    this.sessions.set(token, userId);
    return token;
  }

  // ---- users

  /** The live account with this id. */
  userById(id: number): UserRecord | undefined {
    return this.users.find((u) => u.userId === id && !u.deleted);
  }

  /** The live account with this phone number. */
  findUserByTel(tel: string): UserRecord | undefined {
    return this.users.find((u) => u.tel === tel && !u.deleted);
  }

  findUserByUuid(uuid: string): UserRecord | undefined {
    const u = uuid.trim().toLowerCase();
    return u ? this.users.find((x) => x.pointUuid.toLowerCase() === u && !x.deleted) : undefined;
  }

  findUserByInviteCode(code: string): UserRecord | undefined {
    const c = code.trim().toUpperCase();
    return c ? this.users.find((u) => u.inviteCode === c && !u.deleted) : undefined;
  }

  /**
   * Registers a new account. An invitation code of a known user makes that user its inviter; both
   * earn their contribution points.
   */
  createUser(p: { tel: string; inviteCode?: string }): UserRecord {
    const userId = this.nextId();
    const inviter = p.inviteCode ? this.findUserByInviteCode(p.inviteCode) : undefined;
    const user: UserRecord = {
      userId,
      tel: p.tel,
      avatarUrl: "",
      pointUuid: chainAddress(userId),
      inviteCode: inviteCodeFor(userId),
      nickname: "",
      payPwdHash: "",
      payPwdFailures: 0,
      invitedBy: inviter?.userId ?? 0,
      createdAt: this.now(),
      deleted: false,
    };
    this.users.push(user);
    this.addContribution(userId, this.contributionSettings.registerUserContributions, "注册奖励");
    if (inviter) {
      this.addContribution(inviter.userId, this.contributionSettings.inviteUserContributions, "邀请好友注册");
    }
    return user;
  }

  /** Ends every session of the user (sign-out everywhere, account deletion). */
  endSessionsOf(userId: number): void {
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token);
  }

  setPayPwd(user: UserRecord, pwd: string): void {
    user.payPwdHash = hashPayPwd(pwd);
    user.payPwdFailures = 0;
  }

  /** Checks an operation password and counts wrong ones. */
  checkPayPwd(user: UserRecord, pwd: string): boolean {
    const ok = user.payPwdHash !== "" && payPwdMatches(user.payPwdHash, pwd);
    user.payPwdFailures = ok ? 0 : user.payPwdFailures + 1;
    return ok;
  }

  // ---- contribution points

  addContribution(userId: number, quantity: number, title: string): ContributionRecord {
    const r = { id: this.nextId(), userId, quantity, title, createdAt: this.now() };
    this.contributions.push(r);
    return r;
  }

  contributionsOf(userId: number): number {
    const sum = this.contributions.filter((c) => c.userId === userId).reduce((s, c) => s + c.quantity, 0);
    return Math.round(sum * 100) / 100;
  }

  // ---- catalogue and holdings

  nft(nftId: number): Nft | undefined {
    return this.nfts.find((n) => n.nftId === nftId);
  }

  copy(id: number): Copy | undefined {
    return this.copies.find((c) => c.id === id);
  }

  /** The user's copies that still count as held (free, redeeming, in transfer or in a merge). */
  heldCopies(userId: number, nftId?: number): Copy[] {
    return this.copies.filter(
      (c) =>
        c.ownerId === userId &&
        !c.waiting &&
        (nftId === undefined || c.nftId === nftId) &&
        (c.state === 0 || c.state === 10 || c.state === 11 || c.state === 20 || c.state === 30),
    );
  }

  /** The user's free copies of a collectible, oldest first: what a merge or transfer may use. */
  freeCopies(userId: number, nftId: number): Copy[] {
    return this.copies
      .filter((c) => c.ownerId === userId && c.nftId === nftId && c.state === 0 && !c.waiting)
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime() || a.id - b.id);
  }

  /** Issues a new copy of a collectible to a user with the next serial number. */
  issueCopy(userId: number, nftId: number, o: { nftCode?: string; waiting?: boolean } = {}): Copy {
    const serial =
      o.nftCode ??
      String(
        this.copies
          .filter((c) => c.nftId === nftId)
          .reduce((m, c) => Math.max(m, Number(c.nftCode) || 0), 0) + 1,
      ).padStart(4, "0");
    const id = this.nextId();
    const c: Copy = {
      id,
      nftId,
      ownerId: userId,
      nftCode: serial,
      tokenId: tokenIdFor(id),
      createdAt: this.now(),
      state: 0,
      orderId: 0,
      waiting: o.waiting ?? false,
      usable: true,
    };
    this.copies.push(c);
    return c;
  }

  // ---- time-driven changes

  /** Applies everything that is due by the server clock: lapsed orders, settled payments and merges. */
  settle(): void {
    const now = this.now().getTime();
    for (const o of this.orders) {
      if (o.status === 10 && now >= o.createdAt.getTime() + PAYMENT_WINDOW_MS) this.voidOrder(o);
      if (o.status === 30 && o.paidAt && now >= o.paidAt.getTime() + this.settings.transferSettleMs) {
        this.completeOrder(o);
      }
    }
    for (const r of this.mergeRecords) {
      if (r.status === 0 && now >= r.mergeTime.getTime() + this.settings.mergeSettleMs) this.completeMerge(r);
    }
  }

  /** An unpaid order lapses or is cancelled: the copy is free again, open payments are void. */
  voidOrder(o: TransferOrder): void {
    o.status = 20;
    const c = this.copy(o.copyId);
    if (c && c.state === 20 && c.orderId === o.id) {
      c.state = 0;
      c.orderId = 0;
    }
    for (const p of o.payments) if (p.state === "pending") p.state = "void";
  }

  /** The chain transfer is done: the sender's copy is history, the receiver holds a copy. */
  completeOrder(o: TransferOrder): void {
    const sent = this.copy(o.copyId);
    if (sent) sent.state = 21;
    const got = this.issueCopy(o.receiverId, o.nftId, { nftCode: sent?.nftCode });
    o.receivedCopyId = got.id;
    o.status = 60;
    o.receivedAt = this.now();
  }

  completeMerge(r: MergeRecord): void {
    for (const id of r.consumed) {
      const c = this.copy(id);
      if (c && c.state === 30) c.state = 31;
    }
    this.issueCopy(r.userId, r.targetNftId, { nftCode: String(r.nftCode).padStart(4, "0") });
    r.status = 1;
  }

  // ---- chat

  /** Keeps one asked question and its answer in the user's history; the ids go back to the app. */
  recordQA(p: {
    userId: number;
    tagId: number;
    question: string;
    answer: string;
    /** 1 typed, 2 spoken */
    qaType?: number;
    /** object-storage address of a spoken question */
    url?: string;
    failed?: boolean;
  }): { qId: number; aId: number } {
    const qId = this.nextId();
    const aId = this.nextId();
    const at = this.now();
    const base = { userId: p.userId, tagId: p.tagId, createdAt: at, questionId: qId };
    this.qa.push({
      ...base,
      id: qId,
      content: p.question,
      contentType: 1,
      qaType: p.qaType ?? 1,
      qaStatus: 1,
      url: p.url ?? "",
    });
    this.qa.push({
      ...base,
      id: aId,
      content: p.answer,
      contentType: 2,
      qaType: 1,
      qaStatus: p.failed ? 2 : 1,
      url: "",
    });
    return { qId, aId };
  }

  /** Keeps one more answer to a question already in the history (a re-ask); its id goes back. */
  recordAnswer(question: QARecord, answer: string): number {
    const id = this.nextId();
    this.qa.push({
      userId: question.userId,
      tagId: question.tagId,
      createdAt: this.now(),
      questionId: question.id,
      id,
      content: answer,
      contentType: 2,
      qaType: 1,
      qaStatus: 1,
      url: "",
    });
    return id;
  }

  // ---- pictures

  /**
   * A picture job's state: queued, drawing with its progress, done or failed. It follows the server
   * clock, or the job's detail requests when the stand-in steps per poll; a held job keeps drawing.
   */
  pictureState(p: PictureJob): { pictureStatus: number; percentage: number } {
    if (p.contentType === 1) return { pictureStatus: 1, percentage: 100 };
    const failed = { pictureStatus: 2, percentage: 50 };
    if (p.forced) return p.forced === 1 ? { pictureStatus: 1, percentage: 100 } : failed;
    const { pictureQueueMs: q, pictureDrawMs: d, pictureHold } = this.settings;
    const step = p.stepPerPoll ?? 0;
    let pct: number;
    if (step > 0) {
      const polls = p.polls ?? 0;
      if (polls <= 1) return { pictureStatus: 0, percentage: 0 };
      pct = (polls - 1) * step;
    } else {
      const age = this.now().getTime() - p.createdAt.getTime();
      if (age < q) return { pictureStatus: 0, percentage: 0 };
      pct = Math.floor(((age - q) / d) * 100);
    }
    if (p.fails && pct >= 50) return failed;
    if (pct >= 100 && !(pictureHold && p.held)) return { pictureStatus: 1, percentage: 100 };
    return { pictureStatus: 3, percentage: Math.min(99, pct) };
  }

  pictureQuotaLeft(userId: number): number {
    return Math.max(0, this.settings.pictureQuota - (this.picturesStarted.get(userId) ?? 0));
  }
}

/** Zone-less local date-time text as the server writes it: "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
