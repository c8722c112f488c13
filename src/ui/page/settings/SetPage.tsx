/*
 * Shows the settings rows and, for a signed-in user, account deletion and sign-out. On entry three
 * independent loads run side by side: the cache size, the two agreement addresses and the version
 * check. Each fills its own state when it arrives and drops its result if the screen has gone by
 * then. Until that moment the rows work from their initial values.
 */
import { loadOnce } from "@re_duvi_dad";
import { CommonDialog, showModalDialog } from "@vx_ui_lib";
import { createElement, useState } from "react";
import { AccountManager } from "@/auth/AccountManager";
import { signOut } from "@/auth/signOut";
import { AppData } from "@/base/AppData";
import { buildSettings } from "@/base/BuildSettings";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { RouteUtils } from "@/router/RouteUtils";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { IconRowItem } from "@/ui/widgets/IconRowItem";
import { CacheUtil } from "@/utils/CacheUtil";
import { installedBuildNumber, isNewerBuild } from "@/utils/UpdateUtils";
import { articleUrl, openArticlePage } from "./articleUrl";
import styles from "./SetPage.module.css";

const ICONS = "assets/images/person/";

// the sign-out confirmation loads with its first tap, not with the page's first slide
const confirmDialog = loadOnce(() =>
  import("@/ui/components/dialog/TitleCancelSubmitBorderDialog").then((m) => m.TitleCancelSubmitBorderDialog),
);

/** Bytes of the cache as decimal digits; a folder that cannot be read counts as empty. */
async function measureCache(): Promise<string> {
  try {
    // The await has to stay inside the try: it is what brings a rejected total to the catch, so
    // callers get a string either way.
    return String(await CacheUtil.total());
  } catch {
    return "0";
  }
}

/** The account's housekeeping: profile, agreements, cache, version check, deletion and sign-out. */
export function SetPage() {
  // Digits without a unit; the row appends "B", so 2048 bytes read "2048B". The row shows "0B"
  // until the first measurement ends.
  const [cacheSize, setCacheSize] = useState("0");
  const [urls, setUrls] = useState({ user: "", privacy: "" });
  const [hasNewVersion, setHasNewVersion] = useState(false);
  // Read during render and not held as state, so a change of login shows only when something else
  // renders the screen again.
  const isLogin = AccountManager.isLogin();

  // The loads are started with void so that none waits for another. The returned check has the
  // same name as the parameter but another use: logOut needs it long after this callback has run.
  const alive = useScreenWork((alive) => {
    void measureCache().then((size) => alive() && setCacheSize(size));
    void (async () => {
      // The addresses are fetched one after the other and stored in a single update, so neither
      // row has its address before both requests have ended. An answer that is not ok counts as
      // "".
      const user = await articleUrl("userAgre");
      const privacy = await articleUrl("privacyAgre");
      if (alive()) setUrls({ user, privacy });
    })();
    void (async () => {
      const info = await MineRequestClass.getDownInfo();
      if (!info.ok) return;
      // The argument order matters: the installed build first, then the versionCode from the
      // server.
      const newer = isNewerBuild(await installedBuildNumber(), info.data.versionCode);
      if (alive()) setHasNewVersion(newer);
    })();
  });

  const clearCache = useAction(async () => {
    try {
      await CacheUtil.clear();
    } catch {
      // what could be deleted is gone; the new size shows what is left
    }
    // Reached after a successful and a failed clear alike, and measureCache turns its own failure
    // into "0", so the row is refreshed in each case.
    const size = await measureCache();
    CommonDialog.showToast("缓存已清除");
    setCacheSize(size);
  });

  // The parameter's type is derived from the lazy loader. A static import of the component would
  // put its code back into this page's chunk.
  const askLogOut = (Dialog: Awaited<ReturnType<typeof confirmDialog.get>>) => {
    const dialog = showModalDialog<void>(() =>
      createElement(Dialog, {
        title: "提示",
        text: "确认退出？",
        // The callback names dialog before that constant is assigned. This works because it runs
        // on the confirming tap, after showModalDialog has returned.
        onConfirm: () => {
          dialog.close();
          // the second request is sent with the first, while the session's token is still there
          signOut({ isNeedTip: false, alsoSend: () => MineRequestClass.loginOut() });
        },
      }),
    );
  };
  // one dialog per tap while its code is on its way
  const logOut = useAction(() =>
    confirmDialog.whenLoaded((Dialog) => {
      // The code may arrive after the user has left; without this check the question would open
      // over another screen.
      if (alive()) askLogOut(Dialog);
    }),
  );

  const checkVersion = () => {
    // Uses the answer of the check made on entry; a tap sends no new request.
    if (hasNewVersion) RouteUtils.goUpgradePage();
    else CommonDialog.showToast("当前已是最新版本");
  };

  const settings = buildSettings();
  return (
    <div className={styles.screen} data-testid="set-page">
      <TitleNavBar title="设置" onBack={() => RouteUtils.backPress()} isDarkStatus />
      <div className={styles.rows}>
        <IconRowItem
          icon={`${ICONS}mine_set_userInfo.png`}
          title="基本信息"
          onTap={() => RouteUtils.goUserInfoPage()}
        />
        <IconRowItem
          icon={`${ICONS}mine_set_protocol.png`}
          title="用户协议"
          onTap={() => openArticlePage("用户协议", urls.user)}
        />
        <IconRowItem
          icon={`${ICONS}mine_set_policy.png`}
          title="隐私政策"
          onTap={() => openArticlePage("隐私协议", urls.privacy)}
        />
        <IconRowItem
          icon={`${ICONS}mine_set_clean.png`}
          title="清除缓存"
          onTap={clearCache.run}
          showValue
          value={`${cacheSize}B`}
        />
        <IconRowItem icon={`${ICONS}mine_set_upgrade.png`} title="版本升级" onTap={checkVersion} />
        {isLogin && (
          <IconRowItem
            icon={`${ICONS}mine_set_cancel.png`}
            title="注销账户"
            onTap={() => RouteUtils.goWriteOffPage()}
          />
        )}
      </div>
      {isLogin && (
        <div className={styles.bottom}>
          <button type="button" className={styles.logout} onClick={logOut.run}>
            退出登录
          </button>
          <div className={styles.version}>当前版本 {AppData.cache.app_version ?? ""}</div>
          <div className={styles.footer}>
            {settings.companyName} {settings.filingNumber}
          </div>
        </div>
      )}
    </div>
  );
}
