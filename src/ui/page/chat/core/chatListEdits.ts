import { type QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { msgId } from "./ChatHelper";
import type { CoreChatListViewController } from "./CoreChatListViewController";

// Edits of a newest-first message list that the chat screens share. Position p + 1 is the entry
// just older than p (a question's answer sits at p - 1).

type List = CoreChatListViewController<QAChatMsg>;

/** Where a question is: by its id when it has one, else by identity; -1 when it is gone. */
export function questionPosition(list: List, question: QAChatMsg): number {
  const id = msgId(question);
  return id !== undefined ? list.indexWhere((m) => msgId(m) === id) : list.indexWhere((m) => m === question);
}

/**
 * Removes the entry that followed a question (its answer or error entry), and the question too when
 * asked. Nothing is removed when the question is the newest entry or not found.
 */
export function clearAfterQuestion(list: List, question: QAChatMsg, isClearQuestion: boolean): number {
  const p = questionPosition(list, question);
  if (p >= 1) {
    if (isClearQuestion) list.removeAt(p);
    list.removeAt(p - 1);
  }
  return p;
}

/**
 * Removes a deleted answer (found by its id) and the entry just older, its question, when there is
 * one. Answers the position the answer had, or -1.
 */
export function removeAnswerById(list: List, id: number): number {
  const d = list.indexWhere((m) => msgId(m) === id);
  if (d < 0) return d;
  if (list.at(d + 1) !== undefined) list.removeAt(d + 1);
  list.removeAt(d);
  return d;
}

/** Removes an entry without id; a question left newest (its question) goes too. */
export function removeWithoutId(list: List, message: QAChatMsg): boolean {
  list.remove(message);
  if (list.firstOrNull?.qaMsgType === QAMsgType.question) {
    list.removeAt(0);
    return true;
  }
  return false;
}
