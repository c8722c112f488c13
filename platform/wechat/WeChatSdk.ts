import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { recordPlatformCall } from "../calls";
import { payStandIn } from "../pay_standin";
import { registeredWebAppId } from "./WeChat";

/** A prepared WeChat payment, as the SDK's pay request takes it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  /** handed back unchanged with the payment's response */
  extData: string;
}

/** WeChat's report of a payment: errCode 0 paid, -1 failed, -2 cancelled by the user. */
export interface WeChatPayResponse {
  errCode: number;
  errStr?: string;
  extData?: string;
}

/** The payment part of the WeChat SDK. */
export interface WeChatSdkLayer {
  /** resolves once WeChat has the payment; its outcome comes later through `onPayResponse` */
  pay(request: WeChatPayRequest): Promise<void>;
  /** calls the listener with every payment response until the returned function is called */
  onPayResponse(listener: (response: WeChatPayResponse) => void): () => void;
}

type Listener = (response: WeChatPayResponse) => void;

interface WeChatPayPlugin {
  pay(request: WeChatPayRequest): Promise<void>;
  addListener(event: "payResponse", listener: Listener): Promise<PluginListenerHandle>;
}

/** The app's own native plugin (its Android side comes with the vendor SDK; see README). */
class NativeWeChatSdk implements WeChatSdkLayer {
  private readonly plugin = registerPlugin<WeChatPayPlugin>("VxWeChatPay");
  pay(request: WeChatPayRequest) {
    return this.plugin.pay(request);
  }
  onPayResponse(listener: Listener) {
    const handle = this.plugin.addListener("payResponse", listener);
    return () => void handle.then((h) => h.remove());
  }
}

/** What the real SDK refuses before it opens WeChat. */
export function weChatPayProblem(r: WeChatPayRequest, registeredAppId: string): string | undefined {
  const texts = [r.appId, r.partnerId, r.prepayId, r.packageValue, r.nonceStr, r.sign];
  if (texts.some((t) => t === "")) return "a field of the request is empty";
  if (r.appId !== registeredAppId) return "the app id is not the registered one";
  if (!Number.isInteger(r.timeStamp) || r.timeStamp <= 0) return "the time stamp is not a positive integer";
  return undefined;
}

/** The browser build's WeChat: the payment stand-in plays the WeChat app. */
export class WebWeChatSdk implements WeChatSdkLayer {
  private readonly listeners = new Set<Listener>();

  async pay(request: WeChatPayRequest) {
    recordPlatformCall("wechat", "pay", { ...request });
    const problem = weChatPayProblem(request, registeredWebAppId());
    if (problem) throw new Error(`WeChat pay: ${problem}`);
    const codes = { success: 0, fail: -1, cancel: -2 } as const;
    await payStandIn.handOver("wechat", request.prepayId, (outcome) => {
      const response = { errCode: codes[outcome], extData: request.extData };
      for (const l of [...this.listeners]) l(response);
    });
  }
  onPayResponse(listener: Listener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export const WeChatSdk: WeChatSdkLayer = Capacitor.isNativePlatform()
  ? new NativeWeChatSdk()
  : new WebWeChatSdk();
