import { describe, expect, it } from "vitest";
import { PictureArea } from "@/biz/model/PicItemWrapper";
import { QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { CoreChatListViewController } from "../core/CoreChatListViewController";
import { removeAnswerById, removeWithoutId } from "../core/chatListEdits";
import {
  applyPictureUpdate,
  clearPosition,
  inProgressCount,
  markPanelUpscaled,
  upscaleQuestionText,
} from "./drawListEdits";

// Lists are written newest first: "q1" a prompt with id 1, "p2" a picture job 2 (answer id 2),
// "p2:3" the same job still drawing (status 3), "q" / "p" / "e" entries without id.
type List = CoreChatListViewController<QAChatMsg>;
function listOf(shape: string): List {
  const c = new CoreChatListViewController<QAChatMsg>();
  c.addToHistoryAll(
    shape
      .split(" ")
      .filter(Boolean)
      .map((s) => {
        const [name = "", status = "1"] = s.split(":");
        const id = name.length > 1 ? Number(name.slice(1)) : undefined;
        if (name[0] === "q")
          return new QAChatMsg({ qaMsgType: QAMsgType.question, content: name, questionId: id });
        if (name[0] === "e") return new QAChatMsg({ qaMsgType: QAMsgType.errorAnswer, content: name });
        return new QAChatMsg({
          qaMsgType: QAMsgType.picture,
          content: name,
          pictureId: id ?? 0,
          answerId: id,
          pictureStatus: Number(status),
          pictureType: 1,
          pictureArea: new PictureArea({ upLeft: false, upRight: false, downLeft: false, downRight: false }),
        });
      }),
  );
  return c;
}
const shapeOf = (c: List) => c.items.map((m) => m.content).join(" ");
const find = (c: List, name: string) => c.firstWhere((m) => m.content === name)!;

describe("deleting in the image chat", () => {
  it.each([
    // list, deleted entry, list after
    ["p4 q3 p2 q1", "p4", "p2 q1"],
    ["p4 q3 p2 q1", "p2", "p4 q3"],
    // an upscale's card and its " U" prompt go together; the parent card stays
    ["p6 q5 p4 q3", "p6", "p4 q3"],
    // the oldest loaded card, whose prompt is not loaded, goes alone
    ["p4 q3 p2", "p2", "p4 q3"],
    // a card without id yet goes with the newest prompt left behind
    ["p q3 p2 q1", "p", "p2 q1"],
    // an error entry without id in the middle goes alone
    ["p4 q3 e p2 q1", "e", "p4 q3 p2 q1"],
  ])("%s: deleting %s leaves %s", (shape, deleted, after) => {
    const c = listOf(shape);
    const m = find(c, deleted);
    if (m.answerId === undefined) removeWithoutId(c, m);
    else removeAnswerById(c, m.answerId);
    expect(shapeOf(c)).toBe(after);
  });
});

describe("upscaling", () => {
  it.each([
    ["p4 q3 p2 q1", 4, 2, "q3 U2"],
    ["p4 q3 p2 q1", 2, 4, "q1 U4"],
    // the oldest loaded card has no prompt: nothing is asked
    ["p4 q3 p2", 2, 1, undefined],
    ["p4 q3", 9, 1, undefined],
  ])("%s: panel of job %i, panel %i asks %s", (shape, pictureId, panel, text) => {
    expect(upscaleQuestionText(listOf(shape), pictureId, panel)).toBe(text);
  });

  it("marks the parent's panel and redraws that card only", () => {
    const c = listOf("p4 q3 p2 q1");
    const versions = () => c.items.map((m) => c.itemVersion(m));
    const before = versions();
    markPanelUpscaled(c, 2, 2);
    expect(find(c, "p2").pictureArea).toMatchObject({ upLeft: false, upRight: true });
    expect(versions().map((v, i) => v - (before[i] ?? 0))).toEqual([0, 0, 1, 0]);
  });
});

describe("a poll's fresh state", () => {
  it("goes into the card's own entry, found by job, and dates a prompt that had no time", () => {
    const c = listOf("p7:3 q p4:3 q3");
    const entry = find(c, "p4");
    const fresh = new QAChatMsg({
      qaMsgType: QAMsgType.picture,
      content: "http://pic/4.png",
      pictureId: 4,
      answerId: 4,
      pictureStatus: 1,
      percentage: 100,
      createdAt: "2026-12-26 20:00:00",
    });
    expect(applyPictureUpdate(c, fresh)).toBe(true);
    expect(c.at(2)).toBe(entry);
    expect(entry).toMatchObject({ content: "http://pic/4.png", pictureStatus: 1, percentage: 100 });
    expect(find(c, "q3").createdAt).toBe("2026-12-26 20:00:00");
    expect(find(c, "q").createdAt).toBeUndefined();
    expect(inProgressCount(c)).toBe(1);
    expect(applyPictureUpdate(c, new QAChatMsg({ qaMsgType: QAMsgType.picture, pictureId: 99 }))).toBe(false);
  });
});

describe("counting jobs in progress", () => {
  it.each([
    ["p5:0 q p4:3 q p3:1 q p2:2 q", 2],
    ["p5:0 p4:3 p3:3 p2:0 p1:3", 5],
    ["q3 e", 0],
  ])("%s has %i", (shape, n) => {
    expect(inProgressCount(listOf(shape))).toBe(n);
  });
});

describe("clearing a refused prompt", () => {
  it("finds a prompt by its id, never a picture with the same number, else by identity", () => {
    const c = listOf("p3 q3 q");
    expect(clearPosition(c, new QAChatMsg({ qaMsgType: QAMsgType.question, questionId: 3 }))).toBe(1);
    expect(clearPosition(c, find(c, "q"))).toBe(2);
    expect(clearPosition(c, new QAChatMsg({ qaMsgType: QAMsgType.question, content: "q" }))).toBe(-1);
  });
});
