import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { MainTabScreen } from "@/ui/page/mainTab/MainTabScreen";
import { SplashScreen } from "@/ui/page/splash/SplashScreen";
import type { QueryMap } from "./RouteQuery";

/** One record of the image preview: the picture and the tag that links it to its chat bubble. */
export interface ImagePreviewRecord {
  imageUrl: string;
  tag: string;
}

export interface ChatScreenProps {
  tagId: number;
  assistantId: number;
  intro: string;
  assistantName: string;
}

export interface HeldItemProps {
  roleId: number;
  userRoleId: number;
}

export interface MergeDetailProps {
  activityMergeId: number;
  activityName: string;
}

/** A screen that takes no field from its route (it may be given keys it does not read). */
type NoFields = Record<never, never>;

/** The typed fields each screen takes from its route. */
export interface ScreenProps {
  SplashScreen: NoFields;
  LoginScreen: NoFields;
  VXBrowserPage: { params: QueryMap };
  VXActiveWebPage: { params: QueryMap };
  AppDebugScreen: NoFields;
  ImagePreviewScreen: { images: readonly ImagePreviewRecord[]; index: number };
  MainTabScreen: { tabIndex: number };
  QAChatScreen: ChatScreenProps;
  DrawChatScreen: ChatScreenProps;
  AssistantChatScreen: ChatScreenProps;
  ModelInfoScreen: { assistantId: number; assistantName: string };
  SearchAssistantScreen: NoFields;
  RulesScreen: NoFields;
  SetPage: NoFields;
  UserInfoPage: NoFields;
  AlterNamePage: NoFields;
  ClipAvatarPage: { imagePath: string };
  SearchUserPage: { objId: number; type: number };
  TransferDetailPage: {
    objId: number;
    type: number;
    userId: number;
    nickname: string;
    avatarUrl: string;
    orderNo: string;
  };
  TransferOrderListPage: NoFields;
  TransferOrderDetailPage: { orderId: string; index: number; fromPageType: string };
  TransferPaymentPage: { orderNo: string; orderId: string; price: string };
  SetPasswordPage: NoFields;
  ResetPasswordPage: NoFields;
  VerificationCodePage: NoFields;
  WriteOffPage: NoFields;
  PrestigePage: NoFields;
  ActiveListPage: NoFields;
  ActiveReadyPage: { activityId: number };
  CombinationPage: NoFields;
  CombinationListPage: NoFields;
  CombinationAlbumPage: NoFields;
  CombinationDetailPage: MergeDetailProps;
  CombinationPropDetailPage: MergeDetailProps;
  ActivePrizePage: { activityId: number; isWebPage: number };
  CombinationHistoryListPage: { activityId: number };
  PrestigeListPage: NoFields;
  ServicePage: NoFields;
  HelpPage: NoFields;
  InventPage: NoFields;
  InventHistoryPage: NoFields;
  UpgradePage: NoFields;
  RoleDetailPage: HeldItemProps;
  PropDetailPage: HeldItemProps;
  PropOtherDetailPage: { roleId: number };
  TabRoleDetailPage: { tagId: number };
}

export type ScreenName = keyof ScreenProps;
export type Screen<K extends ScreenName> =
  LazyExoticComponent<ComponentType<ScreenProps[K]>> | ComponentType<ScreenProps[K]>;

/**
 * Every screen of the route table, each its own lazily loaded chunk but two: the first, part of the
 * first chunk (drawn in the first frame, with no chunk to wait for), and the main tabs, which come
 * with this table. The splash loads the table while it waits, and every screen is pushed over the
 * main tabs: as chunks of their own, what the main tabs run at start came split into dozens of
 * small files, each evaluated module keeping its own records in the heap.
 */
export const screens: { [K in ScreenName]: Screen<K> } = {
  SplashScreen,
  LoginScreen: lazy(() => import("@/ui/page/login/LoginScreen").then((m) => ({ default: m.LoginScreen }))),
  VXBrowserPage: lazy(() =>
    import("@/ui/page/browser/VXBrowserPage").then((m) => ({ default: m.VXBrowserPageScreen })),
  ),
  VXActiveWebPage: lazy(() =>
    import("@/ui/page/browser/VXActiveWebPage").then((m) => ({ default: m.VXActiveWebPageScreen })),
  ),
  AppDebugScreen: lazy(() =>
    import("@/ui/page/debug/AppDebugScreen").then((m) => ({ default: m.AppDebugScreen })),
  ),
  ImagePreviewScreen: lazy(() =>
    import("@/ui/page/preview/ImagePreviewScreen").then((m) => ({ default: m.ImagePreviewScreen })),
  ),
  MainTabScreen,
  QAChatScreen: lazy(() =>
    import("@/ui/page/chat/qa/QAChatScreen").then((m) => ({ default: m.QAChatScreen })),
  ),
  DrawChatScreen: lazy(() =>
    import("@/ui/page/chat/image/DrawChatScreen").then((m) => ({ default: m.DrawChatScreen })),
  ),
  AssistantChatScreen: lazy(() =>
    import("@/ui/page/chat/qa/QAChatScreen").then((m) => ({ default: m.AssistantChatScreen })),
  ),
  ModelInfoScreen: lazy(() =>
    import("@/ui/page/assistant/ModelInfoScreen").then((m) => ({ default: m.ModelInfoScreen })),
  ),
  SearchAssistantScreen: lazy(() =>
    import("@/ui/page/assistant/SearchAssistantScreen").then((m) => ({ default: m.SearchAssistantScreen })),
  ),
  RulesScreen: lazy(() => import("@/ui/page/rules/RulesScreen").then((m) => ({ default: m.RulesScreen }))),
  SetPage: lazy(() => import("@/ui/page/settings/SetPage").then((m) => ({ default: m.SetPage }))),
  UserInfoPage: lazy(() =>
    import("@/ui/page/profile/UserInfoPage").then((m) => ({ default: m.UserInfoPage })),
  ),
  AlterNamePage: lazy(() =>
    import("@/ui/page/profile/AlterNamePage").then((m) => ({ default: m.AlterNamePage })),
  ),
  ClipAvatarPage: lazy(() =>
    import("@/ui/page/profile/ClipAvatarPage").then((m) => ({ default: m.ClipAvatarPage })),
  ),
  SearchUserPage: lazy(() =>
    import("@/ui/page/transfer/SearchUserPage").then((m) => ({ default: m.SearchUserPage })),
  ),
  TransferDetailPage: lazy(() =>
    import("@/ui/page/transfer/TransferDetailPage").then((m) => ({ default: m.TransferDetailPage })),
  ),
  TransferOrderListPage: lazy(() =>
    import("@/ui/page/transfer/TransferOrderListPage").then((m) => ({ default: m.TransferOrderListPage })),
  ),
  TransferOrderDetailPage: lazy(() =>
    import("@/ui/page/transfer/TransferOrderDetailPage").then((m) => ({
      default: m.TransferOrderDetailPage,
    })),
  ),
  TransferPaymentPage: lazy(() =>
    import("@/ui/page/transfer/TransferPaymentPage").then((m) => ({ default: m.TransferPaymentPage })),
  ),
  SetPasswordPage: lazy(() =>
    import("@/ui/page/paypwd/SetPasswordPage").then((m) => ({ default: m.SetPasswordPage })),
  ),
  ResetPasswordPage: lazy(() =>
    import("@/ui/page/paypwd/ResetPasswordPage").then((m) => ({ default: m.ResetPasswordPage })),
  ),
  VerificationCodePage: lazy(() =>
    import("@/ui/page/paypwd/VerificationCodePage").then((m) => ({ default: m.VerificationCodePage })),
  ),
  WriteOffPage: lazy(() =>
    import("@/ui/page/settings/WriteOffPage").then((m) => ({ default: m.WriteOffPage })),
  ),
  PrestigePage: lazy(() =>
    import("@/ui/page/points/PrestigePage").then((m) => ({ default: m.PrestigePage })),
  ),
  ActiveListPage: lazy(() =>
    import("@/ui/page/activity/ActiveListPage").then((m) => ({ default: m.ActiveListPage })),
  ),
  ActiveReadyPage: lazy(() =>
    import("@/ui/page/activity/ActiveReadyPage").then((m) => ({ default: m.ActiveReadyPage })),
  ),
  CombinationPage: lazy(() =>
    import("@/ui/page/merge/CombinationPage").then((m) => ({ default: m.CombinationPage })),
  ),
  CombinationListPage: lazy(() =>
    import("@/ui/page/merge/CombinationListPage").then((m) => ({ default: m.CombinationListPage })),
  ),
  CombinationAlbumPage: lazy(() =>
    import("@/ui/page/merge/CombinationAlbumPage").then((m) => ({ default: m.CombinationAlbumPage })),
  ),
  CombinationDetailPage: lazy(() =>
    import("@/ui/page/merge/CombinationDetailPage").then((m) => ({ default: m.CombinationDetailPage })),
  ),
  CombinationPropDetailPage: lazy(() =>
    import("@/ui/page/merge/CombinationDetailPage").then((m) => ({ default: m.CombinationPropDetailPage })),
  ),
  ActivePrizePage: lazy(() =>
    import("@/ui/page/activity/ActivePrizePage").then((m) => ({ default: m.ActivePrizePage })),
  ),
  CombinationHistoryListPage: lazy(() =>
    import("@/ui/page/merge/CombinationHistoryListPage").then((m) => ({
      default: m.CombinationHistoryListPage,
    })),
  ),
  PrestigeListPage: lazy(() =>
    import("@/ui/page/points/PrestigeListPage").then((m) => ({ default: m.PrestigeListPage })),
  ),
  ServicePage: lazy(() => import("@/ui/page/service/ServicePage").then((m) => ({ default: m.ServicePage }))),
  HelpPage: lazy(() => import("@/ui/page/service/ServicePage").then((m) => ({ default: m.HelpPage }))),
  InventPage: lazy(() => import("@/ui/page/invite/InventPage").then((m) => ({ default: m.InventPage }))),
  InventHistoryPage: lazy(() =>
    import("@/ui/page/invite/InventHistoryPage").then((m) => ({ default: m.InventHistoryPage })),
  ),
  UpgradePage: lazy(() => import("@/ui/page/upgrade/UpgradePage").then((m) => ({ default: m.UpgradePage }))),
  RoleDetailPage: lazy(() =>
    import("@/ui/page/role/HeldItemDetailPage").then((m) => ({ default: m.RoleDetailPage })),
  ),
  PropDetailPage: lazy(() =>
    import("@/ui/page/role/HeldItemDetailPage").then((m) => ({ default: m.PropDetailPage })),
  ),
  PropOtherDetailPage: lazy(() =>
    import("@/ui/page/role/HeldItemDetailPage").then((m) => ({ default: m.PropOtherDetailPage })),
  ),
  TabRoleDetailPage: lazy(() =>
    import("@/ui/page/themes/TabRoleDetailPage").then((m) => ({ default: m.TabRoleDetailPage })),
  ),
};
