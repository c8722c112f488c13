/*
 * Reads one collection theme from server JSON and writes it back under the same keys.
 */
import { asObject, type Fields, intOr, type JsonObject, strOr } from "./json";

/** One collection theme. */
export class CombinationThemeModel {
  declare id: number;
  declare name: string;
  declare coverImgUrl: string;

  constructor(init: Fields<CombinationThemeModel>) {
    Object.assign(this, init);
  }

  /**
   * An id of 0 or an empty name can be the fallback as well as a sent value; the model does not
   * keep them apart.
   */
  static fromJson(json: unknown): CombinationThemeModel {
    const o = asObject(json, "CombinationThemeModel");
    return new CombinationThemeModel({
      id: intOr(o, "id", 0),
      name: strOr(o, "name", ""),
      coverImgUrl: strOr(o, "coverImgUrl", ""),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      coverImgUrl: this.coverImgUrl,
    };
  }
}
