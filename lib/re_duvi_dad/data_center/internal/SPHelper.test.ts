/*
 * Checks the preferences helper against in-memory stores: what each key reads as before and after
 * a write, which of the two stores holds it and as what text, and how failures show. Values pass
 * from a put into the helper's own mirror at once and into a store later, so the tests look at
 * both sides separately. A helper must be given its backends and then initialised before it is
 * read. The last test goes through DataCenter and the shared helper instead of a private instance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LogStorage } from "../../log/LogStorage";
import { DataCenter } from "../DataCenter";
import { MemoryPreferences, type PreferencesBackend } from "./PreferencesBackend";
import { SPHelper, SPHelperCore } from "./SPHelper";
import { SPKeys } from "./SPKeys";

/**
 * Takes the helper as an argument so that one row can be read from both the first helper and the
 * restarted one.
 */
type Read = (sp: SPHelperCore) => unknown;
const str =
  (key: string): Read =>
  (sp) =>
    sp.getString(key);
/**
 * The default is passed for each key because it differs: isFirstUse and isOnlineEnv read true when
 * nothing is stored, the other flags false.
 */
const bool =
  (key: string, def: boolean): Read =>
  (sp) =>
    sp.getBool(key, def);
const int =
  (key: string): Read =>
  (sp) =>
    sp.getInt(key);

// how the app reads each key on a fresh install (isOnlineEnv defaults to the current environment)
const keyTable: {
  key: string;
  read: Read;
  fresh: unknown;
  write: (sp: SPHelperCore) => Promise<boolean>;
  /**
   * The raw text expected in the store, whatever the value's type: the number 10086 is kept as
   * "10086" and true as "true".
   */
  stored: string;
  /**
   * Differs from fresh in every row; otherwise a lost write would read back as the default and
   * still pass.
   */
  after: unknown;
}[] = [
  {
    key: SPKeys.token,
    read: str(SPKeys.token),
    fresh: "",
    write: (sp) => sp.putString(SPKeys.token, "t0k"),
    stored: "t0k",
    after: "t0k",
  },
  {
    key: SPKeys.userId,
    read: int(SPKeys.userId),
    fresh: 0,
    write: (sp) => sp.putInt(SPKeys.userId, 10086),
    stored: "10086",
    after: 10086,
  },
  {
    key: SPKeys.tel,
    read: str(SPKeys.tel),
    fresh: "",
    write: (sp) => sp.putString(SPKeys.tel, "13800000000"),
    stored: "13800000000",
    after: "13800000000",
  },
  {
    key: SPKeys.avatarUrl,
    read: str(SPKeys.avatarUrl),
    fresh: "",
    write: (sp) => sp.putString(SPKeys.avatarUrl, "a.png"),
    stored: "a.png",
    after: "a.png",
  },
  {
    key: SPKeys.isLogin,
    read: bool(SPKeys.isLogin, false),
    fresh: false,
    write: (sp) => sp.putBool(SPKeys.isLogin, true),
    stored: "true",
    after: true,
  },
  {
    key: SPKeys.isAgreement,
    read: bool(SPKeys.isAgreement, false),
    fresh: false,
    write: (sp) => sp.putBool(SPKeys.isAgreement, true),
    stored: "true",
    after: true,
  },
  {
    key: SPKeys.isAgreePolicy,
    read: bool(SPKeys.isAgreePolicy, false),
    fresh: false,
    write: (sp) => sp.putBool(SPKeys.isAgreePolicy, true),
    stored: "true",
    after: true,
  },
  {
    key: SPKeys.isAgreeGallery,
    read: bool(SPKeys.isAgreeGallery, false),
    fresh: false,
    write: (sp) => sp.putBool(SPKeys.isAgreeGallery, true),
    stored: "true",
    after: true,
  },
  {
    key: SPKeys.isFirstUse,
    read: bool(SPKeys.isFirstUse, true),
    fresh: true,
    write: (sp) => sp.putBool(SPKeys.isFirstUse, false),
    stored: "false",
    after: false,
  },
  {
    key: SPKeys.UUID,
    read: str(SPKeys.UUID),
    fresh: "",
    write: (sp) => sp.putString(SPKeys.UUID, "u-1"),
    stored: "u-1",
    after: "u-1",
  },
  {
    key: SPKeys.isOnlineEnv,
    read: bool(SPKeys.isOnlineEnv, true),
    fresh: true,
    write: (sp) => sp.putBool(SPKeys.isOnlineEnv, false),
    stored: "false",
    after: false,
  },
  {
    key: SPKeys.IS_DIO_PROXY,
    read: bool(SPKeys.IS_DIO_PROXY, false),
    fresh: false,
    write: (sp) => sp.putBool(SPKeys.IS_DIO_PROXY, true),
    stored: "true",
    after: true,
  },
  {
    key: SPKeys.kDIO_PROXY_ADDR,
    read: str(SPKeys.kDIO_PROXY_ADDR),
    fresh: "",
    write: (sp) => sp.putString(SPKeys.kDIO_PROXY_ADDR, "10.0.0.2"),
    stored: "10.0.0.2",
    after: "10.0.0.2",
  },
  {
    key: SPKeys.kDIO_PROXY_PORT,
    read: str(SPKeys.kDIO_PROXY_PORT),
    fresh: "",
    write: (sp) => sp.putString(SPKeys.kDIO_PROXY_PORT, "8888"),
    stored: "8888",
    after: "8888",
  },
  {
    key: SPKeys.isEnableDebugWebView,
    read: bool(SPKeys.isEnableDebugWebView, false),
    fresh: false,
    write: (sp) => sp.putBool(SPKeys.isEnableDebugWebView, true),
    stored: "true",
    after: true,
  },
];

/**
 * Hands out the two stores beside the helper so that a test can look at the raw texts, past the
 * helper's mirror.
 */
function freshHelper() {
  const plain = new MemoryPreferences();
  const secure = new MemoryPreferences();
  const sp = new SPHelperCore();
  sp.setBackendsForTests({ plain, secure });
  return { sp, plain, secure };
}

describe("SPHelper key table", () => {
  it.each(keyTable)("$key: fresh read, write, plain stored text, read back after a restart", async (row) => {
    const { sp, plain, secure } = freshHelper();
    await sp.init();
    expect(row.read(sp)).toEqual(row.fresh);
    // Deliberately not awaited yet: the next read has to see the new value while the write is
    // still pending.
    const pending = row.write(sp);
    expect(row.read(sp)).toEqual(row.after); // seen before the store has answered
    await expect(pending).resolves.toBe(true);
    const isToken = row.key === SPKeys.token;
    expect((isToken ? secure : plain).data.get(row.key)).toBe(row.stored);
    // Checks the other store too, so a token copied into the plain preferences as well would fail
    // here.
    expect((isToken ? plain : secure).data.has(row.key)).toBe(false);

    // A second helper on the same two stores plays the part of an app restart. Its mirror starts
    // without the first one's values, so what it reads must have come from the stores.
    const restarted = new SPHelperCore();
    restarted.setBackendsForTests({ plain, secure });
    await restarted.init();
    expect(row.read(restarted)).toEqual(row.after);
  });
});

describe("SPHelper reading stored texts", () => {
  // "def" marks a text that is not a valid boolean, for which getBool gives back the caller's
  // default. Only the exact lower-case words count: "TRUE" reads as true with default true and as
  // false with default false.
  it.each([
    { stored: "true", bool: true, int: 0, str: "true" },
    { stored: "false", bool: false, int: 0, str: "false" },
    { stored: "TRUE", bool: "def", int: 0, str: "TRUE" },
    { stored: "42", bool: "def", int: 42, str: "42" },
    { stored: "-7", bool: "def", int: -7, str: "-7" },
    { stored: "4.5", bool: "def", int: 0, str: "4.5" },
    { stored: "", bool: "def", int: 0, str: "" },
    { stored: "99999999999999999999", bool: "def", int: 0, str: "99999999999999999999" },
  ])("$stored", (row) => {
    const sp = new SPHelperCore();
    sp.resetForTests({ k: row.stored });
    expect(sp.getBool("k", true)).toBe(row.bool === "def" ? true : row.bool);
    expect(sp.getBool("k", false)).toBe(row.bool === "def" ? false : row.bool);
    // Texts that are not whole numbers, such as "4.5" and the empty one, read as 0, and so does
    // the 20-digit number, which is too large for a JavaScript number to hold exactly.
    expect(sp.getInt("k")).toBe(row.int);
    // The default "x" must not appear in any row: a stored empty text counts as present and comes
    // back as "".
    expect(sp.getString("k", "x")).toBe(row.str);
  });

  it("takes the token from secure storage only", async () => {
    const sp = new SPHelperCore();
    sp.setBackendsForTests({
      plain: new MemoryPreferences({ token: "plain-copy", tel: "1" }),
      secure: new MemoryPreferences({ token: "secure" }),
    });
    await sp.init();
    expect(sp.getString(SPKeys.token)).toBe("secure");
    expect(sp.getString(SPKeys.tel)).toBe("1");
  });
});

describe("SPHelper failures", () => {
  // The log is shared between tests, so it is emptied first; the checks on entry 0 below then see
  // only the failure of their own test.
  beforeEach(() => LogStorage.resetForTests());

  it.each<[string, (sp: SPHelperCore) => unknown]>([
    ["getString", (sp) => sp.getString("a")],
    ["getBool", (sp) => sp.getBool("a", false)],
    ["getInt", (sp) => sp.getInt("a")],
    ["putString", (sp) => sp.putString("a", "b")],
    ["putBool", (sp) => sp.putBool("a", true)],
    ["putInt", (sp) => sp.putInt("a", 1)],
    ["remove", (sp) => sp.remove("a")],
  ])("%s before init throws", (_name, op) => {
    const { sp } = freshHelper();
    // The throw has to be synchronous, for the put and remove calls too: a rejected promise would
    // not satisfy toThrow.
    expect(() => op(sp)).toThrow(/init/);
  });

  it("reports a failed write as false, logs it, and keeps the value for this run", async () => {
    const broken: PreferencesBackend = {
      load: async () => new Map(),
      set: async () => {
        throw new Error("disk full");
      },
      remove: async () => undefined,
    };
    const sp = new SPHelperCore();
    sp.setBackendsForTests({ plain: broken, secure: new MemoryPreferences() });
    await sp.init();
    // The store's error becomes the result false instead of a rejection, so callers that ignore
    // the promise cause no unhandled rejection.
    await expect(sp.putString("tel", "1")).resolves.toBe(false);
    expect(sp.getString("tel")).toBe("1");
    expect(LogStorage.instance.entries()[0]).toContain("disk full");
  });

  it("starts with the token absent when secure storage cannot be read, and logs why", async () => {
    const unreadable: PreferencesBackend = {
      load: async () => {
        throw new Error("key permanently invalidated");
      },
      set: async () => undefined,
      remove: async () => undefined,
    };
    const sp = new SPHelperCore();
    sp.setBackendsForTests({
      plain: new MemoryPreferences({ tel: "1", token: "plain-copy" }),
      secure: unreadable,
    });
    // Must resolve although the secure load throws; the plain values stay usable, and the plain
    // copy of the token is not taken as a substitute.
    await sp.init();
    expect(sp.getString(SPKeys.token)).toBe("");
    expect(sp.getString(SPKeys.tel)).toBe("1");
    expect(LogStorage.instance.entries()[0]).toContain("key permanently invalidated");
  });

  it("loads once for callers that overlap, so a write made meanwhile is not replaced by a second load; a failed load can be tried again", async () => {
    let loads = 0;
    let fail = true;
    const counted: PreferencesBackend = {
      load: async () => {
        loads += 1;
        if (fail) throw new Error("not yet");
        return new Map([["tel", "stored"]]);
      },
      set: async () => undefined,
      remove: async () => undefined,
    };
    const sp = new SPHelperCore();
    sp.setBackendsForTests({ plain: counted, secure: new MemoryPreferences() });
    // A failing plain store makes init reject, unlike a failing secure store. This is load number
    // one.
    await expect(sp.init()).rejects.toThrow("not yet");
    fail = false;
    const early = sp.init();
    // Called before the first call has settled, so both have to share one load.
    const later = sp.init();
    await early;
    // Written between the two awaits: if the later call loaded on its own, "stored" could
    // overwrite "new" in the mirror.
    void sp.putString("tel", "new");
    await later;
    // Two loads in all: the failed one and the single one shared by both overlapping calls.
    expect([loads, sp.getString("tel")]).toEqual([2, "new"]);
  });

  it("refuses a non-integer putInt without storing it", async () => {
    const { sp, plain } = freshHelper();
    await sp.init();
    await expect(sp.putInt("userId", 1.5)).resolves.toBe(false);
    // 0 is what an absent userId reads as, so the refused 1.5 reached neither the mirror nor, by
    // the next check, the store.
    expect(sp.getInt("userId")).toBe(0);
    expect(plain.data.has("userId")).toBe(false);
  });

  it("remove drops the key from the mirror and the store", async () => {
    const { sp, plain, secure } = freshHelper();
    await sp.init();
    await sp.putString(SPKeys.token, "t");
    await sp.putBool(SPKeys.isLogin, true);
    // Both removals are started without waiting, so the two reads that follow show that the mirror
    // drops the keys at once.
    const removed = [sp.remove(SPKeys.token), sp.remove(SPKeys.isLogin)];
    expect(sp.getString(SPKeys.token)).toBe("");
    expect(sp.getBool(SPKeys.isLogin, false)).toBe(false);
    await expect(Promise.all(removed)).resolves.toEqual([true, true]);
    // The token was in the secure store and the login flag in the plain one, so a sum of zero
    // proves that each removal reached the right store.
    expect(secure.data.size + plain.data.size).toBe(0);
  });
});

describe("DataCenter", () => {
  it("opens the shared preferences store (memory in node)", async () => {
    // Puts the shared helper back to its state before init, so that the call below has real
    // loading to do.
    SPHelper.resetForTests({}, { ready: false });
    expect(SPHelper.isReady).toBe(false);
    await DataCenter.initDataCenter();
    // An empty text rather than an exception shows that the preferences were loaded by the time
    // initDataCenter resolved.
    expect(SPHelper.getString(SPKeys.UUID)).toBe("");
  });
});
