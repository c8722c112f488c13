import { type ComponentType, createElement } from "react";
import { PageTransitionType } from "./animation/AppTransitionPage";
import { AppRoute, type AppRouteOptions, type RouterState } from "./core/AppRoute";
import { intField, param, type QueryMap, textField, tryParseInt } from "./RouteQuery";
import {
  type HeldItemProps,
  type ImagePreviewRecord,
  type MergeDetailProps,
  type ScreenName,
  type ScreenProps,
  screens,
} from "./screens";

/** The screen a route shows for a query, with its typed fields; undefined shows an empty page. */
export type ScreenChoice = { [K in ScreenName]: { screen: K; props: ScreenProps[K] } }[ScreenName];

type Fields = (query: QueryMap) => ScreenChoice | undefined;

/** A screen without fields: any query is ignored. */
const none =
  (screen: ScreenName): Fields =>
  () =>
    ({ screen, props: {} }) as ScreenChoice;

const choose = <K extends ScreenName>(screen: K, props: ScreenProps[K]): ScreenChoice =>
  ({ screen, props }) as ScreenChoice;

/** "tag,url;tag,url;" → records; empty items are skipped. */
export function parseImages(text: string): ImagePreviewRecord[] {
  return text
    .split(";")
    .filter((item) => item !== "")
    .map((item) => {
      const [tag = "", imageUrl = ""] = item.split(",");
      return { imageUrl, tag };
    });
}

const chatScreens: Record<number, "QAChatScreen" | "DrawChatScreen" | "AssistantChatScreen"> = {
  1: "QAChatScreen",
  2: "DrawChatScreen",
  3: "AssistantChatScreen",
};

const mergeDetail = (q: QueryMap): MergeDetailProps => ({
  activityMergeId: intField(q, "activityMergeId"),
  activityName: textField(q, "activityName"),
});

const heldItem = (q: QueryMap): HeldItemProps => ({
  roleId: intField(q, "roleId"),
  userRoleId: intField(q, "userRoleId"),
});

interface RouteDef {
  name: string;
  path: string;
  fields: Fields;
  options?: Omit<AppRouteOptions, "routes">;
}

const childDefs: RouteDef[] = [
  {
    name: "QAChatPage",
    path: "qaChatPage",
    fields: (q) => {
      const screen = chatScreens[intField(q, "type")];
      if (!screen) return undefined;
      return choose(screen, {
        tagId: intField(q, "tagId"),
        assistantId: intField(q, "assistantId"),
        intro: textField(q, "intro"),
        assistantName: textField(q, "assistantName"),
      });
    },
    options: { resizeToAvoidBottomInset: true, isKeyboardDismissOnTap: true },
  },
  {
    name: "ModelInfoScreen",
    path: "modelInfoScreen",
    fields: (q) =>
      choose("ModelInfoScreen", {
        assistantId: intField(q, "assistantId"),
        assistantName: textField(q, "assistantName"),
      }),
  },
  { name: "SearchAssistantScreen", path: "searchAssistantScreen", fields: none("SearchAssistantScreen") },
  { name: "SettingRulesScreen", path: "settingRulesScreen", fields: none("RulesScreen") },
  { name: "SetPage", path: "setPage", fields: none("SetPage") },
  { name: "UserInfoPage", path: "userInfoPage", fields: none("UserInfoPage") },
  { name: "AlterNamePage", path: "alterNamePage", fields: none("AlterNamePage") },
  {
    name: "ClipAvatarPage",
    path: "clipAvatarPage",
    fields: (q) => choose("ClipAvatarPage", { imagePath: textField(q, "imagePath") }),
  },
  {
    name: "SearchUserPage",
    path: "searchUserPage",
    fields: (q) => choose("SearchUserPage", { objId: intField(q, "objId"), type: intField(q, "type") }),
  },
  {
    name: "TransferDetailPage",
    path: "transferDetailPage",
    fields: (q) =>
      choose("TransferDetailPage", {
        objId: intField(q, "objId"),
        type: intField(q, "type"),
        userId: intField(q, "userId"),
        nickname: textField(q, "nickname"),
        avatarUrl: textField(q, "avatarUrl"),
        orderNo: textField(q, "orderNo"),
      }),
  },
  { name: "TransferOrderListPage", path: "transferOrderListPage", fields: none("TransferOrderListPage") },
  {
    name: "TransferOrderDetailPage",
    path: "transferOrderDetailPage",
    fields: (q) =>
      choose("TransferOrderDetailPage", {
        orderId: textField(q, "orderId"),
        index: intField(q, "index"),
        fromPageType: textField(q, "fromPageType"),
      }),
  },
  {
    name: "TransferPaymentPage",
    path: "transferPaymentPage",
    fields: (q) =>
      choose("TransferPaymentPage", {
        orderNo: textField(q, "orderNo"),
        orderId: textField(q, "orderId"),
        price: textField(q, "price"),
      }),
  },
  { name: "SetPasswordPage", path: "setPasswordPage", fields: none("SetPasswordPage") },
  { name: "ResetPasswordPage", path: "resetPasswordPage", fields: none("ResetPasswordPage") },
  { name: "VerificationCodePage", path: "verificationCodePage", fields: none("VerificationCodePage") },
  { name: "WriteOffPage", path: "writeOffPage", fields: none("WriteOffPage") },
  { name: "PrestigePage", path: "prestigePage", fields: none("PrestigePage") },
  { name: "ActiveListPage", path: "activeListPage", fields: none("ActiveListPage") },
  {
    name: "ActiveReadyPage",
    path: "activeReadyPage",
    fields: (q) => choose("ActiveReadyPage", { activityId: intField(q, "activityId") }),
  },
  { name: "CombinationPage", path: "combinationPage", fields: none("CombinationPage") },
  { name: "CombinationListPage", path: "combinationListPage", fields: none("CombinationListPage") },
  { name: "CombinationAlbumPage", path: "combinationAlbumPage", fields: none("CombinationAlbumPage") },
  {
    name: "CombinationDetailPage",
    path: "combinationDetailPage",
    fields: (q) => choose("CombinationDetailPage", mergeDetail(q)),
  },
  {
    name: "CombinationPropDetailPage",
    path: "combinationPropDetailPage",
    fields: (q) => choose("CombinationPropDetailPage", mergeDetail(q)),
  },
  {
    name: "ActivePrizePage",
    path: "activePrizePage",
    fields: (q) =>
      choose("ActivePrizePage", {
        activityId: intField(q, "activityId"),
        isWebPage: intField(q, "isWebPage"),
      }),
  },
  {
    name: "CombinationHistoryListPage",
    path: "combinationHistoryListPage",
    fields: (q) => choose("CombinationHistoryListPage", { activityId: intField(q, "activityId") }),
  },
  { name: "PrestigeListPage", path: "prestigeListPage", fields: none("PrestigeListPage") },
  { name: "ServicePage", path: "servicePage", fields: none("ServicePage") },
  { name: "HelpPage", path: "helpPage", fields: none("HelpPage") },
  { name: "InventPage", path: "inventPage", fields: none("InventPage") },
  { name: "InventHistoryPage", path: "inventHistoryPage", fields: none("InventHistoryPage") },
  { name: "UpgradePage", path: "upgradePage", fields: none("UpgradePage") },
  {
    name: "RoleDetailPage",
    path: "roleDetailPage",
    fields: (q) => choose("RoleDetailPage", heldItem(q)),
  },
  {
    name: "PropDetailPage",
    path: "propDetailPage",
    fields: (q) => choose("PropDetailPage", heldItem(q)),
  },
  {
    name: "PropOtherDetailPage",
    path: "propOtherDetailPage",
    fields: (q) => choose("PropOtherDetailPage", { roleId: intField(q, "roleId") }),
  },
  {
    name: "TabRoleDetailPage",
    path: "tabRoleDetailPage",
    fields: (q) => choose("TabRoleDetailPage", { tagId: intField(q, "tagId") }),
  },
];

const topDefs: RouteDef[] = [
  { name: "Root", path: "/", fields: none("SplashScreen") },
  { name: "Login", path: "/login", fields: none("LoginScreen"), options: { isKeyboardDismissOnTap: true } },
  { name: "Browser", path: "/browser", fields: (q) => choose("VXBrowserPage", { params: q }) },
  { name: "BrowserWeb", path: "/browserWeb", fields: (q) => choose("VXActiveWebPage", { params: q }) },
  { name: "AppDebugScreen", path: "/appDebugScreen", fields: none("AppDebugScreen") },
  {
    name: "ImagePreview",
    path: "/imagePreview",
    fields: (q) =>
      choose("ImagePreviewScreen", {
        images: parseImages(textField(q, "images")),
        index: intField(q, "index"),
      }),
    options: { pageTransitionType: PageTransitionType.fadeIn, isPageTransparent: true },
  },
  {
    name: "MainTabPage",
    path: "/mainTabPage",
    // a missing tabIndex is 0; one that is not a whole number is no value (the first tab)
    fields: (q) => choose("MainTabScreen", { tabIndex: tryParseInt(param(q, "tabIndex") ?? "0") }),
  },
];

/** An empty box: what a route shows when its query picks no screen. */
function EmptyPage() {
  return null;
}

function builderOf(def: RouteDef): (state: RouterState) => ReturnType<typeof createElement> {
  return (state) => {
    const choice = def.fields(state.query);
    if (!choice) return createElement(EmptyPage);
    return createElement(screens[choice.screen] as ComponentType<object>, choice.props);
  };
}

const toRoute = (def: RouteDef, routes?: AppRoute[]) =>
  new AppRoute(builderOf(def), def.name, def.path, { ...def.options, ...(routes ? { routes } : {}) });

/** What a full path shows for a query, without building anything (for tests and tools). */
export function screenFor(fullPath: string, query: QueryMap): ScreenChoice | undefined | null {
  const def = defsByFullPath.get(fullPath);
  return def ? def.fields(query) : null;
}

const defsByFullPath = new Map<string, RouteDef>([
  ...topDefs.map((d) => [d.path, d] as const),
  ...childDefs.map((d) => [`/mainTabPage/${d.path}`, d] as const),
]);

/** The 7 top-level routes in their order; MainTabPage holds the 37 child routes. */
export const routeTable: readonly AppRoute[] = topDefs.map((def) =>
  def.name === "MainTabPage"
    ? toRoute(
        def,
        childDefs.map((c) => toRoute(c)),
      )
    : toRoute(def),
);
