import { type QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { isQuestionKind, msgId } from "../core/ChatHelper";
import type { CoreChatListViewController } from "../core/CoreChatListViewController";

// Edits of the image chat's newest-first list. Picture jobs are matched by their picture id, never
// by position; the entry just older than a card (position + 1) is its prompt.

type List = CoreChatListViewController<QAChatMsg>;

export const PANEL_KEYS = ["upLeft", "upRight", "downLeft", "downRight"] as const;

/** Jobs still queued (0) or drawing (3), history included. */
export const inProgressCount = (list: List) =>
  list.where((m) => m.pictureStatus === 0 || m.pictureStatus === 3).length;

export const picturePosition = (list: List, pictureId: number | undefined) =>
  list.indexWhere((m) => m.qaMsgType === QAMsgType.picture && m.pictureId === pictureId);

/** The text of an upscale's question: the card's prompt, " U" and the panel; none for the oldest card. */
export function upscaleQuestionText(
  list: List,
  pictureId: number | undefined,
  panel: number,
): string | undefined {
  const p = picturePosition(list, pictureId);
  if (p < 0) return undefined;
  const prompt = list.at(p + 1);
  return prompt === undefined ? undefined : `${prompt.content} U${panel}`;
}

/**
 * A poll's fresh state goes into the card's entry in place (the entry keeps its view and poller);
 * a prompt without a time takes the picture's. Answers whether an entry was found.
 */
export function applyPictureUpdate(list: List, fresh: QAChatMsg): boolean {
  const p = picturePosition(list, fresh.pictureId);
  const entry = list.at(p);
  if (p < 0 || entry === undefined) return false;
  entry.content = fresh.content;
  entry.pictureStatus = fresh.pictureStatus;
  entry.pictureType = fresh.pictureType;
  entry.percentage = fresh.percentage;
  entry.pictureArea = fresh.pictureArea;
  entry.createdAt = fresh.createdAt;
  entry.answerId = fresh.answerId;
  list.touch(entry);
  const older = list.at(p + 1);
  if (older?.qaMsgType === QAMsgType.question && !older.createdAt) {
    older.createdAt = fresh.createdAt;
    list.touch(older);
  }
  return true;
}

/** Marks a panel of a four-panel card as upscaled, when the card and its record exist. */
export function markPanelUpscaled(list: List, parentPictureId: number, panel: number): void {
  const parent = list.at(picturePosition(list, parentPictureId));
  const key = PANEL_KEYS[panel - 1];
  if (!parent?.pictureArea || key === undefined) return;
  parent.pictureArea[key] = true;
  list.touch(parent);
}

/** Where `_clearQA` finds a message: by its id when it has one, else by identity. */
export function clearPosition(list: List, message: QAChatMsg): number {
  const id = msgId(message);
  return id !== undefined
    ? list.indexWhere((m) => isQuestionKind(m) === isQuestionKind(message) && msgId(m) === id)
    : list.indexWhere((m) => m === message);
}
