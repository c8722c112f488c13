import { AppNavigatorObserver, afterNextFrame, CommonDialog, NotificationCenter } from "@vx_ui_lib";
import { LoginEvent } from "@/base/events";
import { RouteUtils } from "@/router/RouteUtils";
import { DialogIlliageAlert } from "@/ui/components/dialog/DialogIlliageAlert";

const LOGIN_PATH = "/login";
const BLOCKED_BACKDROP = "rgba(0, 0, 0, 0.498)";

/** What signing in and out does to the rest of the app: the event, the sign-in screen, the notices. */
export const accountEffects = {
  loginChanged(isLogin: boolean): void {
    NotificationCenter.sendAppMessage(new LoginEvent(isLogin));
  },

  /** The page stack becomes the sign-in screen. */
  goLogin(): void {
    RouteUtils.goLogin();
  },

  toast(message: string): void {
    CommonDialog.showToast(message);
  },

  /** Shows the sign-in screen (unless it is on top already), then the blocked toast and notice. */
  async showBlocked(message: string): Promise<void> {
    const top = AppNavigatorObserver.history.at(-1);
    if (top?.name !== LOGIN_PATH) {
      accountEffects.loginChanged(false);
      accountEffects.goLogin();
      // the notices belong over the sign-in screen, so they wait until it is drawn
      await new Promise<void>((resolve) => afterNextFrame(resolve));
    }
    CommonDialog.showToastSuccess();
    CommonDialog.showCustomDialog(BLOCKED_BACKDROP, (close) => (
      <DialogIlliageAlert message={message} onClose={close} />
    ));
  },
};
