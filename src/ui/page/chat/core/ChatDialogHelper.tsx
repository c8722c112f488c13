import { VXLog } from "@re_duvi_dad";
import { CommonDialog, type DialogContext, showModalDialog } from "@vx_ui_lib";
import { buildSettings } from "@/base/BuildSettings";
import type { QAChatMsg } from "@/biz/model/QAChatMsg";
import { AppTextDialog } from "@/ui/components/dialog/AppTextDialog";
import { TimesOverDialog } from "@/ui/components/dialog/TimesOverDialog";
import { WXUtils } from "@/utils/WXUtils";

export const TEXT_NET_TROUBLE = "网络出问题了，重新试试看吧";

export interface ErrorByCode {
  /** removes what followed the question, and the question too when the flag is true */
  clear: (isClearQuestion: boolean, question: QAChatMsg | undefined) => void;
  code: number;
  context?: DialogContext;
  /** the refusal came as a re-ask event ("defaultQa") */
  isSupply: boolean;
  message: string;
  addError: (text: string) => void;
  question: QAChatMsg | undefined;
  reAsk: (question: QAChatMsg | undefined) => void;
}

const ICON_SIZE = { width: 60, height: 60 } as const;

/** The chat's answers to the server's refusal codes, with their dialogs. */
export class ChatDialogHelper {
  static async handleErrorByCode(o: ErrorByCode): Promise<void> {
    const { clear, code, isSupply, message, addError, question, reAsk } = o;
    if (code === 0) return;
    VXLog.record(`获取到错误：是否补答：${isSupply}, ${code}, ${message}, `);
    switch (code) {
      case -1:
      case -2:
      case 60105:
      case 60106:
        clear(false, question);
        addError(TEXT_NET_TROUBLE);
        return;
      case 60103:
        CommonDialog.showToast(message);
        clear(true, question);
        return;
      case 60104:
        void ChatDialogHelper.showNoTimesDialog();
        clear(true, question);
        return;
      case 60107:
        if (isSupply) {
          VXLog.record("补答错误&60107:直接进行补答，不询问");
          clear(false, question);
          reAsk(question);
        } else {
          clear(false, question);
          addError(TEXT_NET_TROUBLE);
        }
        return;
      default: {
        const again = await ChatDialogHelper.showInfoError(o.context, message, code, isSupply);
        if (isSupply && again) {
          clear(false, question);
          reAsk(question);
        } else {
          clear(true, question);
        }
      }
    }
  }

  /** "非常抱歉" with the server's text: one button, or "取消提问"/"继续尝试" for a re-ask. */
  static showInfoError(
    context: DialogContext,
    message: string,
    code: number,
    isSupply: boolean,
  ): Promise<boolean> {
    const icon = isSupply
      ? code === 1026
        ? "assets/images/dialog/icon_dialog_warning.png"
        : "assets/images/dialog/icon_dialog_info.png"
      : code === 1026
        ? "assets/images/dialog/icon_dialog_error.png"
        : "assets/images/dialog/icon_dialog_info.png";
    return CommonDialog.showAppDialog(context, {
      barrierDismissible: true,
      customDialog: isSupply ? (
        <AppTextDialog
          title="非常抱歉"
          message={message}
          primary="取消提问"
          secondary="继续尝试"
          primaryResult={false}
          icon={icon}
          iconSize={ICON_SIZE}
        />
      ) : (
        <AppTextDialog
          title="非常抱歉"
          message={message}
          primary="确定"
          primaryResult
          icon={icon}
          iconSize={ICON_SIZE}
        />
      ),
    });
  }

  /** The usage-exhausted dialog; "购买会员" opens the membership page of the shop mini-program. */
  static async showNoTimesDialog(): Promise<void> {
    const route = showModalDialog<boolean>(() => <TimesOverDialog />, { barrierDismissible: true });
    if ((await route.result) === true) {
      const s = buildSettings();
      await WXUtils.goMiniProgram(s.shopMemberPath, s.shopMiniProgramId);
    }
  }
}
