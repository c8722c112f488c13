/*
 * Drives the navigator without a view: the tests change the stack, then compare three things,
 * namely the entry names, the log of observer calls and the display list that still holds leaving
 * entries. Page results are checked through the promise that `push` returns. Where a real view
 * would report finished animations, the tests call `finishExit` and `finishEnter` themselves.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator, type NavigatorObserver } from "./AppNavigator";
import { RouteEntry, type RouteKind } from "./RouteEntry";

const page = (name: string, kind: RouteKind = "page") =>
  new RouteEntry({ kind, name, location: name, render: () => null });

/**
 * Returns the live array, so a test can empty it in place with `log.length = 0` and see only later
 * changes. A missing route is written as "-".
 */
function recorder(nav: AppNavigator) {
  const log: string[] = [];
  const n = (r: RouteEntry | undefined) => r?.name ?? "-";
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
    didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
  };
  nav.addObserver(observer);
  return log;
}

const names = (nav: AppNavigator) => nav.entries.map((e) => e.name);

describe("page results", () => {
  // Zero and the empty text are listed because a truthiness check on the result would turn them
  // into none.
  it.each([
    ["a value", { id: 3 }, { id: 3 }],
    ["zero", 0, 0],
    ["the empty text", "", ""],
    ["none", undefined, undefined],
  ])("a page popped with %s settles with it, at pop time", async (_label, popped, expected) => {
    const nav = new AppNavigator();
    nav.push(page("/a"));
    let settled = false;
    const result = nav.push(page("/b")).then((r) => {
      settled = true;
      return r;
    });
    // One microtask turn is enough for an already settled result to run the `then` above, so
    // `settled` still being false shows that the push itself settles nothing.
    await Promise.resolve();
    expect(settled).toBe(false);
    nav.pop(popped);
    expect(await result).toEqual(expected);
  });

  it.each([
    ["replaced", (nav: AppNavigator) => nav.replace(page("/c"))],
    ["removed by go", (nav: AppNavigator) => nav.resetTo([page("/main")])],
    ["removed", (nav: AppNavigator) => nav.remove(nav.top!)],
  ])("a page %s settles with none", async (_label, act) => {
    const nav = new AppNavigator();
    nav.push(page("/a"));
    const result = nav.push(page("/b"));
    act(nav);
    expect(await result).toBeUndefined();
  });

  it("refuses to pop the last entry", () => {
    const nav = new AppNavigator();
    nav.push(page("/a"));
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["/a"]);
  });
});

describe("stack changes and their notifications", () => {
  it("tells observers of each change with the previous route, before the view is told", () => {
    const nav = new AppNavigator();
    const log = recorder(nav);
    let seenByView = 0;
    // Records how many notifications were logged when the view's listener ran. After the first
    // push it must be 1; 0 would mean the snapshot was published before observers were told.
    nav.subscribe(() => {
      seenByView = log.length;
    });
    nav.push(page("/a"));
    expect(seenByView).toBe(1);
    nav.push(page("/b"));
    nav.push(page("dialog", "dialog"));
    nav.pop();
    nav.replace(page("/c"));
    // Removes the bottom entry while /c is on top. Nothing lies below index 0, hence "above -" in
    // the log.
    nav.remove(nav.entries[0]!);
    expect(log).toEqual([
      "push /a over -",
      "push /b over /a",
      "push dialog over /b",
      "pop dialog to /b",
      "replace /b by /c",
      "remove /a above -",
    ]);
    expect(names(nav)).toEqual(["/c"]);
  });

  it("keeps both of two pushes made one after the other", () => {
    const nav = new AppNavigator();
    nav.push(page("/a"));
    nav.push(page("/b"));
    nav.push(page("/c"));
    expect(names(nav)).toEqual(["/a", "/b", "/c"]);
    expect(nav.getSnapshot().display.map((r) => r.entry.name)).toEqual(["/a", "/b", "/c"]);
  });

  it("resetTo keeps the entries that open the new stack and replaces the rest", () => {
    const nav = new AppNavigator();
    const log = recorder(nav);
    const main = page("/main");
    nav.push(main);
    nav.push(page("/x"));
    nav.push(page("/y"));
    log.length = 0;
    // Entries are kept by identity, not by name, so the same `main` object is passed again. One
    // entry is kept; /x is covered and /y is the old top.
    nav.resetTo([main, page("/chat")]);
    expect(names(nav)).toEqual(["/main", "/chat"]);
    // the covered page leaves quietly; the user saw /y go and /chat come
    expect(log).toEqual(["remove /x above -", "replace /y by /chat"]);
    expect(nav.entries[0]).toBe(main);
  });

  it("resetTo down to kept entries takes the old top away as a pop does", () => {
    const nav = new AppNavigator();
    const log = recorder(nav);
    const main = page("/main");
    nav.push(main);
    nav.push(page("/x"));
    nav.push(page("/y"));
    log.length = 0;
    nav.resetTo([main]);
    // /x reports no route below it although /main is there, which tells observers that its leaving
    // uncovered nothing. Only /y, the old top, names /main.
    expect(log).toEqual(["remove /x above -", "remove /y above /main"]);
    const display = nav.getSnapshot().display;
    expect(display.map((r) => [r.entry.name, r.exit])).toEqual([
      ["/main", undefined],
      ["/y", "animate"],
    ]);
  });

  // The dialog is the top entry here, but /y is the page in sight under it. So the dialog is
  // reported first with nothing below, and /y takes the old top's part in the last event.
  it.each<[string, string[], string[]]>([
    ["down to a kept page", ["/main"], ["remove dlg above -", "remove /y above /main"]],
    ["to a new page", ["/main", "/chat"], ["remove dlg above -", "replace /y by /chat"]],
  ])("resetTo %s from under a dialog tells that the page seen under it left", (_label, to, expected) => {
    const nav = new AppNavigator();
    const log = recorder(nav);
    const main = page("/main");
    nav.push(main);
    nav.push(page("/y"));
    nav.push(page("dlg", "dialog"));
    log.length = 0;
    // Reuses the `main` object for its name so that it counts as kept; a new entry called /main
    // would replace it.
    nav.resetTo(to.map((name) => (name === "/main" ? main : page(name))));
    expect(names(nav)).toEqual(to);
    expect(log).toEqual(expected);
  });

  it("a leaving page stays drawn until the view reports its exit", () => {
    const nav = new AppNavigator();
    nav.push(page("/a"));
    const b = page("/b");
    nav.push(b);
    nav.pop();
    expect(nav.getSnapshot().display.map((r) => r.entry.name)).toEqual(["/a", "/b"]);
    // `pop` took /b off the stack at once but only marked its display record as leaving; this
    // report is what drops the record.
    nav.finishExit(b);
    expect(nav.getSnapshot().display.map((r) => r.entry.name)).toEqual(["/a"]);
  });

  it("a replaced page stays under its successor until that one has entered", () => {
    const nav = new AppNavigator();
    nav.push(page("/a"));
    const c = page("/c");
    nav.replace(c);
    // /a is off the stack yet drawn first, below /c, and its record names /c as the entry it waits
    // for.
    expect(nav.getSnapshot().display.map((r) => [r.entry.name, r.exit ?? ""])).toEqual([
      ["/a", "under"],
      ["/c", ""],
    ]);
    nav.finishEnter(c);
    expect(nav.getSnapshot().display.map((r) => r.entry.name)).toEqual(["/c"]);
  });

  it("an observer that throws does not leave the stack half changed", async () => {
    const nav = new AppNavigator();
    const errors: unknown[] = [];
    const original = globalThis.setTimeout;
    globalThis.setTimeout = ((fn: () => void) => {
      try {
        fn();
      } catch (e) {
        errors.push(e);
      }
      return 0;
    }) as typeof setTimeout;
    try {
      nav.addObserver({
        didPush: () => {
          throw new Error("observer fault");
        },
      });
      // Registered after the throwing observer, so its log shows that one observer's fault does
      // not keep the next from being told.
      const log = recorder(nav);
      nav.push(page("/a"));
      expect(names(nav)).toEqual(["/a"]);
      expect(log).toEqual(["push /a over -"]);
      expect(errors).toHaveLength(1);
    } finally {
      globalThis.setTimeout = original;
    }
  });
});
