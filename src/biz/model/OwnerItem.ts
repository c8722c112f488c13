/*
 * Carries one record between its JSON object and a typed instance; a missing value is undefined in
 * memory and null when written.
 */
import { asObject, type Fields, type JsonObject, optInt, optNum, optStr } from "./json";

/** One contribution-point record; quantity may be a real number. */
export class OwnerItem {
  declare id?: number;
  declare quantity?: number;
  declare title?: string;
  declare createAt?: string;

  constructor(init: Fields<OwnerItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OwnerItem {
    const o = asObject(json, "OwnerItem");
    return new OwnerItem({
      id: optInt(o, "id"),
      quantity: optNum(o, "quantity"),
      title: optStr(o, "title"),
      createAt: optStr(o, "createAt"),
    });
  }

  toJson(): JsonObject {
    // `??` replaces only undefined and null, so a quantity of 0 or an empty title is written
    // unchanged.
    return {
      id: this.id ?? null,
      quantity: this.quantity ?? null,
      title: this.title ?? null,
      createAt: this.createAt ?? null,
    };
  }
}
