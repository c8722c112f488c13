import { describe, expect, it } from "vitest";
import { weChatPayRequest } from "./weChatPayRequest";

const answer = {
  appid: "wx123",
  partnerid: "1900000109",
  prepayid: "P9abc",
  package: "Sign=WXPay",
  noncestr: "n0nce",
  timestamp: 1766700000,
  sign: "s1gn",
};

describe("the WeChat pay request of a prepared payment", () => {
  it("maps every answer field and hands the prepay id back as extData", () => {
    expect(weChatPayRequest(answer)).toEqual({
      appId: "wx123",
      partnerId: "1900000109",
      prepayId: "P9abc",
      packageValue: "Sign=WXPay",
      nonceStr: "n0nce",
      timeStamp: 1766700000,
      sign: "s1gn",
      extData: "P9abc",
    });
  });

  it.each([
    ["a text time stamp", { timestamp: "1766700000" }, 0],
    ["a fractional time stamp", { timestamp: 1.5 }, 0],
    ["a missing time stamp", { timestamp: undefined }, 0],
  ])("%s gives timeStamp 0", (_, change, timeStamp) => {
    expect(weChatPayRequest({ ...answer, ...change })?.timeStamp).toBe(timeStamp);
  });

  it("turns numbers into texts, but a partner id that is not a text prepares nothing", () => {
    expect(weChatPayRequest({ ...answer, appid: 42, prepayid: 7 })).toMatchObject({
      appId: "42",
      prepayId: "7",
    });
    expect(weChatPayRequest({ ...answer, partnerid: 1900000109 })).toBeUndefined();
    expect(weChatPayRequest(null)).toBeUndefined();
  });
});
