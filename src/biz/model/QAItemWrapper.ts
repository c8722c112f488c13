import { asObject, type Fields, type JsonObject, listLenient, optInt, optStr } from "./json";
import { QAChatMsg, QAMsgType } from "./QAChatMsg";

/** One record of the Q&A history. */
export class QAItem {
  /** question id or answer id */
  declare id?: number;
  declare userId?: number;
  declare content?: string;
  /** 1 question, any other value answer */
  declare contentType?: number;
  /** of a question: 1 typed, 2 spoken */
  declare qaType?: number;
  /** 2 the answer failed */
  declare qaStatus?: number;
  /** audio of a spoken question */
  declare url?: string;
  declare createdAt?: string;

  constructor(init: Fields<QAItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QAItem {
    const o = asObject(json, "QAItem");
    return new QAItem({
      id: optInt(o, "id"),
      userId: optInt(o, "userId"),
      content: optStr(o, "content"),
      contentType: optInt(o, "contentType"),
      qaType: optInt(o, "qaType"),
      qaStatus: optInt(o, "qaStatus"),
      url: optStr(o, "url"),
      createdAt: optStr(o, "createdAt"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      content: this.content ?? null,
      contentType: this.contentType ?? null,
      qaType: this.qaType ?? null,
      qaStatus: this.qaStatus ?? null,
      url: this.url ?? null,
      createdAt: this.createdAt ?? null,
    };
  }

  /** The history bubble of this record. */
  toChatMsg(): QAChatMsg {
    const isQuestion = this.contentType === 1;
    return new QAChatMsg({
      qaMsgType: isQuestion ? QAMsgType.question : QAMsgType.answerText,
      content: this.content ?? "",
      enableSpeak: !(isQuestion && this.qaType === 1),
      audioPath: this.url,
      isErrorAnswer: this.qaStatus === 2,
      isAnimFinish: true,
      questionId: isQuestion ? this.id : undefined,
      answerId: isQuestion ? undefined : this.id,
      createdAt: this.createdAt ?? "",
    });
  }
}

/** One page of Q&A history, already turned into chat bubbles. */
export class QAItemWrapper {
  /** the bubbles of the page, absent when the answer had no list */
  declare list?: QAChatMsg[];
  /** where the next page starts */
  declare lastId?: number;

  constructor(init: Fields<QAItemWrapper>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QAItemWrapper {
    const o = asObject(json, "QAItemWrapper");
    return new QAItemWrapper({
      list: listLenient(o, "list", QAItem.fromJson)?.map((item) => item.toChatMsg()),
      lastId: optInt(o, "lastId"),
    });
  }

  /** The items are not kept, so the written list is null. */
  toJson(): JsonObject {
    return { list: null, lastId: this.lastId ?? null };
  }
}
