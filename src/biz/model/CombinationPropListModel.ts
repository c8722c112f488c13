/*
 * Reads one merge activity found for a prop from server JSON and writes it back. Numbers fall back
 * to 0 and texts to "", so toJson copies the fields without null checks.
 */
import { asObject, type Fields, intOr, type JsonObject, strOr } from "./json";

/** One merge activity that uses a given prop (nftType 10 role, other values prop; timeType 0 permanent). */
export class CombinationPropListModel {
  /**
   * The activity's id comes under this key here, not under "id" as in the merge list's model, so
   * the two models cannot stand in for each other.
   */
  declare activityMergeId: number;
  declare title: string;
  declare startTime: string;
  declare endTime: string;
  declare coverImgUrl: string;
  declare quantity: number;
  declare residueQuantity: number;
  declare nftType: number;
  declare timeType: number;

  constructor(init: Fields<CombinationPropListModel>) {
    Object.assign(this, init);
  }

  /**
   * The fallback 0 carries meaning twice: for timeType it reads as permanent, and for nftType as a
   * prop merge.
   */
  static fromJson(json: unknown): CombinationPropListModel {
    const o = asObject(json, "CombinationPropListModel");
    return new CombinationPropListModel({
      activityMergeId: intOr(o, "activityMergeId", 0),
      title: strOr(o, "title", ""),
      startTime: strOr(o, "startTime", ""),
      endTime: strOr(o, "endTime", ""),
      coverImgUrl: strOr(o, "coverImgUrl", ""),
      quantity: intOr(o, "quantity", 0),
      residueQuantity: intOr(o, "residueQuantity", 0),
      nftType: intOr(o, "nftType", 0),
      timeType: intOr(o, "timeType", 0),
    });
  }

  toJson(): JsonObject {
    return {
      activityMergeId: this.activityMergeId,
      title: this.title,
      startTime: this.startTime,
      endTime: this.endTime,
      coverImgUrl: this.coverImgUrl,
      quantity: this.quantity,
      residueQuantity: this.residueQuantity,
      nftType: this.nftType,
      timeType: this.timeType,
    };
  }
}
