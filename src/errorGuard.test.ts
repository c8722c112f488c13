import { describe, expect, it } from "vitest";
import { errorReport } from "./errorGuard";

function errorWithStack(message: string, stack: string | undefined) {
  const e = new TypeError(message);
  e.stack = stack;
  return e;
}

describe("errorReport", () => {
  it.each([
    {
      why: "a V8 stack keeps the error's text once",
      error: errorWithStack("boom", "TypeError: boom\n    at f (app.js:1:2)"),
      out: "TypeError: boom\n    at f (app.js:1:2)",
    },
    {
      why: "a stack without the header stays whole",
      error: errorWithStack("boom", "f@app.js:1:2"),
      out: "TypeError: boom\nf@app.js:1:2",
    },
    { why: "an error without a stack", error: errorWithStack("boom", undefined), out: "TypeError: boom\n" },
    { why: "a rejected plain value", error: "offline", out: "offline\n" },
    { why: "an absent reason", error: undefined, out: "null\n" },
    { why: "an object reason", error: { code: -1 }, out: '{"code":-1}\n' },
  ])("$why", ({ error, out }) => {
    expect(errorReport(error)).toBe(out);
  });

  it("takes the stack it is given (React's component stack) over none", () => {
    expect(errorReport("render failed", "\n    in Page\n    in App")).toBe(
      "render failed\n\n    in Page\n    in App",
    );
  });
});
