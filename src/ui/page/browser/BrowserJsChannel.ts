import type { WebMessage } from "@platform/web_container";
import { type MapLinkSettings, MapUtil, VXLog } from "@re_duvi_dad";
import { BannerItem } from "@/biz/model/BannerItem";

/** What a page's message can reach of the app; the web page passes the app's own. */
export interface BridgeHost {
  /** runs an answer in the page, only while it still shows `origin` */
  runScript(script: string, origin: string): void;
  /** the web page is the top route, no dialog or page above it */
  isTop(): boolean;
  getToken(): string;
  /** origins whose pages may read the login token */
  isTrustedOrigin(origin: string): boolean;
  goLogin(): void;
  backPress(): void;
  showToast(text: string): void;
  appConfigAnswer(callback: string): string;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<unknown>;
  mapLinks: MapLinkSettings;
}

/** A callback must name a function, never carry a script of its own. */
const CALLBACK = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

function parse(text: string): { type: string; params: unknown; callback: unknown } | undefined {
  if (text === "") return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(data) || typeof data.type !== "string") return undefined;
  return { type: data.type, params: data.params, callback: data.callback };
}

/** A text member, "" when missing, undefined when it is of another kind. */
function textMember(o: Json, key: string): string | undefined {
  if (!Object.hasOwn(o, key) || o[key] === null || o[key] === undefined) return "";
  return typeof o[key] === "string" ? o[key] : undefined;
}

const NOTHING = new Set([
  "shareWebToWX",
  "openMiniProgram",
  "saveBase64Image",
  "saveUrlImage",
  "shareUrlImage",
  "shareBase64Image",
  "goAppTab",
]);

export class BrowserJsChannel {
  /**
   * Acts on one message a page posted. Trust is settled here, from who sent it: only the page's
   * main frame counts, and only a trusted origin is told the login token.
   */
  static initAppChannel(
    host: BridgeHost,
    message: WebMessage,
    onTitleBar: (show: boolean) => void,
    onBack: () => void,
  ): void {
    try {
      BrowserJsChannel.dispatch(host, message, onTitleBar, onBack);
    } catch (error) {
      VXLog.e(`bridge: ${String(error)}`);
    }
  }

  private static dispatch(
    host: BridgeHost,
    { text, sender }: WebMessage,
    onTitleBar: (show: boolean) => void,
    onBack: () => void,
  ): void {
    if (!sender.mainFrame) return;
    const m = parse(text);
    if (!m) return;
    const callback = typeof m.callback === "string" && CALLBACK.test(m.callback) ? m.callback : undefined;
    const params = m.params;
    switch (m.type) {
      case "goLogin":
        if (host.isTop()) host.goLogin();
        return;
      case "isLogin": {
        if (!callback) return;
        const token = host.isTrustedOrigin(sender.origin) ? host.getToken() : "";
        host.runScript(`${callback}(${JSON.stringify(token)})`, sender.origin);
        return;
      }
      case "getAppConfig":
        if (callback) host.runScript(host.appConfigAnswer(callback), sender.origin);
        return;
      case "closeWebPage":
        if (host.isTop()) host.backPress();
        return;
      case "goBack":
        // it may close the page: only the page the user sees may do that
        if (host.isTop()) onBack();
        return;
      case "controlTitleBar": {
        if (!isObject(params)) return;
        const isShow = Object.hasOwn(params, "isShow") ? params.isShow : true;
        if (typeof isShow === "boolean") onTitleBar(isShow);
        return;
      }
      case "openMapApp": {
        if (!isObject(params)) return;
        const name = textMember(params, "addressName");
        const longitude = textMember(params, "longitude");
        const latitude = textMember(params, "latitude");
        if (name === undefined || longitude === undefined || latitude === undefined) return;
        if (latitude === "" || longitude === "") {
          host.showToast("经纬度坐标不能为空~");
          return;
        }
        void MapUtil.gotoMap(latitude, longitude, name, host.canOpenUrl, host.openUrl, host.mapLinks).catch(
          () => false,
        );
        return;
      }
      case "openAppPage":
        // read as a banner's page record, which this app does not act on
        if (isObject(params)) BannerItem.fromJson(params);
        return;
      default:
        // the share, save, mini-program and tab messages are known and do nothing
        if (NOTHING.has(m.type)) return;
    }
  }
}
