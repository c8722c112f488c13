/*
 * Maps one tab entry between JSON and a typed object; a missing id becomes 0 and a missing name
 * the empty string, so both fields are set after fromJson.
 */
import { asObject, type Fields, intOr, type JsonObject, strOr } from "./json";

/** One role type: a series tab of the album. */
export class RoleTypeListModel {
  declare id: number;
  declare typeName: string;

  constructor(init: Fields<RoleTypeListModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleTypeListModel {
    const o = asObject(json, "RoleTypeListModel");
    return new RoleTypeListModel({
      id: intOr(o, "id", 0),
      typeName: strOr(o, "typeName", ""),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      typeName: this.typeName,
    };
  }
}
