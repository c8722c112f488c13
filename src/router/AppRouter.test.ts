import { AppNavigatorObserver } from "@vx_ui_lib";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

const login = vi.hoisted(() => ({ signedIn: false }));
vi.mock("@/auth/AccountManager", () => ({ AccountManager: { isLogin: () => login.signedIn } }));
vi.mock("@/base/AppData", () => ({ AppData: { isOnlineEnv: false } }));

const { AppRouter, AppRouterClass } = await import("./AppRouter");
const { routes } = await import("./routeTable");
const { setExitHandler } = await import("@vx_ui_lib");
const { RouteUtils } = await import("./RouteUtils");

let router: InstanceType<typeof AppRouterClass>;
let consoleLines: string[];

beforeEach(() => {
  login.signedIn = false;
  AppNavigatorObserver.history.length = 0;
  router = new AppRouterClass(routes, { isSignedIn: () => login.signedIn, isProduction: () => false });
  consoleLines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    consoleLines.push(String(line));
  });
});
afterEach(() => vi.restoreAllMocks());

const stack = () => router.navigator.entries.map((e) => e.location ?? `(${e.kind})`);

describe("the login guard", () => {
  it("lets a signed-out user through the start-up screens, sign-in and the web pages, and nowhere else", () => {
    // the sign-in screen and what leads to it must be open, or the guard would send the user round
    for (const name of ["Root", "Login", "MainTabPage", "Browser", "BrowserWeb"] as const) {
      expect(routes[name].open, name).toBe(true);
    }
    for (const [name, def] of Object.entries(routes)) {
      const expected = def.open ? undefined : `/login?targetPath=${encodeURIComponent(`${def.path}?a=1`)}`;
      expect(router.authGuard(`${def.path}?a=1`), name).toBe(expected);
    }
    expect(router.openPaths).toEqual(
      new Set(
        Object.values(routes)
          .filter((d) => d.open)
          .map((d) => d.path),
      ),
    );
  });

  it.each([
    ["/mainTabPage/inventPage", "/login?targetPath=%2FmainTabPage%2FinventPage"],
    ["/imagePreview?images=a,u;", "/login?targetPath=%2FimagePreview%3Fimages%3Da%2Cu%3B"],
    ["/appDebugScreen", "/login?targetPath=%2FappDebugScreen"],
    ["/nowhere", "/login?targetPath=%2Fnowhere"],
    ["/mainTabPage/setPage/", undefined],
  ])("signed out, %s goes to %s", (location, expected) => {
    expect(router.authGuard(location)).toBe(expected);
  });

  it("writes its console line with the matched full path, empty for no match, in order", async () => {
    // lines of the tests before are written a moment after them
    await new Promise((r) => setTimeout(r, 0));
    consoleLines.length = 0;
    router.authGuard("/mainTabPage/roleDetailPage?roleId=5");
    router.authGuard("/nowhere?x=1");
    await vi.waitFor(() =>
      expect(consoleLines).toEqual(["!!!!!!!!!/mainTabPage/roleDetailPage", "!!!!!!!!!"]),
    );
    router.authGuard("/mainTabPage/setPage");
    await vi.waitFor(() => expect(consoleLines.at(-1)).toBe("!!!!!!!!!/mainTabPage/setPage"));
    expect(consoleLines).toHaveLength(3);
  });

  it("lets a signed-in user through everywhere; an unknown location then shows the unnamed error page", () => {
    login.signedIn = true;
    expect(router.authGuard("/mainTabPage/inventPage")).toBeUndefined();
    router.go("/nowhere?x=1");
    expect(stack()).toEqual(["/nowhere?x=1"]);
    expect(router.navigator.top?.name).toBeUndefined();
  });
});

describe("go, push and replace", () => {
  it("go to a child route stacks the main tab screen under it; push adds the child alone", () => {
    login.signedIn = true;
    router.go("/");
    router.go("/mainTabPage/helpPage");
    expect(stack()).toEqual(["/mainTabPage", "/mainTabPage/helpPage"]);
    void router.push("/mainTabPage/inventPage");
    expect(stack()).toEqual(["/mainTabPage", "/mainTabPage/helpPage", "/mainTabPage/inventPage"]);
  });

  it("a refused push lands on the sign-in page instead", () => {
    router.go("/");
    void router.push("/mainTabPage/inventPage");
    expect(stack()).toEqual(["/", "/login?targetPath=%2FmainTabPage%2FinventPage"]);
  });

  it("goMain keeps the main tab screen at the bottom with its state and drops everything above", () => {
    login.signedIn = true;
    router.go("/mainTabPage");
    const main = router.navigator.entries[0];
    void router.push("/mainTabPage/prestigePage");
    void router.push("/mainTabPage/transferPaymentPage?orderNo=1&price=2");
    router.goNamed("MainTabPage", { tabIndex: 2 });
    expect(stack()).toEqual(["/mainTabPage?tabIndex=2"]);
    expect(router.navigator.entries[0]).toBe(main);
  });

  it("going to a child route keeps the main tab screen below on the tab it shows", () => {
    login.signedIn = true;
    router.go("/mainTabPage?tabIndex=2");
    const main = router.navigator.entries[0];
    router.go("/mainTabPage/helpPage");
    expect(stack()).toEqual(["/mainTabPage?tabIndex=2", "/mainTabPage/helpPage"]);
    expect(router.navigator.entries[0]).toBe(main);
  });

  it("goMain from the splash screen replaces it: exit of the splash, then enter of the main tab", () => {
    router.go("/");
    const sent = vi.fn();
    router.navigator.addObserver({ didReplace: (n, o) => sent(`${o?.name} → ${n?.name}`) });
    router.goNamed("MainTabPage", { tabIndex: 0 });
    expect(sent).toHaveBeenCalledWith("/ → /mainTabPage");
    expect(AppNavigatorObserver.history.map((r) => r.name)).toEqual(["/mainTabPage"]);
  });

  it("replace swaps the top page and leaves the ones below", () => {
    login.signedIn = true;
    router.go("/mainTabPage");
    void router.push("/mainTabPage/setPage");
    void router.replace("/mainTabPage/userInfoPage");
    expect(stack()).toEqual(["/mainTabPage", "/mainTabPage/userInfoPage"]);
  });
});

describe("a router that starts with part of the table", () => {
  const whole = () => {
    let release: (ok: boolean) => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<typeof routes>((resolve, reject) => {
          release = (ok) => (ok ? resolve(routes) : reject(new Error("chunk failed")));
        }),
    );
    const partial = new AppRouterClass(
      { Root: routes.Root },
      { isSignedIn: () => true, isProduction: () => false },
      load,
    );
    return { partial, load, release: (ok: boolean) => release(ok) };
  };
  const stackOf = (r: InstanceType<typeof AppRouterClass>) => r.navigator.entries.map((e) => e.location);
  const settle = () => new Promise((r) => setTimeout(r));

  it("opens the first page at once, loading nothing", () => {
    const { partial, load } = whole();
    partial.showInitial();
    expect(stackOf(partial)).toEqual(["/"]);
    expect(load).not.toHaveBeenCalled();
  });

  it("holds navigations to routes it does not know yet until the table is in, then makes them in order", async () => {
    const { partial, load, release } = whole();
    partial.showInitial();
    partial.goNamed("MainTabPage", { tabIndex: 1 });
    void partial.push("/mainTabPage/helpPage");
    const pushed = partial.pushNamed("SetPage");
    expect(stackOf(partial)).toEqual(["/"]);
    release(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(stackOf(partial)).toEqual([
      "/mainTabPage?tabIndex=1",
      "/mainTabPage/helpPage",
      "/mainTabPage/setPage",
    ]);
    // a held push still settles with what its page is closed with
    partial.pop("done");
    await expect(pushed).resolves.toBe("done");
  });

  it("drops the navigation of a failed load and loads again for the next one", async () => {
    const { partial, load, release } = whole();
    partial.showInitial();
    const lines: string[] = [];
    const { VXLog } = await import("@re_duvi_dad");
    vi.spyOn(VXLog, "e").mockImplementation((line: unknown) => void lines.push(String(line)));
    partial.go("/mainTabPage");
    release(false);
    await settle();
    expect(stackOf(partial)).toEqual(["/"]);
    expect(lines).toEqual(["route table not loaded: Error: chunk failed"]);
    partial.go("/mainTabPage/helpPage");
    release(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(stackOf(partial)).toEqual(["/mainTabPage", "/mainTabPage/helpPage"]);
  });
});

describe("RouteUtils", () => {
  // the helpers drive the app's router; give it a fresh stack for each case
  const fresh = () => AppRouter.navigator.resetTo([]);
  const appStack = () => AppRouter.navigator.entries.map((e) => e.location ?? `(${e.kind})`);
  const top = () => appStack().at(-1);

  // the app's router starts with the splash's route alone
  beforeAll(() => AppRouter.whenComplete());
  beforeEach(() => {
    login.signedIn = true;
    fresh();
    AppRouter.go("/mainTabPage");
  });

  it.each<[string, () => void, string]>([
    ["goMain without an index", () => RouteUtils.goMain(), "/mainTabPage?tabIndex=0"],
    ["goMain(2)", () => RouteUtils.goMain(2), "/mainTabPage?tabIndex=2"],
    ["goModelInfoScreen without an id", () => RouteUtils.goModelInfoScreen(), "/mainTabPage/modelInfoScreen"],
    [
      "goModelInfoScreen(4)",
      () => RouteUtils.goModelInfoScreen(4),
      "/mainTabPage/modelInfoScreen?assistantId=4",
    ],
    [
      "goImagePreviewScreen",
      () =>
        RouteUtils.goImagePreviewScreen([
          { imageUrl: "u1", tag: "a" },
          { imageUrl: "u2", tag: "b" },
        ]),
      "/imagePreview?images=a%2Cu1%3Bb%2Cu2%3B&index=0",
    ],
    [
      "goTransferDetailPage",
      () => RouteUtils.goTransferDetailPage("http://a/p.png", "小明", 11, 20, 7),
      "/mainTabPage/transferDetailPage?objId=11&type=20&userId=7&nickname=%E5%B0%8F%E6%98%8E&avatarUrl=http%3A%2F%2Fa%2Fp.png&orderNo&createTime",
    ],
    [
      "goTransferPaymentPage without orderId",
      () => RouteUtils.goTransferPaymentPage("N9", "12.50"),
      "/mainTabPage/transferPaymentPage?orderNo=N9&orderId&price=12.50",
    ],
    [
      "goTransferOrderDetailPage",
      () => RouteUtils.goTransferOrderDetailPage("10", 1, "77"),
      "/mainTabPage/transferOrderDetailPage?orderId=77&index=1&fromPageType=10",
    ],
    [
      "goChatScreen",
      () => RouteUtils.goChatScreen(3, "画师", "你好", 9, 2),
      "/mainTabPage/qaChatPage?intro=%E4%BD%A0%E5%A5%BD&assistantName=%E7%94%BB%E5%B8%88&assistantId=3&tagId=9&type=2",
    ],
    [
      "goCombinationHistoryListPage(-1)",
      () => RouteUtils.goCombinationHistoryListPage(-1),
      "/mainTabPage/combinationHistoryListPage?activityId=-1",
    ],
    [
      "goActivePrizePage",
      () => RouteUtils.goActivePrizePage(5, 1),
      "/mainTabPage/activePrizePage?activityId=5&isWebPage=1",
    ],
    [
      "goRoleDetailPage",
      () => RouteUtils.goRoleDetailPage(5, 7),
      "/mainTabPage/roleDetailPage?roleId=5&userRoleId=7",
    ],
  ])("%s opens %s", (_label, act, location) => {
    act();
    expect(top()).toBe(location);
  });

  it.each<[string, () => void, string]>([
    ["goLoginScreen", () => RouteUtils.goLoginScreen(), "/login"],
    ["goActiveListPage", () => RouteUtils.goActiveListPage(), "/mainTabPage/activeListPage"],
    ["goActiveReadyPage", () => RouteUtils.goActiveReadyPage(0), "/mainTabPage/activeReadyPage?activityId=0"],
    ["combinationListPage", () => RouteUtils.combinationListPage(), "/mainTabPage/combinationListPage"],
    ["combinationAlbumPage", () => RouteUtils.combinationAlbumPage(), "/mainTabPage/combinationAlbumPage"],
    [
      "combinationDetailPage",
      () => RouteUtils.combinationDetailPage(6, "合成"),
      "/mainTabPage/combinationDetailPage?activityMergeId=6&activityName=%E5%90%88%E6%88%90",
    ],
    [
      "combinationPropDetailPage",
      () => RouteUtils.combinationPropDetailPage(-6, "", () => {}),
      "/mainTabPage/combinationPropDetailPage?activityMergeId=-6&activityName=",
    ],
    [
      "goPropDetailPage",
      () => RouteUtils.goPropDetailPage(3, 4),
      "/mainTabPage/propDetailPage?roleId=3&userRoleId=4",
    ],
    [
      "goPropOtherDetailPage",
      () => RouteUtils.goPropOtherDetailPage(8),
      "/mainTabPage/propOtherDetailPage?roleId=8",
    ],
    [
      "goTabRoleDetailPage",
      () => RouteUtils.goTabRoleDetailPage(15),
      "/mainTabPage/tabRoleDetailPage?tagId=15",
    ],
    [
      "goSearchUserPage",
      () => RouteUtils.goSearchUserPage(12, 10),
      "/mainTabPage/searchUserPage?objId=12&type=10",
    ],
    [
      "goTransferOrderListPage",
      () => RouteUtils.goTransferOrderListPage(),
      "/mainTabPage/transferOrderListPage",
    ],
    [
      "goTransferPaymentPage with orderId",
      () => RouteUtils.goTransferPaymentPage("N9", "1.0", { orderId: "77" }),
      "/mainTabPage/transferPaymentPage?orderNo=N9&orderId=77&price=1.0",
    ],
    ["goSetPage", () => RouteUtils.goSetPage(), "/mainTabPage/setPage"],
    ["goUserInfoPage", () => RouteUtils.goUserInfoPage(), "/mainTabPage/userInfoPage"],
    ["goAlterNamePage", () => RouteUtils.goAlterNamePage(() => {}), "/mainTabPage/alterNamePage"],
    ["goSetPasswordPage", () => RouteUtils.goSetPasswordPage(() => {}), "/mainTabPage/setPasswordPage"],
    ["goResetPasswordPage", () => RouteUtils.goResetPasswordPage(), "/mainTabPage/resetPasswordPage"],
    [
      "goVerificationCodePage",
      () => RouteUtils.goVerificationCodePage(),
      "/mainTabPage/verificationCodePage",
    ],
    ["goWriteOffPage", () => RouteUtils.goWriteOffPage(), "/mainTabPage/writeOffPage"],
    ["goUpgradePage", () => RouteUtils.goUpgradePage(), "/mainTabPage/upgradePage"],
    ["goPrestigePage", () => RouteUtils.goPrestigePage(), "/mainTabPage/prestigePage"],
    ["goPrestigeListPage", () => RouteUtils.goPrestigeListPage(), "/mainTabPage/prestigeListPage"],
    ["goInventPage", () => RouteUtils.goInventPage(), "/mainTabPage/inventPage"],
    ["goInventHistoryPage", () => RouteUtils.goInventHistoryPage(), "/mainTabPage/inventHistoryPage"],
    ["goServicePage", () => RouteUtils.goServicePage(), "/mainTabPage/servicePage"],
  ])("%s pushes %s over the page that opened it", (_label, act, location) => {
    void AppRouter.push("/mainTabPage/helpPage");
    act();
    expect(appStack()).toEqual(["/mainTabPage", "/mainTabPage/helpPage", location]);
  });

  it.each<[string, () => void, string[]]>([
    [
      "goChatScreen leaves the main tab screen with the chat on top",
      () => RouteUtils.goChatScreen(1, "", "", 1, 1),
      ["/mainTabPage", "/mainTabPage/qaChatPage?intro=&assistantName=&assistantId=1&tagId=1&type=1"],
    ],
    ["goHelpPage", () => RouteUtils.goHelpPage(), ["/mainTabPage", "/mainTabPage/helpPage"]],
    ["goLogin leaves the sign-in screen alone", () => RouteUtils.goLogin(), ["/login"]],
    [
      "goModelInfoScreen with isReplace goes",
      () => RouteUtils.goModelInfoScreen(2, { isReplace: true }),
      ["/mainTabPage", "/mainTabPage/modelInfoScreen?assistantId=2"],
    ],
  ])("%s", (_label, act, expected) => {
    void AppRouter.push("/mainTabPage/setPage");
    void AppRouter.push("/mainTabPage/servicePage");
    act();
    expect(appStack()).toEqual(expected);
  });

  it.each<[string, unknown, unknown[]]>([
    ["a text", "新名字", ["新名字"]],
    ["zero", 0, [0]],
    ["the empty text", "", [""]],
    ["no result", undefined, []],
  ])("a callback page closed with %s", async (_label, result, calls) => {
    const callback = vi.fn();
    RouteUtils.goAlterNamePage(callback);
    RouteUtils.backPress(result);
    await new Promise((r) => setTimeout(r));
    expect(callback.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it("a callback page that leaves through a later go calls nothing", async () => {
    const callback = vi.fn();
    RouteUtils.combinationDetailPage(3, "x", { callback });
    RouteUtils.goMain(1);
    await new Promise((r) => setTimeout(r));
    expect(callback).not.toHaveBeenCalled();
  });

  it("backPress and backPressTo pop what they can and leave the app from the last page", async () => {
    const exit = vi.fn();
    setExitHandler(exit);
    void AppRouter.push("/mainTabPage/setPage");
    RouteUtils.backPressTo(); // exactly one page below: pops one and stays
    expect(appStack()).toEqual(["/mainTabPage"]);
    expect(exit).not.toHaveBeenCalled();
    RouteUtils.backPress();
    RouteUtils.backPressTo();
    expect(exit).toHaveBeenCalledTimes(2);
    expect(appStack()).toEqual(["/mainTabPage"]);
  });
});
