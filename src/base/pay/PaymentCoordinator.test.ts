import { beforeEach, describe, expect, it, vi } from "vitest";

// The SDKs as the coordinator sees them: a pay call and one result channel each.
const sdk = vi.hoisted(() => ({
  wechat: [] as Array<(r: { errCode: number; extData?: string }) => void>,
  alipay: [] as Array<(r: { resultStatus: unknown; result: string }) => void>,
  pay: { fail: false },
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: () => ({}),
}));
vi.mock("@platform/wechat", () => ({
  WeChatSdk: {
    pay: async () => {
      if (sdk.pay.fail) throw new Error("not taken");
    },
    onPayResponse: (l: (typeof sdk.wechat)[number]) => sdk.wechat.push(l),
  },
}));
vi.mock("@platform/alipay", async () => {
  const { outTradeNo } = await vi.importActual<typeof import("../../../platform/alipay/AlipaySdk")>(
    "../../../platform/alipay/AlipaySdk",
  );
  return {
    outTradeNo,
    AlipaySdk: {
      pay: async () => undefined,
      onResult: (l: (typeof sdk.alipay)[number]) => sdk.alipay.push(l),
    },
  };
});

const { PaymentCoordinator } = await import("./PaymentCoordinator");

const weChatRequest = (prepayId: string) => ({
  appId: "wx",
  partnerId: "p",
  prepayId,
  packageValue: "Sign=WXPay",
  nonceStr: "n",
  timeStamp: 1,
  sign: "s",
  extData: prepayId,
});
const wechatSays = (r: { errCode: number; extData?: string }) => {
  for (const l of sdk.wechat) l(r);
};
const alipaySays = (r: { resultStatus: unknown; result: string }) => {
  for (const l of sdk.alipay) l(r);
};

describe("the payment coordinator", () => {
  beforeEach(() => {
    sdk.pay.fail = false;
  });

  it("hands one outcome once, to the owner of the open payment, and drops the rest", async () => {
    const first = vi.fn();
    const second = vi.fn();
    await PaymentCoordinator.payWeChat({}, weChatRequest("P1"), first);
    await PaymentCoordinator.payWeChat({}, weChatRequest("P2"), second);
    // the replaced payment's late failure is not the open payment's outcome
    wechatSays({ errCode: -1, extData: "P1" });
    wechatSays({ errCode: 0, extData: "P2" });
    wechatSays({ errCode: 0, extData: "P2" });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true]]);
  });

  it.each([
    ["9000", true],
    [9000, true],
    [" 9000 ", true],
    ["6001", false],
    ["4000", false],
  ])("Alipay's status %j reads paid: %s", async (resultStatus, paid) => {
    const onOutcome = vi.fn();
    await PaymentCoordinator.payAlipay({}, "out_trade_no=T7&total_amount=1.50", onOutcome);
    alipaySays({ resultStatus, result: "out_trade_no=T7" });
    expect(onOutcome.mock.calls).toEqual([[paid]]);
  });

  it("forgets a payment whose owner is gone, and one that was never handed over", async () => {
    const owner = {};
    const gone = vi.fn();
    await PaymentCoordinator.payWeChat(owner, weChatRequest("P3"), gone);
    PaymentCoordinator.forget(owner);
    wechatSays({ errCode: 0, extData: "P3" });
    sdk.pay.fail = true;
    const refused = vi.fn();
    await expect(PaymentCoordinator.payWeChat({}, weChatRequest("P4"), refused)).rejects.toThrow("not taken");
    wechatSays({ errCode: 0, extData: "P4" });
    expect(gone).not.toHaveBeenCalled();
    expect(refused).not.toHaveBeenCalled();
  });
});
