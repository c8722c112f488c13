export {
  type MiniProgramType,
  WebWeChat,
  WeChat,
  type WeChatImageShare,
  type WeChatLayer,
  type WeChatScene,
  webWeChatOutcome,
} from "./WeChat";
export {
  WebWeChatSdk,
  type WeChatPayRequest,
  type WeChatPayResponse,
  WeChatSdk,
  type WeChatSdkLayer,
  weChatPayProblem,
} from "./WeChatSdk";
