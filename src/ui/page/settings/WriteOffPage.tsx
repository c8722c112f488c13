/*
 * Lists the consequences of deleting an account and lets the user go on only after ticking that
 * the agreement was read. The tick is the page's one gate: it decides both the button's handler
 * and its colour. The agreement's address is loaded on entry, ready for the link inside the tick
 * line.
 */
import { dp, SubmitButton, showModalDialog, VXColors, VXImageView } from "@vx_ui_lib";
import { createElement, type MouseEvent, useState } from "react";
import { RouteUtils } from "@/router/RouteUtils";
import { DialogWriteOffPage } from "@/ui/components/dialog/DialogWriteOffPage";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { articleUrl, openArticlePage } from "./articleUrl";
import styles from "./WriteOffPage.module.css";

/**
 * Each line is its own React key, so two identical lines would clash. The numbers are part of the
 * text and have to be renumbered by hand when a line is added or removed.
 */
const CONSEQUENCES = [
  "1.无法登录、使用RuradurOZ账号，并移除该账号下所有登录方式",
  "2.账号头像重置为默认头像、昵称重置为“用户已注销”",
  "3.移除该账号下的实名认证信息",
  "4.该账号下的个人资料和历史信息都将无法找回",
  "5.取消所有认证身份且无法恢复",
  "6.账号中所有的资产及权益被清除",
  "7.相同信息再次注册将无法二次获取贡献值奖励",
];

/**
 * Serves as the link's text and as the browser's title. It is kept without the 《》 marks, which
 * only the link adds.
 */
const AGREEMENT_TITLE = "RuradurOZ账号注销协议";

/** The notice before deleting the account; deletion itself is the SMS-verified dialog. */
export function WriteOffPage() {
  // Held in component state, so each new visit to the page starts unticked.
  const [ticked, setTicked] = useState(false);
  // Empty until the article settings answer, and still empty if that answer is not ok.
  const [ruleUrl, setRuleUrl] = useState("");

  useScreenWork(async (alive) => {
    const url = await articleUrl("logoffAgre");
    if (alive()) setRuleUrl(url);
  });

  // The link's button sits inside the line whose onClick toggles the tick, so its click would
  // bubble up there. A user who had ticked and then opened the agreement would come back to an
  // unticked line and a button without a handler.
  const goRuleDetail = (e: MouseEvent) => {
    // the link opens the agreement and leaves the tick as it is
    e.stopPropagation();
    openArticlePage(AGREEMENT_TITLE, ruleUrl);
  };

  // Makes no check of its own: the button receives this handler only while the tick is set, and
  // undefined otherwise.
  const writeOff = () => {
    showModalDialog<void>(() => createElement(DialogWriteOffPage), { barrierDismissible: true });
  };

  // The line toggles through an updater function, so two taps before a render cancel out instead
  // of both setting the same value.
  return (
    <div className={styles.screen} data-testid="write-off-page">
      <TitleNavBar title="" backgroundColor="#ffffff" onBack={() => RouteUtils.backPress()} isDarkStatus />
      <div className={styles.notice}>
        <h1 className={styles.heading}>注销账户</h1>
        <p className={styles.paragraph}>
          一、账号注销后，您将无法再使用该账号。您确认注销的行为即代表注销后果，包括但不限于：
        </p>
        {CONSEQUENCES.map((line) => (
          <p key={line} className={styles.consequence}>
            {line}
          </p>
        ))}
        <p className={styles.paragraph}>
          二、在账号注销期间，如果您的账号涉及举报、投诉、仲裁、诉讼、涉嫌违规或有关机关调查等争议，或存在被盗等风险，我们有权暂停注销，或限制相同信息再次注册。
        </p>
        <p className={styles.paragraph}>
          三、账号注销后，您与我们签署的相关用户协议及其他权利义务文件即告终止，但另有约定或法律另有规定的除外。账号注销并不代表您在注销前的账号行为和相关责任得到减轻或豁免。
        </p>
      </div>
      <div className={styles.bottom}>
        <SubmitButton
          onTap={ticked ? writeOff : undefined}
          label="我已知晓 确认注销"
          width="calc(min(100vw, 480px) - 32px)"
          height={dp(44)}
          color={ticked ? VXColors.accent : VXColors.pale}
        />
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the line's link is the keyboard control; a tap beside it toggles the tick */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: as on the sign-in screen, the whole line takes the tap */}
        <div className={styles.rule} onClick={() => setTicked((t) => !t)} data-testid="write-off-rule">
          <span data-testid="write-off-tick" data-ticked={ticked}>
            <VXImageView
              path={ticked ? "assets/images/bg_rule_select.png" : "assets/images/bg_rule_unselect.png"}
              width={dp(14)}
              height={dp(14)}
            />
          </span>
          <span className={styles.ruleText}>
            我已阅读并知晓了
            <button type="button" className={styles.link} onClick={goRuleDetail}>
              《{AGREEMENT_TITLE}》
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}
