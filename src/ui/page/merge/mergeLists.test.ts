/*
 * Checks the merge cards' status, time band and record name against literal inputs. The clock is
 * passed in and items carry just the three fields the functions read, so results depend on neither
 * the run's day nor a server.
 */
import { describe, expect, it } from "vitest";
import { activityStatus, recordName, timeBand } from "./mergeLists";

/**
 * Months count from 0, so this is June 15, noon, local time; some rows sit one second to either
 * side of it.
 */
const now = new Date(2026, 5, 15, 12, 0, 0);
const item = (startTime: string, endTime: string, residueQuantity: number) => ({
  startTime,
  endTime,
  residueQuantity,
});

describe("activityStatus", () => {
  // Columns are name, tab, item and expected status. Tab 0 checks start, end, then stock; tab 1
  // looks at stock alone.
  it.each([
    ["limited, before its start", 0, item("2026-06-15 12:00:01", "2026-06-20 00:00:00", 5), "未开始"],
    ["limited, running", 0, item("2026-06-01 00:00:00", "2026-06-20 00:00:00", 5), "进行中"],
    ["limited, past its end with stock", 0, item("2026-06-01 00:00:00", "2026-06-15 11:59:59", 5), "已结束"],
    ["limited, sold out while running", 0, item("2026-06-01 00:00:00", "2026-06-20 00:00:00", 0), "已结束"],
    [
      "limited, not started beats sold out",
      0,
      item("2026-06-16 00:00:00", "2026-06-20 00:00:00", 0),
      "未开始",
    ],
    ["limited, unreadable times go by stock", 0, item("", "soon", 3), "进行中"],
    [
      "permanent, past its end with stock",
      1,
      item("2026-01-01 00:00:00", "2026-02-01 00:00:00", 1),
      "进行中",
    ],
    ["permanent, before its start", 1, item("2027-01-01 00:00:00", "2027-02-01 00:00:00", 1), "进行中"],
    ["permanent, sold out", 1, item("2026-06-01 00:00:00", "2026-07-01 00:00:00", 0), "已结束"],
    ["permanent, below zero", 1, item("", "", -2), "已结束"],
  ])("%s", (_, tab, activity, status) => {
    expect(activityStatus(activity, tab, now)).toBe(status);
  });
});

describe("card texts", () => {
  it("the time band cuts both times to the minute and keeps shorter ones", () => {
    expect(timeBand(item("2026-06-01 08:30:45", "2026-06-20 23:59:59", 1))).toBe(
      "2026-06-01 08:30-2026-06-20 23:59",
    );
    expect(timeBand(item("2026-06-01", "", 1))).toBe("2026-06-01-");
  });

  // Twelve dragons have a string length of 24 but count as 12 characters, so they stay whole.
  it.each([
    ["十二个字的名字正好十二个", "十二个字的名字正好十二个"],
    ["十三个字的名字正好十三个字", "十三个字的名字正好十三个..."],
    ["🐉🐉🐉🐉🐉🐉🐉🐉🐉🐉🐉🐉", "🐉🐉🐉🐉🐉🐉🐉🐉🐉🐉🐉🐉"],
    ["", ""],
  ])("record name %s", (name, shown) => {
    expect(recordName(name)).toBe(shown);
  });
});
