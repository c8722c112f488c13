import { SPHelper, SPKeys } from "@re_duvi_dad";
import { AppUtils, CommonDialog, TitleBar, VXImageView } from "@vx_ui_lib";
import { type ReactNode, useState } from "react";
import { AppData } from "@/base/AppData";
import { buildSettings } from "@/base/BuildSettings";
import { AppRouter } from "@/router/AppRouter";
import { RouteUtils } from "@/router/RouteUtils";
import { VXBrowserPage } from "@/ui/page/browser/browserLocation";
import { SettingItemView } from "@/ui/widgets/SettingItemView";
import styles from "./AppDebugScreen.module.css";
import { BRIDGE_TEST_PAGE } from "./bridgeTestPage";

/** A typed test address without a scheme is taken as https. */
export const testAddress = (text: string) => (text.includes("http") ? text : `https://${text}`);

function Tick({ on }: { on: boolean }) {
  return (
    <VXImageView
      path={on ? "assets/images/bg_rule_select.png" : "assets/images/bg_rule_unselect.png"}
      width={18}
      height={18}
    />
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

function ClearButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.clear} aria-label={label} onClick={onTap}>
      <VXImageView path="assets/images/icon_input_clear.png" width={18} height={18} />
    </button>
  );
}

interface ProxyFieldProps {
  label: string;
  hint: string;
  value: string;
  showClear: boolean;
  onType(value: string): void;
  onClear(): void;
}

/** One of the proxy's two fields: a single line with the number keyboard and its clear button. */
function ProxyField({ label, hint, value, showClear, onType, onClear }: ProxyFieldProps) {
  return (
    <Row>
      <label className={styles.field}>
        {label}
        <input
          className={styles.input}
          value={value}
          placeholder={hint}
          inputMode="decimal"
          enterKeyHint="done"
          onChange={(e) => onType(e.target.value)}
        />
      </label>
      {showClear && <ClearButton label={`清除${hint.slice(3)}`} onTap={onClear} />}
    </Row>
  );
}

/** The developer settings: environment, proxy, web-page debugging, a test page and the bridge page. */
export function AppDebugScreen() {
  const [isDebugWeb, setDebugWeb] = useState(() => SPHelper.getBool(SPKeys.isEnableDebugWebView, false));
  const [isProxy, setProxy] = useState(() => SPHelper.getBool(SPKeys.IS_DIO_PROXY, false));
  const [isOnline, setOnline] = useState(() => AppData.isOnlineEnv);
  const [addr, setAddr] = useState(() =>
    SPHelper.getString(SPKeys.kDIO_PROXY_ADDR, buildSettings().devProxyAddr),
  );
  const [port, setPort] = useState(() => SPHelper.getString(SPKeys.kDIO_PROXY_PORT, "8888"));
  const [showClear, setShowClear] = useState(() => addr !== "" && port !== "");
  const [testUrl, setTestUrl] = useState("");

  // only typing decides the clear buttons; a clear button leaves them as they are
  const onChange = (nextAddr: string, nextPort: string) => setShowClear(nextAddr !== "" && nextPort !== "");

  const save = () => {
    AppData.isDioProxy = isProxy;
    AppData.proxyAddr = addr;
    AppData.proxyPort = port;
    AppData.isOnlineEnv = isOnline;
    AppData.isEnableDebugWebView = isDebugWeb;
    void SPHelper.putBool(SPKeys.isOnlineEnv, isOnline);
    void SPHelper.putBool(SPKeys.IS_DIO_PROXY, isProxy);
    void SPHelper.putString(SPKeys.kDIO_PROXY_ADDR, addr);
    void SPHelper.putString(SPKeys.kDIO_PROXY_PORT, port);
    void SPHelper.putBool(SPKeys.isEnableDebugWebView, isDebugWeb);
    CommonDialog.showToast("保存重构，请重启app起效");
  };

  const openTestPage = () =>
    void AppRouter.push(VXBrowserPage.buildBrowserLocation(false, { title: "", url: testAddress(testUrl) }));
  const openBridgePage = () =>
    void AppRouter.push(VXBrowserPage.buildBrowserLocation(true, { title: "", html: BRIDGE_TEST_PAGE }));

  return (
    <div className={styles.screen} data-testid="app-debug">
      <TitleBar title="App调试配置" onBack={() => RouteUtils.backPress()} />
      <div className={styles.list}>
        <SettingItemView
          title=""
          isLine
          onTap={() => setOnline((v) => !v)}
          richTitle={
            <>
              当前 <b className={styles.env}>{isOnline ? "线上" : "测试"}</b> 环境（点击切换）
            </>
          }
        />
        <Row>
          <button type="button" className={styles.toggle} onClick={() => setProxy((v) => !v)}>
            启用代理:
            <Tick on={isProxy} />
          </button>
        </Row>
        <ProxyField
          label="服务器地址:"
          hint="请输入服务器地址"
          value={addr}
          showClear={showClear}
          onType={(v) => {
            setAddr(v);
            onChange(v, port);
          }}
          onClear={() => setAddr("")}
        />
        <ProxyField
          label="服务端口:"
          hint="请输入服务端口"
          value={port}
          showClear={showClear}
          onType={(v) => {
            setPort(v);
            onChange(addr, v);
          }}
          onClear={() => setPort("")}
        />
        <Row>
          <button type="button" className={styles.toggle} onClick={() => setDebugWeb((v) => !v)}>
            启用Debug网页:
            <Tick on={isDebugWeb} />
          </button>
        </Row>
        <div className={styles.center}>
          <button type="button" className={styles.save} onClick={save}>
            保存
          </button>
        </div>
        <div className={styles.testRow}>
          <div className={styles.testField}>
            <input
              className={styles.input}
              value={testUrl}
              placeholder="请输入测试网址"
              onChange={(e) => setTestUrl(e.target.value)}
            />
            <ClearButton label="清除测试网址" onTap={() => setTestUrl("")} />
          </div>
          <button type="button" className={styles.button} onClick={openTestPage}>
            打开测试网页
          </button>
        </div>
        <div className={styles.bridgeRow}>
          <button type="button" className={styles.button} onClick={openBridgePage}>
            打开内置桥接功能
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => void AppUtils.saveClipboard(BRIDGE_TEST_PAGE)}
          >
            复制桥接Demo代码
          </button>
        </div>
      </div>
    </div>
  );
}
