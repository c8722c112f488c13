/*
 * Turns one prize record from JSON into a typed object and back; a field may be absent, and is
 * then undefined in memory but null in the written object.
 */
import { asObject, type Fields, type JsonObject, optInt, optStr } from "./json";

/** One prize the user won in an activity (title: the sub-activity in which it was won). */
export class PrizeListModel {
  declare id?: number;
  declare title?: string;
  declare prizeName?: string;
  /**
   * Read as an integer, whereas OwnerItem reads its quantity as a real number.
   */
  declare quantity?: number;
  declare createdAt?: string;

  constructor(init: Fields<PrizeListModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PrizeListModel {
    const o = asObject(json, "PrizeListModel");
    return new PrizeListModel({
      id: optInt(o, "id"),
      title: optStr(o, "title"),
      prizeName: optStr(o, "prizeName"),
      quantity: optInt(o, "quantity"),
      createdAt: optStr(o, "createdAt"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      prizeName: this.prizeName ?? null,
      quantity: this.quantity ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}
