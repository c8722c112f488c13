import type { Fields } from "./json";
import type { PictureArea } from "./PicItemWrapper";

/** The kind of a chat bubble. The value is the kind's text form, as log lines print it. */
export enum QAMsgType {
  /** a question the user sent */
  question = "QAMsgType.question",
  /** a voice question while it is being recognised */
  questionOnRecognize = "QAMsgType.questionOnRecognize",
  /** placeholder until the answer starts */
  waitAnswer = "QAMsgType.waitAnswer",
  answerText = "QAMsgType.answerText",
  /** an error notice in place of an answer */
  errorAnswer = "QAMsgType.errorAnswer",
  /** a generated picture */
  picture = "QAMsgType.picture",
}

const BR_TAG = /<\s*br\s*\/?>/g;

/** One bubble of a chat list. It has no JSON form. */
export class QAChatMsg {
  qaMsgType: QAMsgType;
  /** question text, answer text, error notice, or for a picture the image URL */
  content = "";
  enableSpeak = false;
  isAnimFinish = false;
  isReplying = false;
  audioPath?: string;
  createdAt?: string;
  questionId?: number;
  /** for pictures: the picture id */
  answerId?: number;
  isIntro = false;
  /** object-storage key of a recorded voice question */
  audioKey?: string;
  /** 0 queued, 3 drawing, 1 done, 2 failed */
  pictureStatus?: number;
  /** 1 a four-grid picture */
  pictureType?: number;
  percentage?: number;
  pictureId?: number;
  pictureArea?: PictureArea;
  isErrorAnswer = false;
  /** characters the typewriter has shown, so a rebuilt bubble resumes */
  printedCount = 0;

  constructor(init: Pick<QAChatMsg, "qaMsgType"> & Partial<Fields<QAChatMsg>>) {
    this.qaMsgType = init.qaMsgType;
    Object.assign(this, init);
  }

  /** Sets the content; an answer's br tags become line breaks. */
  handleContent(text: string): void {
    this.content = this.qaMsgType === QAMsgType.answerText ? text.replace(BR_TAG, "\n") : text;
  }

  getImageUrlForList(): string {
    return this.withImageQuery("?imageView2/2/format/jpg/q/85!/w/1080");
  }

  getImageUrlForProgress(): string {
    return this.withImageQuery("?imageView2/2/format/jpg/q/30!/w/600");
  }

  getImageUrlForDownload(): string {
    return this.withImageQuery("?imageView2/2/format/jpg");
  }

  private withImageQuery(query: string): string {
    return this.content === "" ? this.content : this.content + query;
  }

  toString(): string {
    return (
      `QAChatMsg{qaMsgType: ${this.qaMsgType}, content: ${this.content}, enableSpeak: ${this.enableSpeak}, ` +
      `isAnimFinish: ${this.isAnimFinish}, isReplying: ${this.isReplying}, audioPath: ${nullable(this.audioPath)}, ` +
      `createdAt: ${nullable(this.createdAt)}, questionId: ${nullable(this.questionId)}, ` +
      `answerId: ${nullable(this.answerId)}, isIntro: ${this.isIntro}, audioKey: ${nullable(this.audioKey)}}`
    );
  }
}

const nullable = (v: string | number | undefined) => (v === undefined ? "null" : String(v));
