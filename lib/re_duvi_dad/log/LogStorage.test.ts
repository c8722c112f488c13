import { beforeEach, describe, expect, it, vi } from "vitest";
import { LOG_SEPARATOR, LogStorage } from "./LogStorage";
import { VXLog } from "./VXLog";

const write = (n: number, from = 1) => {
  for (let i = from; i < from + n; i++) LogStorage.instance.stashLog(`e${i}`);
};

describe("LogStorage ring", () => {
  beforeEach(() => LogStorage.resetForTests());

  it.each([
    // writes, slots to check [index, expected]
    {
      writes: 0,
      slots: [
        [0, ""],
        [1, ""],
      ],
    },
    {
      writes: 1,
      slots: [
        [0, "e1"],
        [1, LOG_SEPARATOR],
        [2, ""],
      ],
    },
    {
      writes: 2,
      slots: [
        [0, "e1"],
        [1, "e2"],
        [2, LOG_SEPARATOR],
      ],
    },
    {
      writes: 199,
      slots: [
        [198, "e199"],
        [199, LOG_SEPARATOR],
      ],
    },
    {
      writes: 200,
      slots: [
        [0, "e1"],
        [1, "e2"],
        [199, "e200"],
      ],
    },
    {
      writes: 201,
      slots: [
        [0, "e201"],
        [1, LOG_SEPARATOR],
        [2, "e3"],
        [199, "e200"],
      ],
    },
    {
      writes: 202,
      slots: [
        [0, "e201"],
        [1, "e202"],
        [2, LOG_SEPARATOR],
        [3, "e4"],
      ],
    },
    {
      writes: 400,
      slots: [
        [0, "e201"],
        [199, "e400"],
      ],
    },
  ] as const)("after $writes writes", ({ writes, slots }) => {
    write(writes);
    const ring = LogStorage.instance.entries();
    expect(ring).toHaveLength(200);
    for (const [i, text] of slots) expect(ring[i]).toBe(text);
  });

  it("holds no separator right after the last slot was written, and exactly one otherwise", () => {
    const separators = () => LogStorage.instance.entries().filter((t) => t === LOG_SEPARATOR).length;
    write(200);
    expect(separators()).toBe(0);
    write(1, 201);
    expect(separators()).toBe(1);
    expect(LogStorage.instance.entries()).not.toContain("e2");
  });

  it("keeps persistent entries apart from the ring", () => {
    LogStorage.instance.stashLog("kept", true);
    expect(LogStorage.instance.persistentEntries()).toEqual(["kept"]);
    expect(LogStorage.instance.entries().every((t) => t === "")).toBe(true);
  });
});

describe("VXLog", () => {
  beforeEach(() => LogStorage.resetForTests());

  it.each([
    { log: () => VXLog.e("boom"), stored: "ERROR: boom" },
    { log: () => VXLog.e(null), stored: "ERROR: null" },
    { log: () => VXLog.e(undefined, { tag: "NET" }), stored: "ERROR: null" },
    { log: () => VXLog.e(new TypeError("bad")), stored: "ERROR: TypeError: bad" },
    { log: () => VXLog.record(42), stored: "42" },
    { log: () => VXLog.record({ a: 1 }), stored: '{"a":1}' },
    { log: () => VXLog.record("plain", { tag: "X" }), stored: "plain" },
  ])("stores $stored", ({ log, stored }) => {
    log();
    expect(LogStorage.instance.entries()[0]).toBe(stored);
  });

  it("writes nothing for debug output, and persists on request", () => {
    VXLog.d("chatty");
    VXLog.e("kept", { isPersist: true });
    expect(LogStorage.instance.entries()[0]).toBe("");
    expect(LogStorage.instance.persistentEntries()).toEqual(["ERROR: kept"]);
  });
});

describe("entries made later", () => {
  beforeEach(() => LogStorage.resetForTests());

  it("makes a lazy entry out of the caller's task, once, in the order of the calls", async () => {
    const make = vi.fn(() => "answer");
    VXLog.record("before");
    VXLog.recordLater(make);
    VXLog.record("after");
    expect(make).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(make).toHaveBeenCalledTimes(1));
    expect(LogStorage.instance.entries().slice(0, 3)).toEqual(["before", "answer", "after"]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("is there for a reader at once, and a maker that throws costs only its own entry", () => {
    VXLog.recordLater(() => {
      throw new Error("bad body");
    });
    VXLog.recordLater(() => ({ a: 1 }));
    VXLog.e("kept", { isPersist: true });
    expect(LogStorage.instance.entries().slice(0, 2)).toEqual(['{"a":1}', LOG_SEPARATOR]);
    expect(LogStorage.instance.persistentEntries()).toEqual(["ERROR: kept"]);
  });
});
