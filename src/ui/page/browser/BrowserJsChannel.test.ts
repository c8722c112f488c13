/*
 * Checks what a page's message makes the app do, how the device facts are written out, and which
 * origins pass the host check. Messages go through `send`, which hands them to the channel with a
 * recording host, so most cases compare a list of recorded calls. No web view or real page is
 * involved: an answer script is recorded as text and never run.
 */
import type { WebMessage } from "@platform/web_container";
import { describe, expect, it, vi } from "vitest";
import { BrowserHelper } from "./BrowserHelper";
import { type BridgeHost, BrowserJsChannel } from "./BrowserJsChannel";
import { isTrustedOrigin } from "./bridgeHost";

const TRUSTED = "https://h5.example";

/**
 * Every default action writes to one list, so a comparison also fixes the order of calls. Members
 * in `over` are spread last and replace the defaults, and a replacement records nothing unless it
 * does so itself.
 */
function fakeHost(over: Partial<BridgeHost> = {}) {
  const calls: string[] = [];
  const host: BridgeHost = {
    runScript: (script, origin) => calls.push(`run ${origin} ${script}`),
    isTop: () => true,
    getToken: () => "tk_1",
    isTrustedOrigin: (o) => o === TRUSTED,
    goLogin: () => calls.push("goLogin"),
    backPress: () => calls.push("backPress"),
    showToast: (t) => calls.push(`toast ${t}`),
    appConfigAnswer: (cb) => `${cb}(CONFIG)`,
    // Records the scheme only and answers no, which drives the map case through each app to the
    // web address.
    canOpenUrl: async (url) => {
      calls.push(`can ${url.split(":")[0]}`);
      return false;
    },
    openUrl: async (url) => calls.push(`open ${url}`),
    mapLinks: { mapKey: "KEY", markerHost: "marker.example" },
    ...over,
  };
  return { host, calls };
}

/**
 * A string is sent as it stands, so malformed text can be tested; other values become JSON, which
 * drops members that are undefined. `backs` is a function because a plain number would be copied
 * at return, while the two arrays stay live.
 */
function send(text: unknown, { origin = TRUSTED, mainFrame = true, host = fakeHost() } = {}) {
  const titleBar: boolean[] = [];
  let backs = 0;
  const message: WebMessage = {
    channel: "VXApp",
    text: typeof text === "string" ? text : JSON.stringify(text),
    sender: { origin, mainFrame },
  };
  BrowserJsChannel.initAppChannel(
    host.host,
    message,
    (s) => titleBar.push(s),
    () => void backs++,
  );
  return { calls: host.calls, titleBar, backs: () => backs };
}

describe("bridge dispatch", () => {
  // The first five rows fail parsing: empty text, bad JSON, an array, a bare string, and an object
  // without a type. Later empty rows are known or unknown types without an effect, or lack a
  // usable callback. "app.onConfig" passes because dots may join names, while "onToken(1);alert"
  // fails at the parenthesis.
  it.each([
    ["", []],
    ["not json", []],
    ["[1]", []],
    ['"isLogin"', []],
    [{ params: {} }, []],
    [{ type: "unknown", callback: "f" }, []],
    [{ type: "shareWebToWX", params: { shareTitle: "t" } }, []],
    [{ type: "openAppPage", params: { page: "p" } }, []],
    [{ type: "getAppConfig" }, []],
    [{ type: "isLogin" }, []],
    [{ type: "goLogin" }, ["goLogin"]],
    [{ type: "closeWebPage" }, ["backPress"]],
    [{ type: "isLogin", callback: "onToken" }, [`run ${TRUSTED} onToken("tk_1")`]],
    [{ type: "getAppConfig", callback: "app.onConfig" }, [`run ${TRUSTED} app.onConfig(CONFIG)`]],
    // a callback must name a function
    [{ type: "isLogin", callback: "onToken(1);alert" }, []],
    [{ type: "isLogin", callback: "a b" }, []],
    [{ type: "getAppConfig", callback: "x=>x" }, []],
  ] as const)("%j → %j", (message, calls) => {
    expect(send(message).calls).toEqual(calls);
  });

  it("tells the token only to a trusted origin's main frame, written as a string literal", () => {
    // An origin off the list still gets its callback, with an empty text for the token; a
    // sub-frame gets no answer at all.
    expect(send({ type: "isLogin", callback: "f" }, { origin: "https://other.example" }).calls).toEqual([
      'run https://other.example f("")',
    ]);
    expect(send({ type: "isLogin", callback: "f" }, { mainFrame: false }).calls).toEqual([]);
    const quoted = fakeHost({ getToken: () => 'a"b\\c' });
    expect(send({ type: "isLogin", callback: "f" }, { host: quoted }).calls).toEqual([
      `run ${TRUSTED} f("a\\"b\\\\c")`,
    ]);
    expect(
      send({ type: "isLogin", callback: "f" }, { host: fakeHost({ getToken: () => "" }) }).calls,
    ).toEqual([`run ${TRUSTED} f("")`]);
  });

  it("closing, going back and signing in act only while the page is on top", () => {
    const covered = () => fakeHost({ isTop: () => false });
    expect(send({ type: "closeWebPage" }, { host: covered() }).calls).toEqual([]);
    expect(send({ type: "goLogin" }, { host: covered() }).calls).toEqual([]);
    // Going back runs the `onBack` argument, not a host member, so the counter is read here.
    expect(send({ type: "goBack" }, { host: covered() }).backs()).toBe(0);
    expect(send({ type: "goBack" }).backs()).toBe(1);
  });

  // A missing isShow means show. Values that are not booleans are ignored, not converted, so 0
  // does not hide the bar.
  it.each([
    [{}, [true]],
    [{ isShow: false }, [false]],
    [{ isShow: true }, [true]],
    [{ isShow: "no" }, []],
    [{ isShow: 0 }, []],
    [undefined, []],
  ])("controlTitleBar %j → %j", (params, shown) => {
    expect(send({ type: "controlTitleBar", params }).titleBar).toEqual(shown);
  });

  it("openMapApp needs both coordinates as texts", async () => {
    expect(send({ type: "openMapApp" }).calls).toEqual([]);
    // A number is of the wrong kind and ends silently; a missing or empty coordinate gets the
    // toast.
    expect(send({ type: "openMapApp", params: { latitude: 39.9, longitude: "116.3" } }).calls).toEqual([]);
    expect(send({ type: "openMapApp", params: { longitude: "116.3" } }).calls).toEqual([
      "toast 经纬度坐标不能为空~",
    ]);
    expect(send({ type: "openMapApp", params: { latitude: "", longitude: "1" } }).calls).toEqual([
      "toast 经纬度坐标不能为空~",
    ]);
    const r = send({
      type: "openMapApp",
      params: { addressName: "天安门 广场", latitude: "39.9", longitude: "116.3" },
    });
    // The map lookup is started without being awaited, so the list is complete only once the open
    // call arrives.
    await vi.waitFor(() => expect(r.calls.at(-1)).toMatch(/^open /));
    expect(r.calls).toEqual([
      "can androidamap",
      "can baidumap",
      "can qqmap",
      "open https://marker.example/marker?position=116.3,39.9&name=%E5%A4%A9%E5%AE%89%E9%97%A8%20%E5%B9%BF%E5%9C%BA&coordinate=gaode&callnative=0",
    ]);
  });
});

describe("getAppConfig's answer", () => {
  it("writes the thirteen facts in order, real numbers with a decimal point, missing facts null", () => {
    // The ratio of 3 gives 360 × 3 = 1080, written "1080.0", and 24.5 × 3 = 73.5. The two phone
    // facts are left out of the cache to produce null.
    const metrics = { width: 360, height: 640, devicePixelRatio: 3, bottomInset: 16, topInset: 24.5 };
    const cache = {
      app_channel: "pgyer",
      OS: "android",
      net_type: "wifi",
      app_version: "1.0.0",
      version_code: "1",
    };
    expect(BrowserHelper.getAppConfig("cb", metrics, cache)).toBe(
      'cb(JSON.stringify({"deviceWidth":1080.0,"deviceHeight":1920.0,"devicePixelRatio":3.0,"navigatorHeight":16.0,"statusHeight":24.5,"statusHeightPixel":73.5,"channel":"pgyer","os":"android","net-type":"wifi","phone-type":null,"phone-version":null,"app-version":"1.0.0","version-code":"1"}))',
    );
  });
});

describe("trusted origins", () => {
  // Host names are compared whole and without the port, so 8443 passes but a longer name does not.
  // The last two rows are not parseable as URLs.
  it.each([
    ["https://h5.example", true],
    ["https://h5.example:8443", true],
    ["https://h5.example.evil", false],
    ["https://evil.h5.example", false],
    ["null", false],
    ["", false],
  ])("%s → %s", (origin, trusted) => {
    expect(isTrustedOrigin(origin, ["h5.example"])).toBe(trusted);
  });
});
