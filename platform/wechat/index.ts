export {
  type MiniProgramType,
  WebWeChat,
  WeChat,
  type WeChatImageShare,
  type WeChatLayer,
  type WeChatScene,
  webWeChatOutcome,
} from "./WeChat";
