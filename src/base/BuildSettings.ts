/**
 * Settings supplied with the build (Vite variables from .env / .env.production.local). Hosts, keys
 * and credentials of the real service never appear in the source; they arrive here.
 */
export interface BuildSettings {
  apiSchemeProd: string;
  apiHostProd: string;
  apiHostTest: string;
  h5SchemeProd: string;
  h5HostProd: string;
  h5HostTest: string;
  signKeyProd: string;
  signKeyTest: string;
  xfHost: string;
  /** the speech websockets' scheme: "wss" (the stand-in: "ws") */
  xfScheme: string;
  /** recognition and synthesis hosts (both the speech host unless set apart) */
  xfIatHost: string;
  xfTtsHost: string;
  xfAppId: string;
  xfApiKey: string;
  xfApiSecret: string;
  wxAppId: string;
  /** the maker's shop mini-program and the page of the product that gives the base roles */
  shopMiniProgramId: string;
  shopGoodsPath: string;
  /** the membership goods page of the shop mini-program (more chat uses) */
  shopMemberPath: string;
  bridgeTrustedHosts: string[];
  mapKey: string;
  mapFallbackHost: string;
  /** the agreement site of the first-run dialogs (the same in both environments) */
  agreementHost: string;
  /** the maker's static-content host, where the agreements screen's two documents live */
  staticHost: string;
  /** the developer screen, its stored switches and web-content debugging work in this build */
  devTools: boolean;
  /** the proxy address the developer screen offers when none is stored */
  devProxyAddr: string;
  /** the operator's company name and website filing number, shown under the settings */
  companyName: string;
  filingNumber: string;
  e2e: boolean;
}

const env = import.meta.env as Record<string, string | undefined>;
const text = (key: string, fallback = "") => env[key] ?? fallback;

// One end-to-end build serves every test worker, each with its own stand-in on its own port: there
// a host's port is the page's own. Other builds keep their hosts as given.
const host = (key: string) => {
  const value = text(key);
  if (import.meta.env.VITE_E2E !== "1" || typeof location === "undefined" || !location.port) return value;
  return value.replace(/:\d+$/, `:${location.port}`);
};

function fromEnv(): BuildSettings {
  return {
    apiSchemeProd: text("VITE_API_SCHEME_PROD", "https"),
    apiHostProd: host("VITE_API_HOST_PROD"),
    apiHostTest: host("VITE_API_HOST_TEST"),
    h5SchemeProd: text("VITE_H5_SCHEME_PROD", "https"),
    h5HostProd: host("VITE_H5_HOST_PROD"),
    h5HostTest: host("VITE_H5_HOST_TEST"),
    signKeyProd: text("VITE_SIGN_KEY_PROD"),
    signKeyTest: text("VITE_SIGN_KEY_TEST"),
    xfHost: host("VITE_XF_HOST"),
    xfScheme: text("VITE_XF_SCHEME", "wss"),
    xfIatHost: env.VITE_XF_IAT_HOST ? host("VITE_XF_IAT_HOST") : host("VITE_XF_HOST"),
    xfTtsHost: env.VITE_XF_TTS_HOST ? host("VITE_XF_TTS_HOST") : host("VITE_XF_HOST"),
    xfAppId: text("VITE_XF_APP_ID"),
    xfApiKey: text("VITE_XF_API_KEY"),
    xfApiSecret: text("VITE_XF_API_SECRET"),
    wxAppId: text("VITE_WX_APP_ID"),
    shopMiniProgramId: text("VITE_SHOP_MINI_PROGRAM_ID"),
    shopGoodsPath: text("VITE_SHOP_GOODS_PATH"),
    shopMemberPath: text("VITE_SHOP_MEMBER_PATH"),
    bridgeTrustedHosts: text("VITE_BRIDGE_TRUSTED_HOSTS")
      .split(",")
      .map((h) => h.trim())
      .filter(Boolean),
    mapKey: text("VITE_MAP_KEY"),
    mapFallbackHost: host("VITE_MAP_FALLBACK_HOST"),
    agreementHost: host("VITE_AGREEMENT_HOST"),
    staticHost: host("VITE_STATIC_HOST"),
    devTools: text("VITE_DEV_TOOLS") === "1",
    devProxyAddr: text("VITE_DEV_PROXY_ADDR"),
    companyName: text("VITE_COMPANY_NAME"),
    filingNumber: text("VITE_FILING_NUMBER"),
    e2e: text("VITE_E2E") === "1",
  };
}

let current: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  current ??= fromEnv();
  return current;
}

/** Tests only: point the app at another stand-in before anything reads the settings. */
export function overrideBuildSettings(partial: Partial<BuildSettings>): void {
  current = { ...buildSettings(), ...partial };
}
