/*
 * Reads one entry of the merge list from server JSON and writes it back under the same keys.
 * Numbers fall back to 0 and texts to "", so the fields are never optional and toJson copies them
 * without null checks.
 */
import { asObject, type Fields, intOr, type JsonObject, strOr } from "./json";

/** One merge activity of the merge list (nftType 10 a role merge, other values a prop merge). */
export class CombinationListModel {
  declare id: number;
  declare title: string;
  declare startTime: string;
  declare endTime: string;
  declare coverImgUrl: string;
  declare quantity: number;
  declare residueQuantity: number;
  declare nftType: number;

  constructor(init: Fields<CombinationListModel>) {
    Object.assign(this, init);
  }

  /**
   * The fallback 0 for nftType is not 10, so an entry without a usable type counts as a prop
   * merge, not as a role merge.
   */
  static fromJson(json: unknown): CombinationListModel {
    const o = asObject(json, "CombinationListModel");
    return new CombinationListModel({
      id: intOr(o, "id", 0),
      title: strOr(o, "title", ""),
      startTime: strOr(o, "startTime", ""),
      endTime: strOr(o, "endTime", ""),
      coverImgUrl: strOr(o, "coverImgUrl", ""),
      quantity: intOr(o, "quantity", 0),
      residueQuantity: intOr(o, "residueQuantity", 0),
      nftType: intOr(o, "nftType", 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      startTime: this.startTime,
      endTime: this.endTime,
      coverImgUrl: this.coverImgUrl,
      quantity: this.quantity,
      residueQuantity: this.residueQuantity,
      nftType: this.nftType,
    };
  }
}
