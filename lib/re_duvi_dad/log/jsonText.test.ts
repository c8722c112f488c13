import { beforeEach, describe, expect, it } from "vitest";
import { jsonText } from "./jsonText";
import { LogStorage } from "./LogStorage";
import { MAX_LOG_LINE, VXLog } from "./VXLog";

const nested = (levels: number): unknown => {
  let v: unknown = 1;
  for (let i = 0; i < levels; i++) v = { a: [v] };
  return v;
};

describe("writing any value as a log text", () => {
  const cyclic: Record<string, unknown> = { n: 1 };
  cyclic.self = cyclic;

  it.each<[string, unknown, number | undefined, string]>([
    ["a flat value, as JSON", { a: [1, "x", null] }, undefined, '{"a":[1,"x",null]}'],
    ["a cycle, marked", cyclic, undefined, '{"n":1,"self":"[cycle]"}'],
    [
      "a date, as JSON writes it",
      { at: new Date(Date.UTC(2024, 0, 2)) },
      undefined,
      '{"at":"2024-01-02T00:00:00.000Z"}',
    ],
    ["a value deeper than the limit, cut", nested(2), 1, '{"a":"…"}'],
  ])("%s", (_case, value, maxDepth, text) => {
    expect(jsonText(value, maxDepth)).toBe(text);
  });

  it("writes a value nested 5,000 levels deep, cut, where JSON.stringify overflows the stack", () => {
    const deep = JSON.parse(`${"[".repeat(5000)}${"]".repeat(5000)}`);
    expect(() => JSON.stringify(deep)).toThrow(RangeError);
    const text = jsonText(deep);
    expect(text.startsWith("[[[[")).toBe(true);
    expect(text).toContain('"…"');
  });
});

describe("VXLog entries", () => {
  beforeEach(() => LogStorage.resetForTests());

  it("keeps an entry that cannot be written in full, cut at the line limit", () => {
    VXLog.record({ list: "x".repeat(MAX_LOG_LINE * 2) });
    VXLog.e(nested(5000));
    const [long, deep] = LogStorage.instance.entries();
    expect(long).toHaveLength(MAX_LOG_LINE);
    expect(long?.endsWith("…")).toBe(true);
    expect(deep?.startsWith('ERROR: {"a":[{"a":')).toBe(true);
    expect(deep).toContain("…");
  });
});
