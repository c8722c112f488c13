export { type AlipayResult, AlipaySdk, type AlipaySdkLayer, outTradeNo, WebAlipaySdk } from "./AlipaySdk";
