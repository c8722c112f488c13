/*
 * Reads one tab whose id, name and alias are all required, with no default given, and writes the
 * same three keys back, so the output has the shape fromJson expects.
 */
import { asObject, type Fields, type JsonObject, reqInt, reqStr } from "./json";

/** One warehouse category tab of the mine tab. */
export class StoreTabItem {
  declare id: number;
  declare name: string;
  declare alias: string;

  constructor(init: Fields<StoreTabItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StoreTabItem {
    const o = asObject(json, "StoreTabItem");
    return new StoreTabItem({
      id: reqInt(o, "id"),
      name: reqStr(o, "name"),
      alias: reqStr(o, "alias"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      alias: this.alias,
    };
  }
}
