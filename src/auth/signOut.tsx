import { registerE2E } from "@platform";
import { AppNavigatorObserver, afterNextFrame, CommonDialog, NotificationCenter } from "@vx_ui_lib";
import { LoginEvent } from "@/base/events/LoginEvent";
import { AuthRequest } from "@/biz/blocs/AuthRequest";
import { RouteUtils } from "@/router/RouteUtils";
import { AccountManager } from "./AccountManager";

const LOGIN_PATH = "/login";
const BLOCKED_BACKDROP = "rgba(0, 0, 0, 0.498)";

/**
 * Signs out: tells the server (without waiting), forgets the stored login, announces it and shows
 * the sign-in screen alone, with the tip. Does nothing while signed out, so a burst of expiring
 * answers signs out once. `alsoSend` is a further sign-out request of the caller's; it is started
 * right after the first one, so it too carries the session's token. Neither answer is awaited.
 */
export function signOut({
  isCallApi = true,
  isNeedTip = true,
  alsoSend,
}: {
  isCallApi?: boolean;
  isNeedTip?: boolean;
  alsoSend?: () => Promise<unknown>;
} = {}): void {
  if (!AccountManager.isLogin()) return;
  // the requests take their headers, token included, before the stored login goes
  if (isCallApi) void AuthRequest.logout();
  if (alsoSend) void alsoSend();
  AccountManager.clearLogin();
  NotificationCenter.sendAppMessage(new LoginEvent(false));
  RouteUtils.goLogin();
  if (isNeedTip) CommonDialog.showToast("请登录后使用！");
}

/**
 * A blocked account: forgets the login, shows the sign-in screen (unless it is on top already),
 * then the blocked toast and the notice with the server's text. No sign-out request is sent.
 */
export async function signOutBlocked(message: string): Promise<void> {
  AccountManager.clearLogin();
  const top = AppNavigatorObserver.history.at(-1);
  if (top?.name !== LOGIN_PATH) {
    NotificationCenter.sendAppMessage(new LoginEvent(false));
    RouteUtils.goLogin();
  }
  // the notice is rarely needed, so its view loads only now
  const [{ DialogIlliageAlert }] = await Promise.all([
    import("@/ui/components/dialog/DialogIlliageAlert"),
    // the notices belong over the sign-in screen, so they wait until it is drawn
    top?.name !== LOGIN_PATH ? new Promise<void>((resolve) => afterNextFrame(resolve)) : undefined,
  ]);
  CommonDialog.showToastSuccess();
  CommonDialog.showCustomDialog(BLOCKED_BACKDROP, (close) => (
    <DialogIlliageAlert message={message} onClose={close} />
  ));
}

declare module "@platform/e2e" {
  interface E2EHook {
    logout(): void;
  }
}

// Test builds: sign out as the settings screen does, before that screen exists.
if (import.meta.env.VITE_E2E === "1") registerE2E({ logout: () => signOut() });
