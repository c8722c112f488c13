import { CommonDialog, dp, useBackInterceptor, VXImageView } from "@vx_ui_lib";
import { useEffect, useRef, useState } from "react";
import { PaymentCoordinator } from "@/base/pay/PaymentCoordinator";
import { HomeRequest } from "@/biz/blocs/HomeRequest";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { member } from "@/biz/model/json";
import type { TypeList } from "@/biz/model/TypeList";
import { RouteUtils } from "@/router/RouteUtils";
import type { ScreenProps } from "@/router/screens";
import { useAction } from "@/ui/hooks/useAction";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import { WXUtils } from "@/utils/WXUtils";
import styles from "./TransferPaymentPage.module.css";
import { WideButton } from "./WideButton";
import { weChatPayRequest } from "./weChatPayRequest";

type Method = "wechat" | "alipay";

const PAY_TYPE: Record<Method, number> = { wechat: 10, alipay: 20 };

/** The cashier of a transfer's service fee: WeChat Pay or Alipay, as the server offers them. */
export function TransferPaymentPage({ orderNo, orderId, price }: ScreenProps["TransferPaymentPage"]) {
  const [methods, setMethods] = useState<TypeList[]>([]);
  const [chosen, setChosen] = useState<Method>();
  // this cashier, as the payment coordinator knows it
  const owner = useRef({});

  const openDetail = () => RouteUtils.goTransferOrderDetailPage("20", 0, orderId);

  // the system back does nothing here; the title bar's arrow goes on to the order
  useBackInterceptor(() => true);

  useScreenWork(async (alive) => {
    void WXUtils.initWx();
    void HomeRequest.clickEvent("payment_page", 1, 0, "TransferPaymentPage", {});
    const r = await MineRequestClass.typeList();
    if (!alive()) return;
    if (r.ok) setMethods(r.data);
    else CommonDialog.showToast(r.msg);
  });

  useEffect(() => {
    const me = owner.current;
    return () => PaymentCoordinator.forget(me);
  }, []);

  const reportPaid = (paid: boolean) => {
    // the server checks with the provider; its answer is not needed here
    if (paid) void MineRequestClass.paySuccess(orderNo);
  };

  const pay = async (method: Method) => {
    const r = await MineRequestClass.payOrder(orderNo, PAY_TYPE[method]);
    if (!r.ok) return;
    try {
      if (method === "wechat") {
        const request = weChatPayRequest(r.data);
        if (!request) return;
        await PaymentCoordinator.payWeChat(owner.current, request, reportPaid);
      } else {
        const body = member(r.data, "body");
        if (typeof body !== "string") return;
        await PaymentCoordinator.payAlipay(owner.current, body, reportPaid);
      }
    } catch {
      // the payment app did not take it: the cashier stays as it is
      return;
    }
    openDetail();
  };

  const payNow = useAction(async () => {
    if (chosen) await pay(chosen);
    else CommonDialog.showToast("请选择支付方式");
    void HomeRequest.clickEvent("payment_page/go_pay", 2, 0, "TransferPaymentPage", {});
  });

  const wechat = methods[0]?.status === 1;
  const alipay = methods[1]?.status === 1;
  const row = (method: Method, name: string, icon: string) => (
    <button
      type="button"
      className={styles.method}
      aria-pressed={chosen === method}
      onClick={() => setChosen(method)}
    >
      <VXImageView path={`assets/images/person/${icon}.svg`} width={dp(26)} height={dp(26)} />
      <span className={styles.methodName}>{name}</span>
      <VXImageView
        path={`assets/images/person/${chosen === method ? "transfer_user_sel" : "transfer_user_unsel"}.svg`}
        width={dp(22)}
        height={dp(22)}
      />
    </button>
  );

  return (
    <div className={styles.screen} data-testid="transfer-payment">
      <TitleNavBar title="收银台" isDarkStatus onBack={openDetail} />
      <div className={styles.amount} data-testid="pay-amount">
        <span className={styles.yuan}>¥</span>
        {price}
      </div>
      <div className={styles.methods}>
        {wechat ? row("wechat", "微信支付", "pay_wechat") : null}
        {wechat && alipay ? <div className={styles.separator} /> : null}
        {alipay ? row("alipay", "支付宝支付", "pay_alipay") : null}
      </div>
      <div className={styles.payNow}>
        <WideButton title="立即支付" onTap={payNow.run} />
      </div>
    </div>
  );
}
