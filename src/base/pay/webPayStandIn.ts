import { wirePayStandIn } from "@platform/pay_standin";
import { AppLifecycle } from "@vx_ui_lib";
import { API } from "@/biz/api/API";
import { isJsonObject } from "@/biz/model/json";

// The browser build's payment app tells the stand-in server the outcome, as the provider's notice
// would, and moves the app out of and back into the foreground around the hand-over.
const control = `${API.apiQAHost}/__standin/payment`;

wirePayStandIn({
  async notify(payId, outcome) {
    await fetch(control, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ payId, outcome }),
    });
  },
  async amountOf(payId) {
    const orders: unknown = await (await fetch(control)).json();
    for (const o of Array.isArray(orders) ? orders : []) {
      const payments: unknown = isJsonObject(o) ? o.payments : undefined;
      for (const p of Array.isArray(payments) ? payments : []) {
        if (isJsonObject(p) && p.payId === payId && typeof p.amountFen === "number")
          return (p.amountFen / 100).toFixed(2);
      }
    }
    return "";
  },
  lifecycle: (state) => AppLifecycle.emit(state),
});
