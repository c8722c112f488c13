import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { recordPlatformCall } from "../calls";
import { payStandIn } from "../pay_standin";

/** Alipay's report of a payment: resultStatus "9000" paid, "4000" failed, "6001" cancelled. */
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo?: string;
}

/** The payment part of the Alipay SDK. */
export interface AlipaySdkLayer {
  /** resolves once Alipay has the order; its outcome comes later through `onResult` */
  pay(orderString: string): Promise<void>;
  onResult(listener: (result: AlipayResult) => void): () => void;
}

type Listener = (result: AlipayResult) => void;

interface AlipayPlugin {
  pay(o: { orderString: string }): Promise<void>;
  addListener(event: "payResult", listener: Listener): Promise<PluginListenerHandle>;
}

/** The app's own native plugin (its Android side comes with the vendor SDK; see README). */
class NativeAlipaySdk implements AlipaySdkLayer {
  private readonly plugin = registerPlugin<AlipayPlugin>("VxAlipay");
  pay(orderString: string) {
    return this.plugin.pay({ orderString });
  }
  onResult(listener: Listener) {
    const handle = this.plugin.addListener("payResult", listener);
    return () => void handle.then((h) => h.remove());
  }
}

/** The merchant's trade number of an order string, which the real SDK needs. */
export function outTradeNo(orderString: string): string {
  for (const part of orderString.split("&")) {
    const [key, value = ""] = part.split("=");
    if (key === "out_trade_no") return decodeURIComponent(value);
  }
  return "";
}

/** The browser build's Alipay: the payment stand-in plays the Alipay app. */
export class WebAlipaySdk implements AlipaySdkLayer {
  private readonly listeners = new Set<Listener>();

  async pay(orderString: string) {
    recordPlatformCall("alipay", "pay", orderString);
    const tradeNo = outTradeNo(orderString);
    if (!tradeNo) throw new Error("Alipay pay: the order string has no out_trade_no");
    const statuses = { success: "9000", fail: "4000", cancel: "6001" } as const;
    await payStandIn.handOver("alipay", tradeNo, (outcome) => {
      const result = { resultStatus: statuses[outcome], result: `out_trade_no=${tradeNo}` };
      for (const l of [...this.listeners]) l(result);
    });
  }
  onResult(listener: Listener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export const AlipaySdk: AlipaySdkLayer = Capacitor.isNativePlatform()
  ? new NativeAlipaySdk()
  : new WebAlipaySdk();
