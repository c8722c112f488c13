import { asObject, type Fields, type JsonObject, listLenient, nested, optBool, optInt, optStr } from "./json";
import { QAChatMsg, QAMsgType } from "./QAChatMsg";

/** The quadrants of a four-grid picture already upscaled (1 upLeft, 2 upRight, 3 downLeft, 4 downRight). */
export class PictureArea {
  declare upLeft?: boolean;
  declare upRight?: boolean;
  declare downLeft?: boolean;
  declare downRight?: boolean;

  constructor(init: Fields<PictureArea>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PictureArea {
    const o = asObject(json, "PictureArea");
    return new PictureArea({
      upLeft: optBool(o, "upLeft"),
      upRight: optBool(o, "upRight"),
      downLeft: optBool(o, "downLeft"),
      downRight: optBool(o, "downRight"),
    });
  }

  toJson(): JsonObject {
    return {
      upLeft: this.upLeft ?? null,
      upRight: this.upRight ?? null,
      downLeft: this.downLeft ?? null,
      downRight: this.downRight ?? null,
    };
  }
}

/** One record of the picture history, or one picture job. */
export class PicItem {
  /** question id or picture id */
  declare id?: number;
  declare userId?: number;
  /** 1 question (the prompt), any other value picture */
  declare contentType?: number;
  /** prompt text, or the picture's image URL */
  declare content?: string;
  declare createdAt?: string;
  /** 0 queued, 3 drawing, 1 done, 2 failed */
  declare pictureStatus?: number;
  declare percentage?: number;
  /** of a prompt: 1 typed, 2 spoken */
  declare qaType?: number;
  /** audio of a spoken prompt */
  declare url?: string;
  /** 1 four-grid picture */
  declare pictureType?: number;
  declare pictureArea?: PictureArea;

  constructor(init: Fields<PicItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PicItem {
    const o = asObject(json, "PicItem");
    return new PicItem({
      id: optInt(o, "id"),
      userId: optInt(o, "userId"),
      contentType: optInt(o, "contentType"),
      content: optStr(o, "content"),
      createdAt: optStr(o, "createdAt"),
      pictureStatus: optInt(o, "pictureStatus"),
      percentage: optInt(o, "percentage"),
      qaType: optInt(o, "qaType"),
      url: optStr(o, "url"),
      pictureType: optInt(o, "pictureType"),
      pictureArea: nested(o, "pictureArea", PictureArea.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      contentType: this.contentType ?? null,
      content: this.content ?? null,
      createdAt: this.createdAt ?? null,
      pictureStatus: this.pictureStatus ?? null,
      percentage: this.percentage ?? null,
      qaType: this.qaType ?? null,
      url: this.url ?? null,
      pictureType: this.pictureType ?? null,
      pictureArea: this.pictureArea?.toJson() ?? null,
    };
  }

  /** The chat bubble of this record: the prompt as a question, otherwise the picture. */
  toChatMsg(): QAChatMsg {
    const isQuestion = this.contentType === 1;
    return new QAChatMsg({
      qaMsgType: isQuestion ? QAMsgType.question : QAMsgType.picture,
      enableSpeak: !(isQuestion && this.qaType === 1),
      content: this.content ?? "",
      pictureStatus: this.pictureStatus,
      pictureType: this.pictureType,
      percentage: this.percentage,
      pictureArea: this.pictureArea,
      audioPath: this.url,
      isAnimFinish: true,
      questionId: isQuestion ? this.id : undefined,
      pictureId: isQuestion ? undefined : this.id,
      answerId: isQuestion ? undefined : this.id,
      createdAt: this.createdAt ?? "",
    });
  }
}

/** One page of picture history, already turned into chat bubbles. */
export class PicItemWrapper {
  declare list?: QAChatMsg[];
  declare lastId?: number;

  constructor(init: Fields<PicItemWrapper>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PicItemWrapper {
    const o = asObject(json, "PicItemWrapper");
    return new PicItemWrapper({
      list: listLenient(o, "list", PicItem.fromJson)?.map((item) => item.toChatMsg()),
      lastId: optInt(o, "lastId"),
    });
  }

  /** The items are not kept, so the written list is null. */
  toJson(): JsonObject {
    return { list: null, lastId: this.lastId ?? null };
  }

  /** The bubble of one picture record (a picture job's detail). */
  static changeToQAChatMsgItem(item: PicItem): QAChatMsg {
    return item.toChatMsg();
  }
}
