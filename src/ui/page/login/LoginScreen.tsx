/*
 * Signs a user in with a phone number and an SMS code, and registers numbers that have no account
 * yet. The usual path is getVerifyCode, which sends the code, starts the countdown and decides
 * whether the invitation row appears, then onSubmit, which checks the lengths and hands over to
 * goLogin. That saves the account and moves to the main tabs. Two consents are involved: the
 * stored policy flag gates the sending of codes, while the tick, held by this screen alone, gates
 * the sign-in.
 */
import { SPHelper, SPKeys } from "@re_duvi_dad";
import {
  AppUtils,
  CommonDialog,
  dp,
  showModalDialog,
  TitleBar,
  UIKit,
  useBackInterceptor,
  useKeyboardInset,
  VXImageView,
} from "@vx_ui_lib";
import { type MouseEvent, useEffect, useRef, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { AuthRequest } from "@/biz/blocs/AuthRequest";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { AppRouter } from "@/router/AppRouter";
import { RouteUtils } from "@/router/RouteUtils";
import { showAgreePolicyAlert } from "@/ui/components/dialog/DialogAgreePolicyAlert";
import { TitleCancelSubmitBorderDialog } from "@/ui/components/dialog/TitleCancelSubmitBorderDialog";
import { FillImage } from "@/ui/components/login/FillImage";
import { GetVerifyCode, InputPhone, InventCode } from "@/ui/components/login/LoginRows";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { articleUrl, openArticlePage } from "@/ui/page/settings/articleUrl";
import styles from "./LoginScreen.module.css";
import { canSignIn, inviteCodeProblem, isChinaPhoneLegal, showsInviteRow, signInProblem } from "./loginRules";
import { useSmsCountdown } from "./useSmsCountdown";

/** Sign-in, or registration of a new number, with an SMS code. */
export function LoginScreen() {
  const [tel, setTel] = useState("");
  const [code, setCode] = useState("");
  const [invite, setInvite] = useState("");
  const [ticked, setTicked] = useState(false);
  const [showInvite, setShowInvite] = useState(false);
  const [urls, setUrls] = useState({ user: "", privacy: "" });
  // Holds the closer of the loading overlay while a login runs, so that both goLogin and the
  // unmount cleanup can reach it.
  const closeLoading = useRef<(() => void) | undefined>(undefined);
  // The agreement line is drawn just while this is 0, that is, with the keyboard down. The tick
  // lives in the screen's state, so it survives the line being hidden.
  const keyboard = useKeyboardInset();

  const { secondsLeft, counting, start: startCountdown } = useSmsCountdown();

  // the sign-in screen is left only by signing in or by its back picture
  useBackInterceptor(() => true);

  useScreenWork(async (alive) => {
    UIKit.darkStatus();
    void HomeRequest.clickEvent("login_page", 1, 0, "LoginScreen", {});
    // The two addresses are fetched one after the other and stored together, so both links keep ""
    // until the second answer is in.
    const found = { user: await articleUrl("userAgre"), privacy: await articleUrl("privacyAgre") };
    if (alive()) setUrls(found);
  });

  // The overlay is opened through CommonDialog, not drawn by this component, so unmounting during
  // a login has to close it explicitly.
  useEffect(() => {
    return () => {
      closeLoading.current?.();
      closeLoading.current = undefined;
    };
  }, []);

  const getVerifyCode = useAction(async () => {
    // No second code is requested while the 60 s wait is running.
    if (counting) return;
    if (!AccountManager.isAgreePolicy()) {
      // Agreeing stores the flag and closes the alert but sends nothing; the user presses the code
      // button again.
      void showAgreePolicyAlert((close) => {
        void SPHelper.putBool(SPKeys.isAgreePolicy, true);
        close();
      });
      return;
    }
    // Stricter than the sign-in button, which looks at lengths alone: 12345678901 has 11 digits
    // but is refused here because its second digit is 2.
    if (!isChinaPhoneLegal(tel)) {
      CommonDialog.showToast("请输入正确手机号");
      return;
    }
    const resp = await AuthRequest.sendLoginSmsCode(tel);
    if (resp.ok) {
      CommonDialog.showToast("发送成功");
      // The wait starts after a successful send, so a failed one can be retried at once.
      startCountdown();
      // The row is hidden just for an answer whose registered is the number 1; an answer without
      // that field shows it.
      const shown = showsInviteRow(resp.data);
      setShowInvite(shown);
      // a code the user can no longer see must not hold up the sign-in
      if (!shown) setInvite("");
    } else {
      CommonDialog.showToastTip(resp.msg);
    }
  });

  // Confirming sets the tick and closes the dialog. It does not resume the sign-in, which needs
  // another press.
  const askAgreement = () => {
    const route = showModalDialog<void>(() => (
      <TitleCancelSubmitBorderDialog
        title="提示"
        text="请先同意用户协议和隐私政策"
        onConfirm={() => {
          setTicked(true);
          route.close();
        }}
      />
    ));
  };

  const goLogin = useAction(async () => {
    await HomeRequest.clickEvent("login_page/log_on", 2, 0, "LoginScreen", { tel, inviteCode: invite });
    AppUtils.closeKeyboard();
    // An empty code passes, as it must when the row is hidden; AB12 is stopped here, before the
    // agreement is asked for and before the login request.
    const problem = inviteCodeProblem(invite);
    if (problem) {
      CommonDialog.showToast(problem);
      return;
    }
    if (!ticked) {
      askAgreement();
      return;
    }
    closeLoading.current = CommonDialog.showLoading({ loadingMessage: "登录中..." });
    const resp = await AuthRequest.login(tel, code, invite);
    // Closed before the answer is examined, so success and refusal alike end the overlay; clearing
    // the ref keeps the unmount cleanup from closing it twice.
    closeLoading.current?.();
    closeLoading.current = undefined;
    if (!resp.ok) {
      CommonDialog.showToast(resp.msg);
      return;
    }
    // Saved before the move, because MainTabScreen reads the login state and the user from
    // AccountManager as it starts.
    AccountManager.saveAccount(resp.data);
    RouteUtils.goMain(0);
  });

  const enabled = canSignIn(tel, code);
  // The button looks pale but still takes taps, so that a tap can tell what is missing: ten digits
  // give the toast about the number's format. signInProblem and canSignIn test the same lengths
  // and must change together.
  const onSubmit = () => {
    if (enabled) {
      goLogin.run();
      return;
    }
    const problem = signInProblem(tel, code);
    if (problem) CommonDialog.showToast(problem);
  };

  const openAgreement = (e: MouseEvent, title: string, url: string) => {
    // The links sit inside the agreement line, whose own click toggles the tick; without this,
    // opening an article would also flip it.
    e.stopPropagation();
    openArticlePage(title, url);
  };

  const back = () => {
    // With no page underneath there is nothing to pop, so the back picture leads to the first tab
    // instead.
    if (AppRouter.canPop()) RouteUtils.backPress();
    else RouteUtils.goMain(0);
  };

  return (
    <div className={styles.screen} data-testid="login">
      <FillImage className={styles.background} path="assets/images/person/mine_backg.png" fit="cover" />
      <div className={styles.content}>
        <TitleBar title="" backgroundColor="transparent" isDarkStatus />
        <button type="button" className={styles.back} onClick={back} aria-label="返回">
          <VXImageView path="assets/images/person/mine_role_back.png" width={dp(38)} height={dp(38)} />
        </button>
        <div className={styles.card}>
          <VXImageView path="assets/images/login/login_titile.png" width={dp(130)} height={dp(56)} />
          <div className={styles.rows}>
            <InputPhone value={tel} onChange={setTel} />
            <GetVerifyCode
              value={code}
              onChange={setCode}
              counting={counting}
              secondsLeft={String(secondsLeft)}
              onGetCode={() => getVerifyCode.run()}
            />
            {showInvite && <InventCode value={invite} onChange={setInvite} />}
          </div>
          <button
            type="button"
            className={`${styles.submit} ${enabled ? styles.enabled : styles.disabled}`}
            onClick={onSubmit}
            data-enabled={enabled}
          >
            登录/注册
          </button>
        </div>
        {keyboard === 0 && (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the tick image and the links are the controls
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the links toggles the tick
          <div className={styles.rule} onClick={() => setTicked((t) => !t)} data-testid="agreement-line">
            <span className={styles.tick} data-testid="agreement-tick" data-ticked={ticked}>
              <VXImageView
                path={ticked ? "assets/images/bg_rule_select.png" : "assets/images/bg_rule_unselect.png"}
                width={dp(14)}
                height={dp(14)}
              />
            </span>
            <span className={styles.ruleText}>
              我已阅读并同意
              <button
                type="button"
                className={styles.link}
                onClick={(e) => openAgreement(e, "用户协议", urls.user)}
              >
                用户协议
              </button>
              和
              <button
                type="button"
                className={styles.link}
                onClick={(e) => openAgreement(e, "隐私协议", urls.privacy)}
              >
                隐私协议
              </button>
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
