/*
 * Calls the observer's methods directly, with no navigator, and checks the page events sent
 * through the notification center, the log records and the static list of open routes. That list
 * and the toast observer belong to the class, not to an instance, so they outlive a test and are
 * reset around each one.
 */
import { VXLog } from "@re_duvi_dad";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationCenter } from "../common/NotificationCenter";
import { PageEnterEvent, PageEvent } from "../common/PageEvent";
import { AppNavigatorObserver } from "./AppNavigatorObserver";
import { RouteEntry, type RouteKind } from "./RouteEntry";

const route = (name: string | undefined, kind: RouteKind = "page") =>
  new RouteEntry({ kind, ...(name === undefined ? {} : { name }), render: () => null });

let events: string[];
/**
 * Looks up `events` at call time, so it fills the fresh array made before each test. It is one
 * shared function because unregistering needs the same reference.
 */
const onEvent = (e: PageEvent) =>
  events.push(`${e instanceof PageEnterEvent ? "enter" : "exit"} ${e.routePath}`);

beforeEach(() => {
  events = [];
  AppNavigatorObserver.history.length = 0;
  NotificationCenter.registerToCenter(PageEvent, () => true, onEvent);
});
afterEach(() => {
  NotificationCenter.unregisterInCenter(onEvent);
  AppNavigatorObserver.setToastObserver(undefined);
});

const A = route("/a");
const B = route("/b");
const unnamed = route(undefined);
const empty = route("");
const dialog = route("dlg", "dialog");
const sheet = route("sht", "sheet");
const popup = route("/popup", "popup");

describe("page events of each notification", () => {
  const observer = new AppNavigatorObserver();
  // The route's kind decides first: a dialog or sheet sends nothing. After that each side is
  // judged by its name, so an unnamed or empty-named page drops only its own half, and pushing one
  // over /a still sends "exit /a".
  it.each<[string, () => void, string[]]>([
    ["push B over A", () => observer.didPush(B, A), ["exit /a", "enter /b"]],
    ["push the first page", () => observer.didPush(A, undefined), ["enter /a"]],
    ["pop B to A", () => observer.didPop(B, A), ["exit /b", "enter /a"]],
    ["replace A by B", () => observer.didReplace(B, A), ["exit /a", "enter /b"]],
    ["remove B above A", () => observer.didRemove(B, A), ["exit /b", "enter /a"]],
    ["remove with nothing below", () => observer.didRemove(B, undefined), []],
    ["push an unnamed page over A", () => observer.didPush(unnamed, A), ["exit /a"]],
    ["pop an unnamed page to A", () => observer.didPop(unnamed, A), ["enter /a"]],
    ["push a page with an empty name", () => observer.didPush(empty, A), ["exit /a"]],
    ["push a dialog", () => observer.didPush(dialog, A), []],
    ["pop a dialog", () => observer.didPop(dialog, A), []],
    ["push a sheet", () => observer.didPush(sheet, A), []],
    ["replace by a dialog", () => observer.didReplace(dialog, A), []],
    ["push a popup (treated as a page)", () => observer.didPush(popup, A), ["exit /a", "enter /popup"]],
  ])("%s", (_label, act, expected) => {
    act();
    expect(events).toEqual(expected);
  });

  it("logs each event as a record before sending it", () => {
    const records: unknown[] = [];
    const spy = vi.spyOn(VXLog, "record").mockImplementation((m) => {
      records.push(m);
    });
    observer.didPush(B, A);
    spy.mockRestore();
    // The text holds a full-width colon, which must match exactly.
    expect(records).toEqual(["lifecycle exitPage： /a", "lifecycle enterPage： /b"]);
  });
});

describe("history", () => {
  it("lists every open route, dialogs included, and appends a replacement at the end", () => {
    const o = new AppNavigatorObserver();
    const C = route("/c");
    o.didPush(A, undefined);
    o.didPush(B, A);
    o.didPush(dialog, B);
    expect(AppNavigatorObserver.history).toEqual([A, B, dialog]);
    o.didPop(dialog, B);
    // From [A, B], A is taken out of the front and C goes to the end, giving [B, C] and not [C,
    // B].
    o.didReplace(C, A); // not the top one
    expect(AppNavigatorObserver.history).toEqual([B, C]);
    // With no previous route no page event is sent, but the route still leaves the list.
    o.didRemove(B, undefined);
    expect(AppNavigatorObserver.history).toEqual([C]);
  });

  it("tells the toast layer first, with the same routes", () => {
    const seen: string[] = [];
    AppNavigatorObserver.setToastObserver({
      didPush: (r, p) => seen.push(`${r.name} ${p?.name} history=${AppNavigatorObserver.history.length}`),
    });
    new AppNavigatorObserver().didPush(B, A);
    // A length of 0 shows that the toast observer ran before /b was added to the list.
    expect(seen).toEqual(["/b /a history=0"]);
  });
});
