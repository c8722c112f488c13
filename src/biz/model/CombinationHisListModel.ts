/*
 * Reads one merge record from server JSON, with 0 or "" as the fallback for its fields, and writes
 * it back under the same keys.
 */
import { asObject, type Fields, intOr, type JsonObject, strOr } from "./json";

/** One merge record (status 0 merging, other values merged); here the serial is an integer. */
export class CombinationHisListModel {
  declare id: number;
  declare nftCode: number;
  declare nftName: string;
  declare mergeTime: string;
  declare status: number;

  constructor(init: Fields<CombinationHisListModel>) {
    Object.assign(this, init);
  }

  /**
   * Falling back to 0 has a meaning for status: such a record counts as still merging and cannot
   * be told from one that was sent with 0.
   */
  static fromJson(json: unknown): CombinationHisListModel {
    const o = asObject(json, "CombinationHisListModel");
    return new CombinationHisListModel({
      id: intOr(o, "id", 0),
      nftCode: intOr(o, "nftCode", 0),
      nftName: strOr(o, "nftName", ""),
      mergeTime: strOr(o, "mergeTime", ""),
      status: intOr(o, "status", 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nftCode: this.nftCode,
      nftName: this.nftName,
      mergeTime: this.mergeTime,
      status: this.status,
    };
  }
}
