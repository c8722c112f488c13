/*
 * Reads one entry of a held-item list into an object without optional fields and writes it back
 * under the same keys. fromJson gives each lookup a fallback, 0 for numbers and the empty string
 * for text, so the constructor receives a complete set and toJson needs no null handling.
 */
import { asObject, type Fields, intOr, type JsonObject, strOr } from "./json";

/** One held role, prop or food coupon of the mine tab's lists. */
export class RoleItemModel {
  /** held-record id */
  declare id: number;
  declare propName: string;
  declare roleName: string;
  declare nftName: string;
  declare nftCode: string;
  /** number held */
  declare nftQuantity: number;
  declare nftTypeName: string;
  declare headImgUrl: string;
  /** coupons */
  declare imgUrl: string;
  declare quantity: number;
  declare tokenId: string;
  /** coupons */
  declare name: string;
  /** of a coupon: 0 not yet used, other values used */
  declare status: number;
  /** 1 the item is available (a coupon can be used now) */
  declare isTransfer: number;
  /**
   * An absent value becomes 0, the code that RoleDetail lists as held.
   */
  declare userNftStatus: number;
  declare useTime: string;
  declare createTime: string;

  constructor(init: Fields<RoleItemModel>) {
    // The `declare` fields create no properties themselves, so this copy alone fills the instance.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleItemModel {
    const o = asObject(json, "RoleItemModel");
    // An absent status becomes 0, the same value as a coupon not yet used, while an absent
    // isTransfer becomes 0 and so differs from the 1 that marks an available item.
    return new RoleItemModel({
      id: intOr(o, "id", 0),
      propName: strOr(o, "propName", ""),
      roleName: strOr(o, "roleName", ""),
      nftName: strOr(o, "nftName", ""),
      nftCode: strOr(o, "nftCode", ""),
      nftQuantity: intOr(o, "nftQuantity", 0),
      nftTypeName: strOr(o, "nftTypeName", ""),
      headImgUrl: strOr(o, "headImgUrl", ""),
      imgUrl: strOr(o, "imgUrl", ""),
      quantity: intOr(o, "quantity", 0),
      tokenId: strOr(o, "tokenId", ""),
      name: strOr(o, "name", ""),
      status: intOr(o, "status", 0),
      isTransfer: intOr(o, "isTransfer", 0),
      userNftStatus: intOr(o, "userNftStatus", 0),
      useTime: strOr(o, "useTime", ""),
      createTime: strOr(o, "createTime", ""),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      propName: this.propName,
      roleName: this.roleName,
      nftName: this.nftName,
      nftCode: this.nftCode,
      nftQuantity: this.nftQuantity,
      nftTypeName: this.nftTypeName,
      headImgUrl: this.headImgUrl,
      imgUrl: this.imgUrl,
      quantity: this.quantity,
      tokenId: this.tokenId,
      name: this.name,
      userNftStatus: this.userNftStatus,
      isTransfer: this.isTransfer,
      status: this.status,
      useTime: this.useTime,
      createTime: this.createTime,
    };
  }
}
