import { describe, expect, it } from "vitest";
import { QAChatMsg, QAMsgType } from "@/biz/model/QAChatMsg";
import { CHUNK_SIZE, CoreChatListViewController } from "./CoreChatListViewController";
import { clearAfterQuestion, removeAnswerById, removeWithoutId } from "./chatListEdits";

// Lists are written newest first, as the controller keeps them: "q1" a question with id 1, "a2"
// an answer with id 2, "q" / "e" / "w" a question, error entry or waiting entry without id.
function listOf(shape: string): CoreChatListViewController<QAChatMsg> {
  const c = new CoreChatListViewController<QAChatMsg>();
  c.addToHistoryAll(
    shape
      .split(" ")
      .filter(Boolean)
      .map((s) => {
        const id = s.length > 1 ? Number(s.slice(1)) : undefined;
        const kind = {
          q: QAMsgType.question,
          a: QAMsgType.answerText,
          e: QAMsgType.errorAnswer,
          w: QAMsgType.waitAnswer,
        }[s[0] as "q" | "a" | "e" | "w"];
        const m = new QAChatMsg({ qaMsgType: kind, content: s });
        if (kind === QAMsgType.question) m.questionId = id;
        else m.answerId = id;
        return m;
      }),
  );
  return c;
}
const shapeOf = (c: CoreChatListViewController<QAChatMsg>) => c.items.map((m) => m.content).join(" ");
const find = (c: CoreChatListViewController<QAChatMsg>, name: string) =>
  c.firstWhere((m) => m.content === name)!;

describe("clearing what followed a question", () => {
  it.each([
    // list, question, clear the question too, list after
    ["a2 q1 a0 q9", "q1", false, "q1 a0 q9"],
    ["a2 q1 a0 q9", "q1", true, "a0 q9"],
    ["e q a4 q3", "q", true, "a4 q3"],
    ["e q a4 q3", "q", false, "q a4 q3"],
    // the question is newest: nothing followed it, nothing goes
    ["q1 a0 q9", "q1", true, "q1 a0 q9"],
    // an older question in the middle: only its own answer goes
    ["a4 q3 a2 q1", "q1", false, "a4 q3 q1"],
  ])("%s, clearing after %s (question too: %s) leaves %s", (shape, question, withQuestion, after) => {
    const c = listOf(shape);
    clearAfterQuestion(c, find(c, question), withQuestion);
    expect(shapeOf(c)).toBe(after);
  });

  it("finds a question by its id when the message object is another one", () => {
    const c = listOf("a2 q1");
    const copy = new QAChatMsg({ qaMsgType: QAMsgType.question, questionId: 1 });
    expect(clearAfterQuestion(c, copy, true)).toBe(1);
    expect(shapeOf(c)).toBe("");
  });

  it("removes nothing for a question no longer in the list", () => {
    const c = listOf("a2 q1");
    expect(clearAfterQuestion(c, new QAChatMsg({ qaMsgType: QAMsgType.question }), true)).toBe(-1);
    expect(shapeOf(c)).toBe("a2 q1");
  });
});

describe("deleting an answer", () => {
  it.each([
    // list, answer id, list after
    ["a4 q3 a2 q1", 4, "a2 q1"],
    ["a4 q3 a2 q1", 2, "a4 q3"],
    // the oldest loaded answer, its question not loaded: the answer alone
    ["a4 q3 a2", 2, "a4 q3"],
    // an id not in the list: nothing
    ["a4 q3", 9, "a4 q3"],
  ])("%s without answer %s is %s", (shape, id, after) => {
    const c = listOf(shape);
    removeAnswerById(c, id);
    expect(shapeOf(c)).toBe(after);
  });

  it.each([
    // an error entry without id takes the newest question with it
    ["e q a2 q1", "e", "a2 q1"],
    // an older entry without id: the newest entry is not a question, only the entry goes
    ["a4 q3 e q1", "e", "a4 q3 q1"],
    ["e", "e", ""],
  ])("%s without %s (no id) is %s", (shape, entry, after) => {
    const c = listOf(shape);
    removeWithoutId(c, find(c, entry));
    expect(shapeOf(c)).toBe(after);
  });
});

describe("the newest-first list", () => {
  it("inserts new messages at the newest end and history at the oldest, keeping their order", () => {
    const c = listOf("a2 q1");
    c.addToChatAll(listOf("a4 q3").items);
    c.addToHistoryAll(listOf("a0 q9").items);
    c.addToChat(listOf("q5").items[0]!);
    expect(shapeOf(c)).toBe("q5 a4 q3 a2 q1 a0 q9");
    expect(c.firstWhere((m) => m.content === "none")).toBeUndefined();
    expect(c.indexWhere((m) => m.content === "q3")).toBe(2);
  });

  it("keeps a message's key for its whole life, and notifies one bubble without the list", () => {
    const c = listOf("a2 q1");
    const a = c.at(0)!;
    const key = c.keyOf(a);
    c.addToChat(new QAChatMsg({ qaMsgType: QAMsgType.waitAnswer }));
    expect(c.keyOf(a)).toBe(key);
    let list = 0;
    let item = 0;
    c.subscribe(() => list++);
    c.subscribeItem(a, () => item++);
    c.touch(a);
    expect([list, item]).toEqual([0, 1]);
    c.notify();
    expect([list, item]).toEqual([1, 1]);
  });

  it("tells the redraw of a page from the others, which alone move the version", () => {
    const c = listOf("a1 q1");
    const seen: boolean[] = [];
    c.subscribe((change) => seen.push(change.paged));
    const version = c.version();
    c.addToHistoryAll([new QAChatMsg({ qaMsgType: QAMsgType.question, content: "q0" })]);
    c.notify();
    expect(c.version()).toBe(version);
    c.addToChat(new QAChatMsg({ qaMsgType: QAMsgType.question, content: "q2" }));
    c.notify();
    c.addToChatAll([]);
    c.notify();
    expect(seen).toEqual([true, false, false]);
    expect(c.version()).toBe(version + 2);
  });
});

describe("chunks of neighbouring messages", () => {
  const messages = (n: number) =>
    Array.from({ length: n }, (_, i) => new QAChatMsg({ qaMsgType: QAMsgType.answerText, content: `m${i}` }));
  /** The sizes of the runs of one chunk, newest first. */
  const runs = (c: CoreChatListViewController<QAChatMsg>) => {
    const out: Array<[number, number]> = [];
    for (const m of c.items) {
      const chunk = c.chunkOf(m);
      const last = out.at(-1);
      if (last && last[0] === chunk) last[1]++;
      else out.push([chunk, 1]);
    }
    return out;
  };

  const c = new CoreChatListViewController<QAChatMsg>();
  const given = new Map<QAChatMsg, number>();
  it.each<[string, () => void, number[]]>([
    ["a first page of 30", () => c.addToChatAll(messages(30)), [10, 20]],
    [
      "12 new messages fill the newest chunk, then start one",
      () => {
        for (const m of messages(12)) c.addToChat(m);
      },
      [2, 20, 20],
    ],
    ["an older page gets chunks of its own", () => c.addToHistoryAll(messages(25)), [2, 20, 20, 5, 20]],
    [
      "a message deleted in the middle leaves the others where they were",
      () => void c.removeAt(5),
      [2, 19, 20, 5, 20],
    ],
    [
      "one inserted there joins its older neighbour's chunk",
      () => c.insert(5, messages(1)[0]!),
      [2, 20, 20, 5, 20],
    ],
    [
      "a waiting entry dropped and an answer added",
      () => {
        c.addToChat(new QAChatMsg({ qaMsgType: QAMsgType.waitAnswer }));
        c.removeWhere((m) => m.qaMsgType === QAMsgType.waitAnswer);
        c.addToChat(messages(1)[0]!);
      },
      [3, 20, 20, 5, 20],
    ],
  ])("%s", (_name, step, sizes) => {
    step();
    const r = runs(c);
    expect(r.map(([, n]) => n)).toEqual(sizes);
    // each chunk is one run of at most CHUNK_SIZE, and no message ever changes chunk
    expect(new Set(r.map(([chunk]) => chunk)).size).toBe(r.length);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(CHUNK_SIZE);
    for (const m of c.items) {
      if (given.has(m)) expect(c.chunkOf(m)).toBe(given.get(m));
      given.set(m, c.chunkOf(m));
    }
  });
});
