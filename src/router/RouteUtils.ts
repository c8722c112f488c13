import { AppUtils, exitApp } from "@vx_ui_lib";
import { AppRouter } from "./AppRouter";
import { intText, type QueryValue } from "./RouteQuery";
import type { ImagePreviewRecord } from "./screens";

/** Called with the result a pushed page closed with; a page closed with none calls nothing. */
export type PageCallback = (result: unknown) => void;

type Query = Readonly<Record<string, QueryValue>>;

const go = (name: string, query?: Query) => AppRouter.goNamed(name, query);
const push = (name: string, query?: Query) => void AppRouter.pushNamed(name, query);

function pushFor(name: string, query: Query | undefined, callback: PageCallback | undefined) {
  void AppRouter.pushNamed(name, query).then((result) => {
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
    go("MainTabPage", { tabIndex: intText(tabIndex) });
  }

  static goChatScreen(
    assistantId: number,
    assistantName: string,
    intro: string,
    tagId: number,
    type: number,
  ): void {
    go("QAChatPage", {
      intro,
      assistantName,
      assistantId: intText(assistantId),
      tagId: intText(tagId),
      type: intText(type),
    });
  }

  static goModelInfoScreen(assistantId?: number, { isReplace = false }: { isReplace?: boolean } = {}): void {
    const query: Query = assistantId === undefined ? {} : { assistantId: intText(assistantId) };
    if (isReplace) go("ModelInfoScreen", query);
    else push("ModelInfoScreen", query);
  }

  static goImagePreviewScreen(records: readonly ImagePreviewRecord[]): void {
    const images = records.map((r) => `${r.tag},${r.imageUrl};`).join("");
    push("ImagePreview", { images, index: "0" });
  }

  static goActiveListPage(): void {
    push("ActiveListPage");
  }

  static goActiveReadyPage(activityId: number): void {
    push("ActiveReadyPage", { activityId: intText(activityId) });
  }

  static goActivePrizePage(activityId: number, isWebPage: number): void {
    push("ActivePrizePage", { activityId: intText(activityId), isWebPage: intText(isWebPage) });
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
    pushFor("CombinationDetailPage", { activityMergeId: intText(activityMergeId), activityName }, callback);
  }

  static combinationPropDetailPage(
    activityMergeId: number,
    activityName: string,
    callback: PageCallback,
  ): void {
    pushFor(
      "CombinationPropDetailPage",
      { activityMergeId: intText(activityMergeId), activityName },
      callback,
    );
  }

  static goCombinationHistoryListPage(activityId: number): void {
    push("CombinationHistoryListPage", { activityId: intText(activityId) });
  }

  static goRoleDetailPage(roleId: number, userRoleId: number): void {
    push("RoleDetailPage", { roleId: intText(roleId), userRoleId: intText(userRoleId) });
  }

  static goPropDetailPage(roleId: number, userRoleId: number): void {
    push("PropDetailPage", { roleId: intText(roleId), userRoleId: intText(userRoleId) });
  }

  static goPropOtherDetailPage(roleId: number): void {
    push("PropOtherDetailPage", { roleId: intText(roleId) });
  }

  static goTabRoleDetailPage(tagId: number): void {
    push("TabRoleDetailPage", { tagId: intText(tagId) });
  }

  static goSearchUserPage(objId: number, type: number): void {
    push("SearchUserPage", { objId: intText(objId), type: intText(type) });
  }

  static goTransferDetailPage(
    avatarUrl: string,
    nickname: string,
    objId: number,
    type: number,
    userId: number,
  ): void {
    push("TransferDetailPage", {
      objId: intText(objId),
      type: intText(type),
      userId: intText(userId),
      nickname,
      avatarUrl,
      orderNo: null,
      createTime: null,
    });
  }

  static goTransferOrderListPage({ callback }: { callback?: PageCallback } = {}): void {
    pushFor("TransferOrderListPage", undefined, callback);
  }

  static goTransferOrderDetailPage(
    fromPageType: string,
    index: number,
    orderId: string,
    { callback }: { callback?: PageCallback } = {},
  ): void {
    pushFor("TransferOrderDetailPage", { orderId, index: intText(index), fromPageType }, callback);
  }

  static goTransferPaymentPage(
    orderNo: string,
    price: string,
    { orderId, callback }: { orderId?: string; callback?: PageCallback } = {},
  ): void {
    pushFor("TransferPaymentPage", { orderNo, orderId: orderId ?? null, price }, callback);
  }

  static goSetPage(): void {
    push("SetPage");
  }

  static goUserInfoPage({ callback }: { callback?: PageCallback } = {}): void {
    pushFor("UserInfoPage", undefined, callback);
  }

  static goAlterNamePage(callback: PageCallback): void {
    pushFor("AlterNamePage", undefined, callback);
  }

  static goSetPasswordPage(callback: PageCallback): void {
    pushFor("SetPasswordPage", undefined, callback);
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
