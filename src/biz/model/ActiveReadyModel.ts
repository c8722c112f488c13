import { asObject, type Fields, type JsonObject, optInt, optStr } from "./json";

/** One sub-activity (one scheduled run of an activity). btnType is the server's verdict on the start button: 0 not open yet; 1, 2, 5 may start; 3 more contribution points needed; 4 no attempts left; 6 all prizes handed out. */
export class ActiveReadyModel {
  declare id?: number;
  declare startTime?: string;
  declare endTime?: string;
  declare activityId?: number;
  declare title?: string;
  declare coverImgUrl?: string;
  declare detailImgUrl?: string;
  declare btnType?: number;
  declare btnTypeContributions?: number;

  constructor(init: Fields<ActiveReadyModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ActiveReadyModel {
    const o = asObject(json, "ActiveReadyModel");
    return new ActiveReadyModel({
      id: optInt(o, "id"),
      startTime: optStr(o, "startTime"),
      endTime: optStr(o, "endTime"),
      activityId: optInt(o, "activityId"),
      title: optStr(o, "title"),
      coverImgUrl: optStr(o, "coverImgUrl"),
      detailImgUrl: optStr(o, "detailImgUrl"),
      btnType: optInt(o, "btnType"),
      btnTypeContributions: optInt(o, "btnTypeContributions"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      activityId: this.activityId ?? null,
      title: this.title ?? null,
      coverImgUrl: this.coverImgUrl ?? null,
      detailImgUrl: this.detailImgUrl ?? null,
      btnType: this.btnType ?? null,
      btnTypeContributions: this.btnTypeContributions ?? null,
    };
  }
}
