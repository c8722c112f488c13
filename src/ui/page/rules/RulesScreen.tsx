/*
 * Lists two agreements as tappable rows and opens the tapped one in the in-app browser. A row
 * holds only a title and a path; the full address is put together at the tap from the build
 * settings, so the screen makes no request of its own before it can be used.
 */
import { TitleBar } from "@vx_ui_lib";
import { buildSettings } from "@/base/BuildSettings";
import { AppRouter } from "@/router/AppRouter";
import { RouteUtils } from "@/router/RouteUtils";
import { VXBrowserPage } from "@/ui/page/browser/browserLocation";
import { SettingItemView } from "@/ui/widgets/SettingItemView";
import styles from "./RulesScreen.module.css";

/** The two documents' fixed addresses on the static-content host. */
function documentUrl(path: string): string {
  const s = buildSettings();
  return `${s.h5SchemeProd}://${s.staticHost}${path}`;
}

/**
 * The path doubles as the React key, so it must stay unique among the rows. It needs its leading
 * slash, because documentUrl puts nothing between host and path.
 */
const ROWS = [
  { title: "用户协议", path: "/aigc/agreement/user.html" },
  { title: "隐私协议", path: "/aigc/agreement/privacy.html" },
] as const;

/** The agreements screen: the user agreement and the privacy agreement, each in the in-app browser. */
export function RulesScreen() {
  const open = (title: string, path: string) =>
    void AppRouter.push(
      VXBrowserPage.buildBrowserLocation(true, {
        title,
        url: documentUrl(path),
        appBarTextColor: "000000",
        appBarColor: "ffffff",
      }),
    );
  return (
    <div className={styles.screen} data-testid="rules-screen">
      <TitleBar title="协议管理" onBack={() => RouteUtils.backPress()} />
      {ROWS.map((row) => (
        <div key={row.path} className={styles.card}>
          <SettingItemView title={row.title} onTap={() => open(row.title, row.path)} />
        </div>
      ))}
    </div>
  );
}
