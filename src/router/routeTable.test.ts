import { describe, expect, it } from "vitest";
import type { AppRouterClass } from "./AppRouter";
import { buildLocation, parseLocation } from "./RouteQuery";
import { parseImages, type RouteDef, type RouteName, routes, screenFor } from "./routeTable";
import { screens } from "./screens";

const show = (location: string) => {
  const { path, query } = parseLocation(location);
  return screenFor(path, query);
};

describe("the route table", () => {
  const defs = Object.entries(routes);

  it("gives each route its own path, and a route under another path has that route as its parent", () => {
    expect(new Set(defs.map(([, d]) => d.path)).size).toBe(defs.length);
    const paths = new Set(defs.map(([, d]) => d.path));
    for (const [name, { path }] of defs) {
      const parent = path.slice(0, path.lastIndexOf("/"));
      if (parent !== "") expect(paths.has(parent), name).toBe(true);
    }
  });

  it("shows every screen of screens.ts through some route, so none is left unreachable", () => {
    const shown = new Set<string>();
    for (const [, def] of defs) {
      for (const type of ["1", "2", "3"]) {
        const s = def.show({ type });
        if (s) shown.add(s.screen);
      }
    }
    expect([...shown].sort()).toEqual(Object.keys(screens).sort());
  });

  it("gives the routes their page options", () => {
    const { Login, ImagePreview, QAChatPage, ClipAvatarPage } = routes;
    expect(Login.options.isKeyboardDismissOnTap).toBe(true);
    expect(ImagePreview.options).toEqual({ pageTransitionType: "fadeIn", isPageTransparent: true });
    expect(QAChatPage.options).toEqual({ resizeToAvoidBottomInset: true, isKeyboardDismissOnTap: true });
    expect(ClipAvatarPage.options).toEqual({});
  });

  it.each<[RouteName, object, object]>([
    [
      "TransferDetailPage",
      { objId: 1, type: 10, userId: 8, nickname: "小 &=", avatarUrl: "u?a=1" },
      { objId: 1, type: 10, userId: 8, nickname: "小 &=", avatarUrl: "u?a=1", orderNo: "" },
    ],
    [
      "ImagePreview",
      { images: [{ imageUrl: "http://a/b.png", tag: "t1" }], index: 0 },
      { images: [{ imageUrl: "http://a/b.png", tag: "t1" }], index: 0 },
    ],
    [
      "QAChatPage",
      { intro: "a+b", assistantName: "", assistantId: -3, tagId: 4, type: 3 },
      { intro: "a+b", assistantName: "", assistantId: -3, tagId: 4 },
    ],
    ["ModelInfoScreen", {}, { assistantId: 0, assistantName: "" }],
  ])("%s reads back what a navigation to it wrote", (name, args, props) => {
    const def: RouteDef<object> = routes[name];
    const { path, query } = parseLocation(buildLocation(def.path, def.encode(args)));
    expect(path).toBe(def.path);
    expect(def.show(query)?.props).toEqual(props);
  });
});

it("lets the compiler refuse navigations that do not fit their route", () => {
  const calls: unknown[] = [];
  const router: Pick<AppRouterClass, "goNamed" | "pushNamed"> = {
    goNamed: (...args) => void calls.push(args),
    pushNamed: (...args) => Promise.resolve(calls.push(args)),
  };
  // @ts-expect-error a route that takes fields needs its arguments
  router.goNamed("RoleDetailPage");
  // @ts-expect-error each argument has its field's type
  router.goNamed("RoleDetailPage", { roleId: "1", userRoleId: 2 });
  // @ts-expect-error no such route
  router.goNamed("Nowhere");
  // @ts-expect-error a route without fields takes none
  void router.pushNamed("SetPage", { x: 1 });
  // @ts-expect-error an argument that may not be left out
  void router.pushNamed("TransferPaymentPage", { orderNo: "N1" });
  void router.pushNamed("TransferPaymentPage", { orderNo: "N1", price: "1" });
  expect(calls).toHaveLength(6);
});

describe("query parameters into typed fields", () => {
  it.each<[string, unknown]>([
    [
      "/mainTabPage/roleDetailPage?roleId=5&userRoleId=7",
      { screen: "RoleDetailPage", props: { roleId: 5, userRoleId: 7 } },
    ],
    [
      "/mainTabPage/roleDetailPage?roleId=abc",
      { screen: "RoleDetailPage", props: { roleId: 0, userRoleId: 0 } },
    ],
    [
      "/mainTabPage/roleDetailPage?roleId=1.5&userRoleId=99999999999999999999",
      { screen: "RoleDetailPage", props: { roleId: 0, userRoleId: 0 } },
    ],
    [
      "/mainTabPage/combinationHistoryListPage?activityId=-1&isWebPage=1",
      { screen: "CombinationHistoryListPage", props: { activityId: -1 } },
    ],
    ["/mainTabPage", { screen: "MainTabScreen", props: { tabIndex: 0 } }],
    ["/mainTabPage?tabIndex=2", { screen: "MainTabScreen", props: { tabIndex: 2 } }],
    ["/mainTabPage?tabIndex=x", { screen: "MainTabScreen", props: { tabIndex: 0 } }],
    [
      "/mainTabPage/qaChatPage?type=1&assistantId=3&tagId=4&intro=hi&assistantName=A%20B",
      { screen: "QAChatScreen", props: { tagId: 4, assistantId: 3, intro: "hi", assistantName: "A B" } },
    ],
    [
      "/mainTabPage/qaChatPage?type=2",
      { screen: "DrawChatScreen", props: { tagId: 0, assistantId: 0, intro: "", assistantName: "" } },
    ],
    [
      "/mainTabPage/qaChatPage?type=3&intro=a+b",
      { screen: "AssistantChatScreen", props: { tagId: 0, assistantId: 0, intro: "a b", assistantName: "" } },
    ],
    ["/mainTabPage/qaChatPage?type=5&assistantId=3", undefined],
    ["/mainTabPage/qaChatPage", undefined],
    [
      "/mainTabPage/transferDetailPage?objId=1&type=10&userId=8&nickname=%E5%B0%8F&avatarUrl=u&orderNo&createTime",
      {
        screen: "TransferDetailPage",
        props: { objId: 1, type: 10, userId: 8, nickname: "小", avatarUrl: "u", orderNo: "" },
      },
    ],
    [
      "/mainTabPage/transferOrderDetailPage?orderId=007&index=1&fromPageType=10",
      { screen: "TransferOrderDetailPage", props: { orderId: "007", index: 1, fromPageType: "10" } },
    ],
    [
      "/mainTabPage/transferPaymentPage?orderNo=N1&price=9.90",
      { screen: "TransferPaymentPage", props: { orderNo: "N1", orderId: "", price: "9.90" } },
    ],
    [
      "/mainTabPage/modelInfoScreen",
      { screen: "ModelInfoScreen", props: { assistantId: 0, assistantName: "" } },
    ],
    [
      "/mainTabPage/clipAvatarPage?imagePath=%2Ftmp%2Fa.jpg",
      { screen: "ClipAvatarPage", props: { imagePath: "/tmp/a.jpg" } },
    ],
    [
      "/mainTabPage/activePrizePage?activityId=2&isWebPage=1",
      { screen: "ActivePrizePage", props: { activityId: 2, isWebPage: 1 } },
    ],
    ["/mainTabPage/settingRulesScreen?x=1", { screen: "RulesScreen", props: {} }],
    ["/login?targetPath=%2Fx", { screen: "LoginScreen", props: { targetPath: "/x" } }],
    [
      "/browser?url=https%3A%2F%2Fh5.localhost%2Fa%3Fb%3D1&title=",
      { screen: "VXBrowserPage", props: { params: { url: "https://h5.localhost/a?b=1", title: "" } } },
    ],
    [
      "/imagePreview?images=a,u1;;b,u2;&index=-2",
      {
        screen: "ImagePreviewScreen",
        props: {
          images: [
            { imageUrl: "u1", tag: "a" },
            { imageUrl: "u2", tag: "b" },
          ],
          index: -2,
        },
      },
    ],
    [
      "/mainTabPage/modelInfoScreen?assistantId=4&assistantName=%E5%B0%8F%E5%8A%A9",
      { screen: "ModelInfoScreen", props: { assistantId: 4, assistantName: "小助" } },
    ],
    [
      "/mainTabPage/searchUserPage?objId=12&type=20",
      { screen: "SearchUserPage", props: { objId: 12, type: 20 } },
    ],
    ["/mainTabPage/activeReadyPage?activityId=0", { screen: "ActiveReadyPage", props: { activityId: 0 } }],
    [
      "/mainTabPage/combinationDetailPage?activityMergeId=6&activityName=%E5%90%88",
      { screen: "CombinationDetailPage", props: { activityMergeId: 6, activityName: "合" } },
    ],
    [
      "/mainTabPage/combinationPropDetailPage?activityMergeId=x",
      { screen: "CombinationPropDetailPage", props: { activityMergeId: 0, activityName: "" } },
    ],
    [
      "/mainTabPage/propDetailPage?roleId=3&userRoleId=-4",
      { screen: "PropDetailPage", props: { roleId: 3, userRoleId: -4 } },
    ],
    [
      "/mainTabPage/propOtherDetailPage?roleId=8&userRoleId=9",
      { screen: "PropOtherDetailPage", props: { roleId: 8 } },
    ],
    ["/mainTabPage/tabRoleDetailPage?tagId=15", { screen: "TabRoleDetailPage", props: { tagId: 15 } }],
    [
      "/browserWeb?url=u&activityId=2",
      { screen: "VXActiveWebPage", props: { params: { url: "u", activityId: "2" } } },
    ],
    ["/nowhere", null],
  ])("%s", (location, expected) => {
    expect(show(location)).toEqual(expected);
  });

  it.each([
    ["/", "SplashScreen"],
    ["/appDebugScreen", "AppDebugScreen"],
    ["/mainTabPage/searchAssistantScreen", "SearchAssistantScreen"],
    ["/mainTabPage/setPage", "SetPage"],
    ["/mainTabPage/userInfoPage", "UserInfoPage"],
    ["/mainTabPage/alterNamePage", "AlterNamePage"],
    ["/mainTabPage/transferOrderListPage", "TransferOrderListPage"],
    ["/mainTabPage/setPasswordPage", "SetPasswordPage"],
    ["/mainTabPage/resetPasswordPage", "ResetPasswordPage"],
    ["/mainTabPage/verificationCodePage", "VerificationCodePage"],
    ["/mainTabPage/writeOffPage", "WriteOffPage"],
    ["/mainTabPage/prestigePage", "PrestigePage"],
    ["/mainTabPage/activeListPage", "ActiveListPage"],
    ["/mainTabPage/combinationPage", "CombinationPage"],
    ["/mainTabPage/combinationListPage", "CombinationListPage"],
    ["/mainTabPage/combinationAlbumPage", "CombinationAlbumPage"],
    ["/mainTabPage/prestigeListPage", "PrestigeListPage"],
    ["/mainTabPage/servicePage", "ServicePage"],
    ["/mainTabPage/helpPage", "HelpPage"],
    ["/mainTabPage/inventPage", "InventPage"],
    ["/mainTabPage/inventHistoryPage", "InventHistoryPage"],
    ["/mainTabPage/upgradePage", "UpgradePage"],
  ])("%s shows %s without fields, whatever the query", (path, screen) => {
    expect(show(`${path}?id=3`)).toEqual({ screen, props: {} });
  });

  it("reads keys that an object's prototype has as plain parameters", () => {
    expect(show("/browser?constructor=1")).toEqual({
      screen: "VXBrowserPage",
      props: { params: { constructor: "1" } },
    });
    expect(show("/mainTabPage/tabRoleDetailPage?toString=3")).toEqual({
      screen: "TabRoleDetailPage",
      props: { tagId: 0 },
    });
  });
});

describe("the location codec", () => {
  it("writes texts exactly, keys without a value bare, and reads back what it wrote", () => {
    const params = { intro: "你好 & bye=1;", assistantName: "", orderNo: null, url: "https://a.b/c?d=e#f" };
    const location = buildLocation("/mainTabPage/qaChatPage", params);
    expect(location).toBe(
      "/mainTabPage/qaChatPage?intro=%E4%BD%A0%E5%A5%BD+%26+bye%3D1%3B&assistantName=&orderNo&url=https%3A%2F%2Fa.b%2Fc%3Fd%3De%23f",
    );
    expect(parseLocation(location).query).toEqual({ ...params, orderNo: "" });
  });

  it("tolerates hand-made locations", () => {
    expect(parseLocation("/a/?x=%E0%A4%A&x=2&&y")).toEqual({ path: "/a", query: { x: "2", y: "" } });
    expect(parseLocation("/b?x=%zz#frag").query).toEqual({ x: "%zz" });
  });

  it("splits the preview's images text into records in order", () => {
    expect(parseImages("a,u1;;b,u2;")).toEqual([
      { imageUrl: "u1", tag: "a" },
      { imageUrl: "u2", tag: "b" },
    ]);
    expect(parseImages("")).toEqual([]);
  });
});
