import { asObject, type Fields, type JsonObject, reqInt, reqStr } from "./json";

/** One role handed to the user, shown by the reveal dialog of received roles. */
export class ReciveItem {
  declare id: number;
  declare roleName: string;
  declare headImgUrl: string;

  constructor(init: Fields<ReciveItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReciveItem {
    const o = asObject(json, "ReciveItem");
    return new ReciveItem({
      id: reqInt(o, "id"),
      roleName: reqStr(o, "roleName"),
      headImgUrl: reqStr(o, "headImgUrl"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      roleName: this.roleName,
      headImgUrl: this.headImgUrl,
    };
  }
}
