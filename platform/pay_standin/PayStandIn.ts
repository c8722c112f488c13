import { registerE2E } from "../e2e";

/** What the user does in the payment app: pays, fails to pay, or backs out. */
export type PayOutcome = "success" | "fail" | "cancel";

/**
 * How the stand-in plays the payment app: `ask` shows its overlay; `success`, `fail` and `cancel`
 * answer at once; `never` is a user who leaves it unanswered; `handoverError` refuses the hand-over;
 * `resultBeforeResume` gives the SDK's result before the app is back in front.
 */
export type PayStandInMode =
  "ask" | "success" | "fail" | "cancel" | "never" | "handoverError" | "resultBeforeResume";

/** What the app wires into the stand-in: the payment server and the app's foreground state. */
export interface PayStandInWiring {
  /** tells the payment server the outcome of one payment, as the provider would */
  notify(payId: string, outcome: PayOutcome): Promise<void>;
  /** the amount to show for a payment, as the provider knows it */
  amountOf(payId: string): Promise<string>;
  /** the app leaves and re-enters the foreground around the hand-over */
  lifecycle(state: "inactive" | "paused" | "resumed"): void;
}

export type PayProvider = "wechat" | "alipay";

interface Pending {
  provider: PayProvider;
  payId: string;
  /** gives the SDK's result for the outcome */
  emit: (outcome: PayOutcome) => void;
}

const TITLES: Record<PayProvider, string> = { wechat: "模拟微信支付", alipay: "模拟支付宝" };

const settings: { mode: PayStandInMode; notifyDelayMs: number } = { mode: "ask", notifyDelayMs: 0 };
let wiring: PayStandInWiring | undefined;
let pending: Pending | undefined;
let overlay: HTMLElement | undefined;

export function wirePayStandIn(w: PayStandInWiring): void {
  wiring = w;
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Ends the open payment with the outcome: the server hears first, then the app comes back and gets the result. */
async function complete(outcome: PayOutcome): Promise<void> {
  const p = pending;
  if (!p) return;
  pending = undefined;
  overlay?.remove();
  overlay = undefined;
  const notify = async () => {
    if (settings.notifyDelayMs > 0) await wait(settings.notifyDelayMs);
    await wiring?.notify(p.payId, outcome);
  };
  // a late notice reaches the server after the app has its result
  if (settings.notifyDelayMs > 0) void notify();
  else await notify();
  if (settings.mode === "resultBeforeResume") {
    p.emit(outcome);
    wiring?.lifecycle("resumed");
  } else {
    wiring?.lifecycle("resumed");
    p.emit(outcome);
  }
}

function button(text: string, outcome: PayOutcome, primary: boolean): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.textContent = text;
  b.style.cssText = `display:block;width:100%;margin-top:10px;padding:12px 0;border-radius:22px;font-size:16px;border:1.5px solid #000;background:${primary ? "#64FFCB" : "#fff"};color:#000`;
  b.addEventListener("click", () => void complete(outcome));
  return b;
}

async function showOverlay(p: Pending): Promise<void> {
  const box = document.createElement("div");
  box.setAttribute("role", "dialog");
  box.setAttribute("aria-label", TITLES[p.provider]);
  box.dataset.testid = "pay-standin";
  box.style.cssText =
    "position:fixed;inset:0;z-index:2147483000;background:#f2f2f2;display:flex;flex-direction:column;justify-content:center;padding:0 32px;font-family:sans-serif;text-align:center";
  const title = document.createElement("div");
  title.textContent = TITLES[p.provider];
  title.style.cssText = "font-size:18px;font-weight:600;color:#000";
  const amount = document.createElement("div");
  amount.dataset.testid = "pay-standin-amount";
  amount.style.cssText = "margin:24px 0 32px;font-size:36px;color:#000";
  box.append(
    title,
    amount,
    button("支付成功", "success", true),
    button("支付失败", "fail", false),
    button("取消支付", "cancel", false),
  );
  overlay = box;
  document.body.append(box);
  const yuan = await wiring?.amountOf(p.payId).catch(() => "");
  amount.textContent = yuan ? `¥${yuan}` : "";
}

/**
 * The payment app of the browser build. A hand-over resolves once the payment app has it; its
 * outcome comes later, from the overlay or the preset mode.
 */
export const payStandIn = {
  async handOver(provider: PayProvider, payId: string, emit: (outcome: PayOutcome) => void): Promise<void> {
    if (settings.mode === "handoverError") throw new Error(`${provider}: hand-over refused`);
    // a payment handed over while another is open replaces it, as the payment app would
    overlay?.remove();
    overlay = undefined;
    const p: Pending = { provider, payId, emit };
    pending = p;
    wiring?.lifecycle("inactive");
    wiring?.lifecycle("paused");
    const mode = settings.mode;
    setTimeout(() => {
      if (pending !== p) return;
      if (mode === "success" || mode === "fail" || mode === "cancel") void complete(mode);
      else if (mode === "resultBeforeResume") void complete("success");
      else if (mode === "ask") void showOverlay(p);
    }, 0);
  },
};

declare module "../e2e" {
  interface E2EHook {
    payStandIn: {
      setMode(mode: PayStandInMode): void;
      /** how long after the user's answer the server hears of it */
      setNotifyDelayMs(ms: number): void;
      /** answers the open payment as the user would */
      complete(outcome: PayOutcome): Promise<void>;
      pending(): { provider: PayProvider; payId: string } | null;
    };
  }
}

if (import.meta.env.VITE_E2E === "1") {
  registerE2E({
    payStandIn: {
      setMode: (mode) => {
        settings.mode = mode;
      },
      setNotifyDelayMs: (ms) => {
        settings.notifyDelayMs = ms;
      },
      complete,
      pending: () => (pending ? { provider: pending.provider, payId: pending.payId } : null),
    },
  });
}
