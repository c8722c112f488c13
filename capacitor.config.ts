import { existsSync, readFileSync } from "node:fs";
import { parseEnv } from "node:util";
import type { CapacitorConfig } from "@capacitor/cli";
import type { KeyboardResize } from "@capacitor/keyboard";

// The build's settings, read as Vite reads them for `vite build` (mode "production" unless
// CAP_MODE names another), so the shell agrees with the bundle it carries.
function buildSettings(mode: string): Record<string, string | undefined> {
  const files = [".env", ".env.local", `.env.${mode}`, `.env.${mode}.local`];
  const merged: Record<string, string | undefined> = {};
  for (const f of files) if (existsSync(f)) Object.assign(merged, parseEnv(readFileSync(f, "utf8")));
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith("VITE_")) merged[k] = v;
  return merged;
}

const env = buildSettings(process.env.CAP_MODE ?? "production");
// Plain http and ws reach only the stand-in and the test environment (which a build reaches only
// with developer tools on); a release with https hosts and no developer tools gets no cleartext.
const allowsStandIn =
  env.VITE_DEV_TOOLS === "1" ||
  (env.VITE_API_SCHEME_PROD ?? "https") === "http" ||
  (env.VITE_H5_SCHEME_PROD ?? "https") === "http" ||
  (env.VITE_XF_SCHEME ?? "wss") === "ws";

const config: CapacitorConfig = {
  appId: "com.ruradur.oz",
  appName: "RuradurOZ",
  webDir: "dist",
  server: {
    androidScheme: "https",
    hostname: "localhost",
    cleartext: allowsStandIn,
  },
  android: {
    // the page is served over https; http requests to the stand-in are mixed content
    allowMixedContent: allowsStandIn,
    webContentsDebuggingEnabled: env.VITE_DEV_TOOLS === "1",
  },
  plugins: {
    // the pages size themselves to the visible area; the chat input follows the keyboard
    Keyboard: { resize: "native" as KeyboardResize, resizeOnFullScreen: true },
    // pages draw their own fill under the status bar
    StatusBar: { overlaysWebView: true, style: "LIGHT" },
  },
};

export default config;
