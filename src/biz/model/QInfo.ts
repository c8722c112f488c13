import { asObject, type Fields, type JsonObject, optInt, optStr } from "./json";

/** The question information that the Q&A event stream sends as its "qInfo" event. */
export class QInfo {
  declare tagId?: number;
  declare tagTitle?: string;
  /** question id */
  declare qId?: number;
  /** answer id */
  declare aId?: number;
  /** questions left on the user's quota */
  declare residueQAQuantity?: number;

  constructor(init: Fields<QInfo>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QInfo {
    const o = asObject(json, "QInfo");
    return new QInfo({
      tagId: optInt(o, "tagId"),
      tagTitle: optStr(o, "tagTitle"),
      qId: optInt(o, "qId"),
      aId: optInt(o, "aId"),
      residueQAQuantity: optInt(o, "residueQAQuantity"),
    });
  }

  toJson(): JsonObject {
    return {
      tagId: this.tagId ?? null,
      tagTitle: this.tagTitle ?? null,
      qId: this.qId ?? null,
      aId: this.aId ?? null,
      residueQAQuantity: this.residueQAQuantity ?? null,
    };
  }
}
