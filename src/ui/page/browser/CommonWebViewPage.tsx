import {
  createWebContainer,
  type PermissionRequest,
  type WebContainer,
  type WebMessage,
} from "@platform/web_container";
import { ColorUtils, VXLog } from "@re_duvi_dad";
import {
  AppUtils,
  CommonDialog,
  NotificationCenter,
  type PageLifecycleHandlers,
  useBackInterceptor,
  useNavigator,
  usePageLifecycle,
  useRouteEntry,
} from "@vx_ui_lib";
import { type ReactNode, useEffect, useReducer, useRef, useSyncExternalStore } from "react";
import { AppData } from "@/base/AppData";
import { LoginEvent } from "@/base/events";
import { API } from "@/biz/api/API";
import { RouteUtils } from "@/router/RouteUtils";
import { AppTextDialog } from "@/ui/components/dialog/AppTextDialog";
import { useScreenAlive } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { Utils } from "@/utils/Utils";
import { BrowserJsChannel } from "./BrowserJsChannel";
import { appBridgeHost } from "./bridgeHost";
import type { VXBrowserPageContent } from "./browserLocation";
import styles from "./CommonWebViewPage.module.css";
import { useWebKeyboardPadding } from "./useWebKeyboardPadding";
import {
  handleColor,
  hidesTitleBar,
  navigationOf,
  PAUSE_SCRIPT,
  pageTitleFrom,
  refreshesTitle,
  START_BAR_COLOR,
  THEME_COLOR_SCRIPT,
  themeColorFrom,
  WHITE,
} from "./webPageRules";

export interface CommonWebViewPageProps {
  content: VXBrowserPageContent;
  /** the path whose page events this page receives */
  routePath: string;
  /** "VXApp", and "VXAppGoBack" on the activity page */
  channels: readonly string[];
  /** the result the page closes with when the back key finds no web history */
  systemBackResult?: unknown;
  /** the title bar's right-hand area */
  rightView?: ReactNode;
  onRightTap?: () => void;
}

interface PageState {
  pageTitle: string | undefined;
  showTitleBar: boolean;
  titleBarColor: number;
  titleTextColor: number;
  isDarkStatusBar: boolean;
  isPageHidden: boolean;
}

function initialState(content: VXBrowserPageContent): PageState {
  const titleBarColor = content.appBarColor ?? START_BAR_COLOR;
  const { titleTextColor, isDarkStatusBar } = handleColor(titleBarColor);
  return {
    pageTitle: content.title,
    showTitleBar: !hidesTitleBar(content.url),
    titleBarColor,
    titleTextColor: content.appBarTextColor ?? titleTextColor ?? WHITE,
    isDarkStatusBar,
    isPageHidden: false,
  };
}

const RESOURCE_NAMES: Record<string, string> = { camera: "摄像头", microphone: "麦克风" };

/**
 * Asks the user before a page gets the location, the camera or the microphone; the decision holds
 * for this one request.
 */
function askPermission({ kind, resources, origin }: PermissionRequest): Promise<boolean> {
  const wanted = resources.map((r) => RESOURCE_NAMES[r]).filter(Boolean);
  const [title, message] =
    kind === "geolocation"
      ? ["网站位置权限请求", `${origin}\n想要获取您的位置信息？`]
      : ["网站权限请求", `${origin}\n想要使用您的${wanted.length ? wanted.join("和") : "设备"}？`];
  return CommonDialog.showAppDialog(null, {
    customDialog: (
      <AppTextDialog title={title} message={message} primary="禁止" secondary="允许" primaryResult={false} />
    ),
  });
}

/** The web container both web pages are built from: title bar, web view, bridge and back rules. */
export function CommonWebViewPage({
  content,
  routePath,
  channels,
  systemBackResult,
  rightView,
  onRightTap,
}: CommonWebViewPageProps) {
  const state = useRef<PageState>(initialState(content)).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useScreenAlive();
  const container = useRef<WebContainer | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();
  const navigator = useNavigator();
  // rebuild when the stack changes, so a dialog or page above this one is known at once
  const isTop = useSyncExternalStore(
    navigator?.subscribe ?? noSubscribe,
    () => !navigator || !entry || navigator.top === entry,
  );
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;

  /** Rebuilds only while the page is there: late callbacks of a closed page change nothing. */
  const setState = (patch: Partial<PageState>) => {
    if (!alive()) return;
    Object.assign(state, patch);
    rebuild();
  };

  const goBack = async () => {
    const c = container.current;
    if (c && (await c.goBack())) return;
    if (alive()) RouteUtils.backPress();
  };

  const updateTitleBarColor = async (c: WebContainer) => {
    if (!content.fixTitle) {
      const title = pageTitleFrom(await c.title());
      setState(title !== undefined ? { pageTitle: title } : {});
    }
    try {
      const color = themeColorFrom(await c.evaluate(THEME_COLOR_SCRIPT), state.titleBarColor);
      if (color !== undefined) setState({ titleBarColor: color, ...handleColor(color) });
    } catch {
      // a page without a theme colour keeps the bar's
    }
  };

  const bridge = appBridgeHost({
    runScript: (script, origin) => container.current?.runScript(script, origin),
    isTop: () => alive() && isTopRef.current && !state.isPageHidden,
  });

  const onMessage = (m: WebMessage) => {
    const setTitleBar = (show: boolean) => setState({ showTitleBar: show });
    const back = m.channel === "VXAppGoBack" ? () => RouteUtils.backPress() : () => void goBack();
    BrowserJsChannel.initAppChannel(bridge, m, setTitleBar, back);
  };
  const handlers = useRef({ onMessage, goBack, updateTitleBarColor });
  handlers.current = { onMessage, goBack, updateTitleBarColor };

  // the location is fixed for the page's life: the web view is made once per page
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    let c: WebContainer | undefined;
    let disposed = false;
    const loginChange = (event: LoginEvent) => {
      if (event.isLogin) {
        void Promise.resolve().then(() => c?.reload());
      } else {
        void c?.clearCookies().then(() => c?.reload());
      }
    };
    NotificationCenter.registerToCenter(LoginEvent, () => true, loginChange);
    void createWebContainer({
      backgroundColor: ColorUtils.toCss(content.backgroundColor),
      channels,
      allowMedia: true,
      allowGeolocation: content.isEnableGeolocation,
      allowFileChooser: content.isEnableFileSelector,
      debuggable: AppData.isEnableDebugWebView,
      cookieEndpoints: [`${API.apiH5}/__vx/clear-cookies`],
    }).then((made) => {
      if (disposed || !host.current) return;
      c = made;
      container.current = made;
      made.attach(host.current, {
        message: (m) => handlers.current.onMessage(m),
        progress: (p) => {
          if (refreshesTitle(p)) void handlers.current.updateTitleBarColor(made);
        },
        pageFinished: (url) => {
          if (state.showTitleBar && hidesTitleBar(url)) setState({ showTitleBar: false });
          made.runScript(PAUSE_SCRIPT);
        },
        permissionRequest: askPermission,
        externalNavigation: (url) => {
          if (navigationOf(url) === "launch") {
            Utils.launchInBrowser(url).catch((e: unknown) =>
              VXLog.record(`launchInBrowser error : ${String(e)}`),
            );
          } else {
            VXLog.record(`web page link not opened: ${url}`);
          }
        },
      });
      if (content.html !== "") {
        made.loadHtml(content.html);
      } else {
        // one turn later, as the page's first frame is laid out first
        void Promise.resolve().then(() => {
          if (disposed) return;
          try {
            made.loadUrl(new URL(content.url).href);
          } catch {
            // no usable address: the page stays blank under its title bar
          }
        });
      }
    });
    return () => {
      disposed = true;
      void c?.clearCookies();
      c?.runScript("injectPauseVideo()");
      c?.runScript("injectPauseAudio()");
      NotificationCenter.unregisterInCenter(loginChange);
      c?.dispose();
      container.current = undefined;
    };
  }, []);

  // the native web view lies over the app: out of the way while anything covers it
  useEffect(() => {
    if (isTop) container.current?.show();
    else container.current?.hide();
  }, [isTop]);

  const lifecycle: PageLifecycleHandlers = {
    routePath,
    onPageAppear(first) {
      setState({ isPageHidden: false });
      if (!first) container.current?.runScript("onPageAppear()");
    },
    onPageDisAppear() {
      setState({ isPageHidden: true });
    },
  };
  usePageLifecycle(lifecycle);

  // the back key walks the page's history first; it never pops the page by itself
  useBackInterceptor(() => {
    void (async () => {
      const c = container.current;
      if (c && (await c.goBack())) return;
      if (alive()) RouteUtils.backPress(systemBackResult);
    })();
    return true;
  });

  const padding = useWebKeyboardPadding(state.isPageHidden);
  useEffect(() => {
    const el = host.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const place = () => {
      const r = el.getBoundingClientRect();
      container.current?.setBounds({ x: r.left, y: r.top, width: r.width, height: r.height });
    };
    const ro = new ResizeObserver(place);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const copyUrl = () => {
    if (!AppData.isEnableDebugWebView) return;
    void AppUtils.saveClipboard(container.current?.currentUrl() ?? content.url, { tipTag: "网页标题：" });
  };

  return (
    <div className={styles.page} style={{ backgroundColor: ColorUtils.toCss(content.backgroundColor) }}>
      {state.showTitleBar && (
        <TitleNavBar
          title={state.pageTitle ?? ""}
          titleColor={ColorUtils.toCss(state.titleTextColor)}
          backgroundColor={ColorUtils.toCss(state.titleBarColor)}
          isDarkStatus={state.isDarkStatusBar}
          onBack={content.isAllowBack ? () => void handlers.current.goBack() : undefined}
          onTitleTap={copyUrl}
          onRightTap={onRightTap}
          rightView={rightView}
        />
      )}
      <div className={styles.web} style={{ paddingBottom: padding }}>
        <div ref={host} className={styles.host} data-testid="web-host" />
      </div>
    </div>
  );
}

const noSubscribe = () => () => {};
