import { asObject, type Fields, intOr, type JsonObject, reqInt, reqStr } from "./json";

/** One held copy of a role or prop; the name and head image come from the caller, shared by every copy. */
export class SameRoleItem {
  /** held-copy id */
  declare id: number;
  /** the copy's transfer order, opened for a copy whose userNftStatus is 20 */
  declare orderId: number;
  declare nftName: string;
  declare nftCode: string;
  declare headImgUrl: string;
  /** 20 the copy is being transferred */
  declare status: number;
  /** 0 held, 10 being redeemed, 11 redeemed, 20 being transferred, 21 transferred, 30 being merged, 31 merged */
  declare userNftStatus: number;

  constructor(init: Fields<SameRoleItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, nftName: string, headImgUrl: string): SameRoleItem {
    const o = asObject(json, "SameRoleItem");
    return new SameRoleItem({
      id: reqInt(o, "id"),
      orderId: reqInt(o, "orderId"),
      nftName,
      nftCode: reqStr(o, "nftCode"),
      headImgUrl,
      status: reqInt(o, "status"),
      userNftStatus: intOr(o, "userNftStatus", 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      orderId: this.orderId,
      nftName: this.nftName,
      nftCode: this.nftCode,
      status: this.status,
      headImgUrl: this.headImgUrl,
      userNftStatus: this.userNftStatus,
    };
  }
}
