// The stand-in reads the same build settings as the app (.env, then .env.<mode>), so both agree on
// hosts and signing keys. Values already in the process environment win, as in Vite.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { parseEnv } from "node:util";

export type Settings = Record<string, string>;

export function loadSettings(root: string, mode?: string): Settings {
  const out: Settings = {};
  const files = [".env", ".env.local", ...(mode ? [`.env.${mode}`, `.env.${mode}.local`] : [])];
  for (const name of files) {
    const file = resolve(root, name);
    if (!existsSync(file)) continue;
    Object.assign(out, parseEnv(readFileSync(file, "utf8")));
  }
  for (const [k, v] of Object.entries(process.env)) {
    if ((k.startsWith("VITE_") || k.startsWith("STANDIN_")) && v !== undefined) out[k] = v;
  }
  return out;
}

/** Host name without the port, lower case. */
export function hostName(hostWithPort: string | undefined): string {
  if (!hostWithPort) return "";
  return hostWithPort.replace(/:\d+$/, "").toLowerCase();
}

export interface Environment {
  name: "prod" | "test";
  apiHost: string;
  signKey: string;
}

export function environments(s: Settings): Environment[] {
  return [
    { name: "prod", apiHost: hostName(s.VITE_API_HOST_PROD), signKey: s.VITE_SIGN_KEY_PROD ?? "" },
    { name: "test", apiHost: hostName(s.VITE_API_HOST_TEST), signKey: s.VITE_SIGN_KEY_TEST ?? "" },
  ];
}
