/*
 * Reads one album picture from server JSON and writes it back under the same keys.
 */
import { asObject, type Fields, intOr, type JsonObject, strOr } from "./json";

/** One album picture. */
export class CombinationPictureModel {
  declare id: number;
  declare nftName: string;
  declare coverImgUrl: string;

  constructor(init: Fields<CombinationPictureModel>) {
    Object.assign(this, init);
  }

  /**
   * The fallbacks keep the fields defined, but an id of 0 or an empty coverImgUrl may then stand
   * for a value that was not there.
   */
  static fromJson(json: unknown): CombinationPictureModel {
    const o = asObject(json, "CombinationPictureModel");
    return new CombinationPictureModel({
      id: intOr(o, "id", 0),
      nftName: strOr(o, "nftName", ""),
      coverImgUrl: strOr(o, "coverImgUrl", ""),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nftName: this.nftName,
      coverImgUrl: this.coverImgUrl,
    };
  }
}
