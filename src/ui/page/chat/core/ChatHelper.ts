import { AssistantRequest } from "@/biz/blocs/AssistantRequest";
import { type QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";

/** The id a chat compares messages by: a question's question id, any other entry's answer id. */
export function msgId(m: QAChatMsg): number | undefined {
  return m.qaMsgType === QAMsgType.question || m.qaMsgType === QAMsgType.questionOnRecognize
    ? m.questionId
    : m.answerId;
}

export const isQuestionKind = (m: QAChatMsg | undefined) =>
  m?.qaMsgType === QAMsgType.question || m?.qaMsgType === QAMsgType.questionOnRecognize;

export class ChatHelper {
  /** Whether the user still follows the assistant; a failed or empty answer counts as not. */
  static async checkIfFollow(assistantId: number): Promise<boolean> {
    const r = await AssistantRequest.assistantDetail({ assistantId, title: "" });
    return r.ok && r.data.assistant?.isFollow === 1;
  }
}
