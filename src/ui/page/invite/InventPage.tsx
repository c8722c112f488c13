/*
 * Presents the user's invitation for passing on: masked phone, code tiles, QR picture, a copy
 * button and a share sheet. The user record is taken from AccountManager at opening, while the QR
 * answer and the rule text arrive later from two independent requests. The QR picture and link are
 * state, shared by the page, the copy button and the sheet; the rule text waits in a ref until its
 * dialog is opened.
 */
import { AppUtils, SubmitButton, showModalDialog, VXAssets, VXImageView } from "@vx_ui_lib";
import { useRef, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { articleText } from "@/biz/model/ArticleConfig";
import { RouteUtils } from "@/router/RouteUtils";
import { accent } from "@/ui/components/dialog/framedParts";
import { INVITE_TEXT } from "@/ui/components/dialog/inviteText";
import { showSubmitBorderDialog } from "@/ui/components/dialog/SubmitBorderDialog";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenAlive, useScreenWork } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { HeadBordView } from "@/ui/widgets/HeadBordView";
import styles from "./InventPage.module.css";
import { inviteCodeOf, inviteQrOf, maskTel } from "./inviteRules";

/**
 * The report is not awaited, so the tap's real action never waits for the server.
 */
const clickActiveEvent = (keyword: string) => void HomeRequest.clickEvent(keyword, 2, 0, "InventPage");

// the share sheet and its picture capture load with the first tap, not with the page's first push
const loadShareSheet = () => import("@/ui/components/dialog/DialogShareAlert");

/** The user's invitation: code, QR code, the share sheet and the rule. */
export function InventPage() {
  // read once on opening: later changes of the record are not followed
  const [user] = useState(() => AccountManager.userInfo);
  // 13800000001 becomes 138***0001; without a user or a number this is "" and the line below the
  // avatar starts straight with its fixed words.
  const phone = maskTel(user?.tel);
  const inviteCode = inviteCodeOf(user);
  // Both stay "" until the QR answer arrives, and a field that is not text also ends up as "".
  const [scan, setScan] = useState({ qrcode: "", inviteUrl: "" });
  // A ref, not state: the text is not part of the page's own picture, so its arrival needs no new
  // render.
  const contributionsExplain = useRef("");
  const mounted = useScreenAlive();

  // The two requests run side by side and fail separately: a failed rule request leaves the QR
  // code untouched, and the other way round.
  useScreenWork((alive) => {
    void HomeRequest.getArticleConfig("inviteRule").then((r) => {
      if (alive() && r.ok) contributionsExplain.current = articleText(r.data, "inviteRule", "content");
    });
    void MineRequestClass.getInviteQrcode().then((r) => {
      if (alive() && r.ok) setScan(inviteQrOf(r.data));
    });
  });

  const copyInventCode = () => void AppUtils.saveClipboard(INVITE_TEXT + scan.inviteUrl);

  // each opens one dialog per press: a second tap waits until it has closed
  const shareWxDialog = async () => {
    clickActiveEvent("refer_friends/share");
    // The first tap fetches the module; later taps get the one already loaded, so the wait happens
    // once.
    const { DialogShareAlert } = await loadShareSheet();
    // the page may have been left while the sheet loaded
    if (!mounted()) return undefined;
    // The returned promise settles when the sheet closes, which is what lets the button hold back
    // a second tap. The sheet gets the values of the render in which the tap was made.
    return showModalDialog<boolean>(
      () => (
        <DialogShareAlert
          qrcodeUrl={scan.qrcode}
          avatarUrl={user?.avatarUrl ?? ""}
          inviteUrl={scan.inviteUrl}
          phoneText={phone}
          inviteCode={inviteCode}
        />
      ),
      { kind: "sheet" },
    ).result;
  };

  // The ref is read inside the callback, at the press, so the dialog gets the text that has
  // arrived by then.
  const introduceFunc = useAction(() => showSubmitBorderDialog("邀请规则", contributionsExplain.current));

  const history = () => {
    clickActiveEvent("refer_friends/invitation_record");
    RouteUtils.goInventHistoryPage();
  };

  // Array.from gives one tile per character: AB12CD makes six, and the "" of a user without a
  // token makes none.
  return (
    <div className={styles.page} data-testid="invent-page">
      <TitleNavBar
        title="邀请好友"
        onBack={() => RouteUtils.backPress()}
        onRightTap={history}
        rightView={<span className={styles.right}>邀请记录</span>}
        isDarkStatus
      />
      <div
        className={styles.body}
        style={{ backgroundImage: `url("${VXAssets.url("assets/images/person/mine_invent_back.png")}")` }}
      >
        <div className={styles.column}>
          <VXImageView path="assets/images/person/mine_invent_title.png" width={170} height={74} fit="fill" />
          <div className={styles.headline}>WEB3.0元宇宙数字角色</div>
          <HeadBordView width={70} size={70} radius={35} imageUrl={user?.avatarUrl ?? ""} />
          <div className={styles.line}>{phone}邀请你</div>
          <div className={styles.line}>一起畅游元宇宙 体验WEB3.0</div>
          <div className={styles.codeBox}>
            <div className={styles.codeTitle}>注册邀请码</div>
            <div className={styles.codeTiles} data-testid="invite-code">
              {Array.from(inviteCode, (c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat a character
                <span key={i} className={styles.codeTile}>
                  {c}
                </span>
              ))}
            </div>
            <button type="button" className={styles.copy} onClick={copyInventCode}>
              点击复制
            </button>
          </div>
          <div className={styles.scan}>
            <VXImageView path={scan.qrcode} width={66} height={66} fit="fill" />
            <span className={styles.scanText}>扫描二维码下载RuradurOZ</span>
          </div>
          <SubmitButton
            label="分享好友"
            width="calc(100vw - 48px)"
            height={44}
            color={accent}
            onTap={shareWxDialog}
          />
          <button type="button" className={styles.rule} onClick={introduceFunc.run}>
            邀请规则
          </button>
        </div>
      </div>
    </div>
  );
}
