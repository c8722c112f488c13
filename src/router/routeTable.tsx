import { PageTransitionType } from "@vx_ui_lib";
import { createElement, type ReactNode } from "react";
import type { AppRouteOptions } from "./core/AppRoute";
import { rootRoute } from "./firstRoute";
import { MAIN_TAB_PATH } from "./mainTabPath";
import type { QueryMap } from "./RouteQuery";
import {
  bareText,
  blank,
  type Field,
  fields,
  int,
  noFields,
  optInt,
  optText,
  type QueryCodec,
  text,
  wholeQuery,
} from "./routeFields";
import { type ImagePreviewRecord, type ScreenName, type ScreenProps, screens } from "./screens";

/** The screen a route shows for a query, with its typed fields. */
export type ScreenChoice = { [K in ScreenName]: { screen: K; props: ScreenProps[K] } }[ScreenName];

/** What a route shows for one query: the screen, its fields and the element that draws them. */
export interface Shown {
  screen: ScreenName;
  props: object;
  render(): ReactNode;
}

type PageOptions = Omit<AppRouteOptions, "routes">;

interface RouteExtras extends PageOptions {
  /** open to a signed-out user; every other route sends them to sign-in first */
  open?: boolean;
}

/** One route: its full path, who may open it, its page options, and its query both ways. */
export interface RouteDef<In> {
  readonly path: string;
  readonly open: boolean;
  readonly options: PageOptions;
  /** the query of a location that opens the route with these arguments */
  encode(args: In): ReturnType<QueryCodec<In, unknown>["encode"]>;
  /** the screen for a location's query; undefined when the query picks none (an empty page) */
  show(query: QueryMap): Shown | undefined;
}

function draw<K extends ScreenName>(screen: K, props: ScreenProps[K]): ReactNode {
  return createElement(screens[screen], props);
}

function route<In, Out>(
  path: string,
  query: QueryCodec<In, Out>,
  shown: (fields: Out) => Shown | undefined,
  { open = false, ...options }: RouteExtras,
): RouteDef<In> {
  return { path, open, options, encode: (args) => query.encode(args), show: (q) => shown(query.decode(q)) };
}

/**
 * A route that shows one screen. The compiler checks that the query's fields give the screen
 * every field it takes, each of its type.
 */
function page<S extends ScreenName, In, Out extends ScreenProps[S]>(
  screen: S,
  path: string,
  query: QueryCodec<In, Out>,
  extras: RouteExtras = {},
): RouteDef<In> {
  return route(path, query, (props) => ({ screen, props, render: () => draw(screen, props) }), extras);
}

/** A route whose query picks one of several screens. */
function pick<In, Out>(
  path: string,
  query: QueryCodec<In, Out>,
  choose: (fields: Out) => ScreenChoice | undefined,
  extras: RouteExtras = {},
): RouteDef<In> {
  return route(
    path,
    query,
    (fields) => {
      const choice = choose(fields);
      return choice && { ...choice, render: () => draw(choice.screen, choice.props) };
    },
    extras,
  );
}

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

const images: Field<readonly ImagePreviewRecord[], ImagePreviewRecord[]> = {
  read: (query, key) => parseImages(text.read(query, key)),
  write: (records) => records.map((r) => `${r.tag},${r.imageUrl};`).join(""),
};

const chatScreens: Record<number, "QAChatScreen" | "DrawChatScreen" | "AssistantChatScreen"> = {
  1: "QAChatScreen",
  2: "DrawChatScreen",
  3: "AssistantChatScreen",
};

const mergeDetail = fields({ activityMergeId: int, activityName: text });
const heldItem = fields({ roleId: int, userRoleId: int });
const OPEN = { open: true };
const M = MAIN_TAB_PATH;

/**
 * Every route of the app by name. A route under another one's path ("/mainTabPage/…") is opened
 * by a go with its parent page beneath it. To add one: an entry here, its screen in screens.ts.
 */
export const routes = {
  Root: rootRoute,
  Login: page("LoginScreen", "/login", fields({ targetPath: optText }), {
    open: true,
    isKeyboardDismissOnTap: true,
  }),
  Browser: page("VXBrowserPage", "/browser", wholeQuery, OPEN),
  BrowserWeb: page("VXActiveWebPage", "/browserWeb", wholeQuery, OPEN),
  AppDebugScreen: page("AppDebugScreen", "/appDebugScreen", noFields),
  ImagePreview: page("ImagePreviewScreen", "/imagePreview", fields({ images, index: int }), {
    pageTransitionType: PageTransitionType.fadeIn,
    isPageTransparent: true,
  }),
  MainTabPage: page("MainTabScreen", M, fields({ tabIndex: int }), OPEN),

  QAChatPage: pick(
    `${M}/qaChatPage`,
    fields({ intro: text, assistantName: text, assistantId: int, tagId: int, type: int }),
    ({ type, ...chat }) => {
      const screen = chatScreens[type];
      return screen ? { screen, props: chat } : undefined;
    },
    { resizeToAvoidBottomInset: true, isKeyboardDismissOnTap: true },
  ),
  ModelInfoScreen: page(
    "ModelInfoScreen",
    `${M}/modelInfoScreen`,
    fields({ assistantId: optInt, assistantName: optText }),
  ),
  SearchAssistantScreen: page("SearchAssistantScreen", `${M}/searchAssistantScreen`, noFields),
  SettingRulesScreen: page("RulesScreen", `${M}/settingRulesScreen`, noFields),
  SetPage: page("SetPage", `${M}/setPage`, noFields, OPEN),
  UserInfoPage: page("UserInfoPage", `${M}/userInfoPage`, noFields),
  AlterNamePage: page("AlterNamePage", `${M}/alterNamePage`, noFields),
  ClipAvatarPage: page("ClipAvatarPage", `${M}/clipAvatarPage`, fields({ imagePath: text })),
  SearchUserPage: page("SearchUserPage", `${M}/searchUserPage`, fields({ objId: int, type: int })),
  TransferDetailPage: page(
    "TransferDetailPage",
    `${M}/transferDetailPage`,
    fields({
      objId: int,
      type: int,
      userId: int,
      nickname: text,
      avatarUrl: text,
      orderNo: bareText,
      createTime: blank,
    }),
  ),
  TransferOrderListPage: page("TransferOrderListPage", `${M}/transferOrderListPage`, noFields),
  TransferOrderDetailPage: page(
    "TransferOrderDetailPage",
    `${M}/transferOrderDetailPage`,
    fields({ orderId: text, index: int, fromPageType: text }),
  ),
  TransferPaymentPage: page(
    "TransferPaymentPage",
    `${M}/transferPaymentPage`,
    fields({ orderNo: text, orderId: bareText, price: text }),
  ),
  SetPasswordPage: page("SetPasswordPage", `${M}/setPasswordPage`, noFields),
  ResetPasswordPage: page("ResetPasswordPage", `${M}/resetPasswordPage`, noFields),
  VerificationCodePage: page("VerificationCodePage", `${M}/verificationCodePage`, noFields),
  WriteOffPage: page("WriteOffPage", `${M}/writeOffPage`, noFields),
  PrestigePage: page("PrestigePage", `${M}/prestigePage`, noFields),
  ActiveListPage: page("ActiveListPage", `${M}/activeListPage`, noFields),
  ActiveReadyPage: page("ActiveReadyPage", `${M}/activeReadyPage`, fields({ activityId: int })),
  CombinationPage: page("CombinationPage", `${M}/combinationPage`, noFields),
  CombinationListPage: page("CombinationListPage", `${M}/combinationListPage`, noFields),
  CombinationAlbumPage: page("CombinationAlbumPage", `${M}/combinationAlbumPage`, noFields),
  CombinationDetailPage: page("CombinationDetailPage", `${M}/combinationDetailPage`, mergeDetail),
  CombinationPropDetailPage: page("CombinationPropDetailPage", `${M}/combinationPropDetailPage`, mergeDetail),
  ActivePrizePage: page(
    "ActivePrizePage",
    `${M}/activePrizePage`,
    fields({ activityId: int, isWebPage: int }),
  ),
  CombinationHistoryListPage: page(
    "CombinationHistoryListPage",
    `${M}/combinationHistoryListPage`,
    fields({ activityId: int }),
  ),
  PrestigeListPage: page("PrestigeListPage", `${M}/prestigeListPage`, noFields),
  ServicePage: page("ServicePage", `${M}/servicePage`, noFields, OPEN),
  HelpPage: page("HelpPage", `${M}/helpPage`, noFields),
  InventPage: page("InventPage", `${M}/inventPage`, noFields),
  InventHistoryPage: page("InventHistoryPage", `${M}/inventHistoryPage`, noFields),
  UpgradePage: page("UpgradePage", `${M}/upgradePage`, noFields, OPEN),
  RoleDetailPage: page("RoleDetailPage", `${M}/roleDetailPage`, heldItem, OPEN),
  PropDetailPage: page("PropDetailPage", `${M}/propDetailPage`, heldItem),
  PropOtherDetailPage: page("PropOtherDetailPage", `${M}/propOtherDetailPage`, fields({ roleId: int })),
  TabRoleDetailPage: page("TabRoleDetailPage", `${M}/tabRoleDetailPage`, fields({ tagId: int }), OPEN),
} as const;

export type RouteTable = Readonly<Record<string, RouteDef<never>>>;
export type RouteName = keyof typeof routes;
/** The arguments a navigation to the route passes. */
export type RouteArgs<N extends RouteName> = (typeof routes)[N] extends RouteDef<infer In> ? In : never;
/** The arguments as a parameter list: left out altogether when every argument may be. */
export type ArgsParam<N extends RouteName> =
  Record<never, never> extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

/** The routes of this build: a release build has no developer screen, so its location is unknown. */
export function buildRoutes(devTools: boolean): RouteTable {
  if (devTools) return routes;
  const { AppDebugScreen: _developerOnly, ...release } = routes;
  return release;
}

const byPath = new Map<string, RouteDef<never>>(Object.values(routes).map((d) => [d.path, d]));

/** What a full path shows for a query, without building anything (for tests and tools). */
export function screenFor(
  fullPath: string,
  query: QueryMap,
): { screen: ScreenName; props: object } | undefined | null {
  const def = byPath.get(fullPath);
  if (!def) return null;
  const shown = def.show(query);
  return shown && { screen: shown.screen, props: shown.props };
}
