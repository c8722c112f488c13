import { Capacitor } from "@capacitor/core";
import { AlipaySdk, outTradeNo } from "@platform/alipay";
import { type WeChatPayRequest, WeChatSdk } from "@platform/wechat";
import { VXLog } from "@re_duvi_dad";

export type PayKind = "wechat" | "alipay";

interface Pending {
  kind: PayKind;
  /** the provider's id of the payment: WeChat's prepay id, Alipay's trade number */
  payId: string;
  owner: object;
  onOutcome: (paid: boolean) => void;
}

/**
 * The one place that hears the payment SDKs. The SDKs report app-wide, whatever screen is on
 * top, so each outcome goes once to the screen that started that payment, and an outcome that
 * belongs to no open payment is dropped: two cashiers alive never report one payment twice.
 */
class PaymentCoordinatorClass {
  private pending: Pending | undefined;
  private wired: Promise<void> | undefined;

  private wire(): Promise<void> {
    this.wired ??= this.listen();
    return this.wired;
  }

  private async listen(): Promise<void> {
    // the browser build's payment app is a stand-in; a phone has the real ones
    if (!Capacitor.isNativePlatform()) await import("./webPayStandIn");
    WeChatSdk.onPayResponse((r) => this.settle("wechat", r.extData ?? "", r.errCode === 0));
    // Alipay's status is a text; a number or padded text from a plug-in still counts
    AlipaySdk.onResult((r) =>
      this.settle("alipay", outTradeNo(r.result ?? ""), String(r.resultStatus).trim() === "9000"),
    );
  }

  /** Hands a prepared WeChat payment over; rejects when WeChat did not take it. */
  payWeChat(owner: object, request: WeChatPayRequest, onOutcome: (paid: boolean) => void): Promise<void> {
    return this.handOver({ kind: "wechat", payId: request.prepayId, owner, onOutcome }, () =>
      WeChatSdk.pay(request),
    );
  }

  /** Hands an Alipay order string over; rejects when Alipay did not take it. */
  payAlipay(owner: object, orderString: string, onOutcome: (paid: boolean) => void): Promise<void> {
    return this.handOver({ kind: "alipay", payId: outTradeNo(orderString), owner, onOutcome }, () =>
      AlipaySdk.pay(orderString),
    );
  }

  /** The owner is gone: an outcome of its payment reaches nobody. */
  forget(owner: object): void {
    if (this.pending?.owner === owner) this.pending = undefined;
  }

  private async handOver(p: Pending, pay: () => Promise<void>): Promise<void> {
    await this.wire();
    // a newer hand-over replaces an open one: the server has voided the older payment
    this.pending = p;
    try {
      await pay();
    } catch (error) {
      if (this.pending === p) this.pending = undefined;
      throw error;
    }
  }

  private settle(kind: PayKind, payId: string, paid: boolean): void {
    const p = this.pending;
    if (!p || p.kind !== kind || (payId !== "" && payId !== p.payId)) {
      VXLog.record(`payment outcome without an open ${kind} payment dropped`);
      return;
    }
    this.pending = undefined;
    p.onOutcome(paid);
  }
}

export const PaymentCoordinator = new PaymentCoordinatorClass();
