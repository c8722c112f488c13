import type { WeChatPayRequest } from "@platform/wechat";
import { isJsonObject, textForm } from "@/biz/model/json";

const text = (v: unknown) => (v === undefined || v === null ? "" : textForm(v));

/**
 * The WeChat pay request of a prepared payment. The partner id must come as a text (nothing is
 * paid otherwise); a time stamp that is not a JSON integer becomes 0.
 */
export function weChatPayRequest(data: unknown): WeChatPayRequest | undefined {
  if (!isJsonObject(data) || typeof data.partnerid !== "string") return undefined;
  const prepayId = text(data.prepayid);
  return {
    appId: text(data.appid),
    partnerId: data.partnerid,
    prepayId,
    packageValue: text(data.package),
    nonceStr: text(data.noncestr),
    timeStamp: typeof data.timestamp === "number" && Number.isInteger(data.timestamp) ? data.timestamp : 0,
    sign: text(data.sign),
    // handed back with the response, so the outcome is matched to this payment
    extData: prepayId,
  };
}
