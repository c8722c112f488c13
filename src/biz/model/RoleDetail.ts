import {
  asObject,
  type Fields,
  intOr,
  type JsonObject,
  listStrict,
  optBool,
  optInt,
  optStr,
  yuanText,
} from "./json";

/** One detail image of a held collectible. */
export class DetailImg {
  declare imgId?: number;
  declare url?: string;

  constructor(init: Fields<DetailImg>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DetailImg {
    const o = asObject(json, "DetailImg");
    return new DetailImg({ imgId: optInt(o, "imgId"), url: optStr(o, "url") });
  }

  toJson(): JsonObject {
    return { imgId: this.imgId ?? null, url: this.url ?? null };
  }
}

/** The full description of one held role, prop or food coupon. */
export class RoleDetail {
  /** held-record id */
  declare id?: number;
  declare nftName?: string;
  declare nftCode?: string;
  declare nftTypeName?: string;
  declare tokenId?: string;
  declare coverImgUrl?: string;
  declare makeQuantity?: number;
  /** service fee of a transfer in yuan; "0.0" means no fee */
  declare commissionPrice: string;
  declare makeChain?: string;
  declare salesPlatform?: string;
  declare makeAgreement?: string;
  declare baseTypeAlias?: string;
  /** of a food coupon: 0 not yet used, other values used */
  declare usedStatus?: number;
  /** 1 the item is available */
  declare isTransfer?: number;
  /** 0 held, 10 being redeemed, 11 redeemed, 20 being transferred, 21 transferred, 30 being merged, 31 merged */
  declare userNftStatus?: number;
  /** the screen offers the give button */
  declare nftTransferBtn?: boolean;
  declare detailImg?: DetailImg[];

  constructor(init: Fields<RoleDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleDetail {
    const o = asObject(json, "RoleDetail");
    return new RoleDetail({
      id: optInt(o, "id"),
      nftName: optStr(o, "nftName"),
      nftCode: optStr(o, "nftCode"),
      nftTypeName: optStr(o, "nftTypeName"),
      tokenId: optStr(o, "tokenId"),
      coverImgUrl: optStr(o, "coverImgUrl"),
      makeQuantity: optInt(o, "makeQuantity"),
      commissionPrice: yuanText(intOr(o, "commissionPrice", 0)),
      makeChain: optStr(o, "makeChain"),
      salesPlatform: optStr(o, "salesPlatform"),
      makeAgreement: optStr(o, "makeAgreement"),
      baseTypeAlias: optStr(o, "baseTypeAlias"),
      usedStatus: optInt(o, "usedStatus"),
      isTransfer: optInt(o, "isTransfer"),
      userNftStatus: optInt(o, "userNftStatus"),
      nftTransferBtn: optBool(o, "nftTransferBtn"),
      detailImg: listStrict(o, "detailImg", DetailImg.fromJson),
    });
  }

  /** The fee is written as its yuan text, so a written detail read back has the fee 0.0. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nftName: this.nftName ?? null,
      nftCode: this.nftCode ?? null,
      nftTypeName: this.nftTypeName ?? null,
      tokenId: this.tokenId ?? null,
      coverImgUrl: this.coverImgUrl ?? null,
      makeQuantity: this.makeQuantity ?? null,
      commissionPrice: this.commissionPrice,
      makeChain: this.makeChain ?? null,
      salesPlatform: this.salesPlatform ?? null,
      makeAgreement: this.makeAgreement ?? null,
      nftTransferBtn: this.nftTransferBtn ?? null,
      baseTypeAlias: this.baseTypeAlias ?? null,
      isTransfer: this.isTransfer ?? null,
      userNftStatus: this.userNftStatus ?? null,
      usedStatus: this.usedStatus ?? null,
      detailImg: this.detailImg?.map((img) => img.toJson()) ?? null,
    };
  }
}
