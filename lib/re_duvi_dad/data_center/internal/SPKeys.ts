/** Every preference key of the app, all in the one store. */
export const SPKeys = {
  token: "token",
  userId: "userId",
  tel: "tel",
  avatarUrl: "avatarUrl",
  isLogin: "isLogin",
  isAgreement: "isAgreement",
  isAgreePolicy: "isAgreePolicy",
  isAgreeGallery: "isAgreeGallery",
  isFirstUse: "isFirstUse",
  UUID: "UUID",
  isOnlineEnv: "isOnlineEnv",
  IS_DIO_PROXY: "IS_DIO_PROXY",
  kDIO_PROXY_ADDR: "kDIO_PROXY_ADDR",
  kDIO_PROXY_PORT: "kDIO_PROXY_PORT",
  isEnableDebugWebView: "isEnableDebugWebView",
} as const;

export type SPKey = (typeof SPKeys)[keyof typeof SPKeys];

/** Keys kept in the platform's secure storage instead of the plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([SPKeys.token]);
