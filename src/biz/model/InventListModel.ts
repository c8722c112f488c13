/*
 * Reads one invited user from server JSON, with every field optional, and writes it back under the
 * same keys.
 */
import { asObject, type Fields, type JsonObject, optInt, optStr } from "./json";

/** One invited user; pointUuid is the chain address, createdAt the time of the invitation. */
export class InventListModel {
  declare userId?: number;
  declare avatarUrl?: string;
  declare pointUuid?: string;
  declare createdAt?: string;

  constructor(init: Fields<InventListModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InventListModel {
    const o = asObject(json, "InventListModel");
    return new InventListModel({
      userId: optInt(o, "userId"),
      avatarUrl: optStr(o, "avatarUrl"),
      pointUuid: optStr(o, "pointUuid"),
      createdAt: optStr(o, "createdAt"),
    });
  }

  /**
   * Absent fields are written as null, so the keys stay: a user built with just userId 7 gives
   * userId 7 and null for avatarUrl, pointUuid and createdAt.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      avatarUrl: this.avatarUrl ?? null,
      pointUuid: this.pointUuid ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}
