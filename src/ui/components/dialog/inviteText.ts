/** The invitation text that the link follows on the clipboard. */
export const INVITE_TEXT =
  "邀请好友完成注册双方即可获得30贡献值奖励，快来加入RuradurOZ吧，塑造元宇宙的数字生命体！";
