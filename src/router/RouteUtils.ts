import { AppUtils, exitApp } from "@vx_ui_lib";
import { AppRouter } from "./AppRouter";
import type { ArgsParam, RouteName } from "./routeTable";
import type { ImagePreviewRecord } from "./screens";

/** Called with the result a pushed page closed with; a page closed with none calls nothing. */
export type PageCallback = (result: unknown) => void;

const go = <N extends RouteName>(name: N, ...args: ArgsParam<N>) => AppRouter.goNamed(name, ...args);
const push = <N extends RouteName>(name: N, ...args: ArgsParam<N>) => void AppRouter.pushNamed(name, ...args);

function pushFor<N extends RouteName>(callback: PageCallback | undefined, name: N, ...args: ArgsParam<N>) {
  void AppRouter.pushNamed(name, ...args).then((result) => {
    if (callback && result !== undefined && result !== null) callback(result);
  });
}

/** The app's navigation helpers: one per destination, plus the two back operations. */
export class RouteUtils {
  /** Pops the top page with the result, or leaves the app on the last page. */
  static backPress(result?: unknown): void {
    AppUtils.closeKeyboard();
    if (AppRouter.canPop()) AppRouter.pop(result);
    else exitApp();
  }

  /** Closes the top page and the one below it (or leaves the app when nothing can be popped). */
  static backPressTo(): void {
    AppUtils.closeKeyboard();
    if (!AppRouter.canPop()) {
      exitApp();
      return;
    }
    AppRouter.pop();
    if (AppRouter.canPop()) AppRouter.pop();
  }

  static goLogin(): void {
    go("Login");
  }

  static goLoginScreen(): void {
    push("Login");
  }

  /** The stack becomes the main tab screen alone; one already at the bottom keeps its state. */
  static goMain(tabIndex = 0): void {
    go("MainTabPage", { tabIndex });
  }

  static goChatScreen(
    assistantId: number,
    assistantName: string,
    intro: string,
    tagId: number,
    type: number,
  ): void {
    go("QAChatPage", { intro, assistantName, assistantId, tagId, type });
  }

  static goModelInfoScreen(assistantId?: number, { isReplace = false }: { isReplace?: boolean } = {}): void {
    if (isReplace) go("ModelInfoScreen", { assistantId });
    else push("ModelInfoScreen", { assistantId });
  }

  static goImagePreviewScreen(records: readonly ImagePreviewRecord[]): void {
    push("ImagePreview", { images: records, index: 0 });
  }

  static goActiveListPage(): void {
    push("ActiveListPage");
  }

  static goActiveReadyPage(activityId: number): void {
    push("ActiveReadyPage", { activityId });
  }

  static goActivePrizePage(activityId: number, isWebPage: number): void {
    push("ActivePrizePage", { activityId, isWebPage });
  }

  static combinationListPage(): void {
    push("CombinationListPage");
  }

  static combinationAlbumPage(): void {
    push("CombinationAlbumPage");
  }

  static combinationDetailPage(
    activityMergeId: number,
    activityName: string,
    { callback }: { callback?: PageCallback } = {},
  ): void {
    pushFor(callback, "CombinationDetailPage", { activityMergeId, activityName });
  }

  static combinationPropDetailPage(
    activityMergeId: number,
    activityName: string,
    callback: PageCallback,
  ): void {
    pushFor(callback, "CombinationPropDetailPage", { activityMergeId, activityName });
  }

  static goCombinationHistoryListPage(activityId: number): void {
    push("CombinationHistoryListPage", { activityId });
  }

  static goRoleDetailPage(roleId: number, userRoleId: number): void {
    push("RoleDetailPage", { roleId, userRoleId });
  }

  static goPropDetailPage(roleId: number, userRoleId: number): void {
    push("PropDetailPage", { roleId, userRoleId });
  }

  static goPropOtherDetailPage(roleId: number): void {
    push("PropOtherDetailPage", { roleId });
  }

  static goTabRoleDetailPage(tagId: number): void {
    push("TabRoleDetailPage", { tagId });
  }

  static goSearchUserPage(objId: number, type: number): void {
    push("SearchUserPage", { objId, type });
  }

  static goTransferDetailPage(
    avatarUrl: string,
    nickname: string,
    objId: number,
    type: number,
    userId: number,
  ): void {
    push("TransferDetailPage", { objId, type, userId, nickname, avatarUrl });
  }

  static goTransferOrderListPage({ callback }: { callback?: PageCallback } = {}): void {
    pushFor(callback, "TransferOrderListPage");
  }

  static goTransferOrderDetailPage(
    fromPageType: string,
    index: number,
    orderId: string,
    { callback }: { callback?: PageCallback } = {},
  ): void {
    pushFor(callback, "TransferOrderDetailPage", { orderId, index, fromPageType });
  }

  /** The cashier; `isReplace` puts it in the place of the top page. */
  static goTransferPaymentPage(
    orderNo: string,
    price: string,
    {
      orderId,
      callback,
      isReplace = false,
    }: { orderId?: string; callback?: PageCallback; isReplace?: boolean } = {},
  ): void {
    if (isReplace) void AppRouter.replaceNamed("TransferPaymentPage", { orderNo, orderId, price });
    else pushFor(callback, "TransferPaymentPage", { orderNo, orderId, price });
  }

  static goSetPage(): void {
    push("SetPage");
  }

  static goUserInfoPage({ callback }: { callback?: PageCallback } = {}): void {
    pushFor(callback, "UserInfoPage");
  }

  static goAlterNamePage(callback: PageCallback): void {
    pushFor(callback, "AlterNamePage");
  }

  static goSetPasswordPage(callback: PageCallback): void {
    pushFor(callback, "SetPasswordPage");
  }

  static goResetPasswordPage(): void {
    push("ResetPasswordPage");
  }

  static goVerificationCodePage(): void {
    push("VerificationCodePage");
  }

  static goWriteOffPage(): void {
    push("WriteOffPage");
  }

  static goUpgradePage(): void {
    push("UpgradePage");
  }

  static goPrestigePage(): void {
    push("PrestigePage");
  }

  static goPrestigeListPage(): void {
    push("PrestigeListPage");
  }

  static goInventPage(): void {
    push("InventPage");
  }

  static goInventHistoryPage(): void {
    push("InventHistoryPage");
  }

  static goServicePage(): void {
    push("ServicePage");
  }

  static goHelpPage(): void {
    go("HelpPage");
  }
}
