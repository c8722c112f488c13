/*
 * Reads one activity from server JSON through the required-field readers and writes it back under
 * the same keys.
 */
import { asObject, type Fields, type JsonObject, reqInt, reqStr } from "./json";

/** One activity of the activity list. */
export class ActiveListModel {
  declare id: number;
  declare title: string;
  declare startTime: string;
  declare endTime: string;

  constructor(init: Fields<ActiveListModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ActiveListModel {
    const o = asObject(json, "ActiveListModel");
    return new ActiveListModel({
      id: reqInt(o, "id"),
      title: reqStr(o, "title"),
      startTime: reqStr(o, "startTime"),
      endTime: reqStr(o, "endTime"),
    });
  }

  /**
   * No null fallbacks are needed here, since none of the fields is optional; the times go out as
   * the texts that came in.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }
}
