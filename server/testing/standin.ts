// Starts a stand-in on a free loopback port for tests that talk to it over the network, and points
// the app's build settings at it.
import { overrideBuildSettings } from "../../src/base/BuildSettings.ts";
import { buildApp } from "../src/app.ts";
import type { Settings } from "../src/env.ts";

export const TEST_SIGN_KEY_PROD = "6F1C0E5A9B3D47A28C4E1F7B0D2A9C55";
export const TEST_SIGN_KEY_TEST = "0A9B8C7D6E5F40312233445566778899";

export async function startStandIn(extra: Settings = {}) {
  const base: Settings = {
    VITE_SIGN_KEY_PROD: TEST_SIGN_KEY_PROD,
    VITE_SIGN_KEY_TEST: TEST_SIGN_KEY_TEST,
    ...extra,
  };
  // the hosts carry the port, which is known only after listening; the API hosts are matched by name
  const app = await buildApp({
    settings: { ...base, VITE_API_HOST_PROD: "api.localhost", VITE_API_HOST_TEST: "api-test.localhost" },
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  overrideBuildSettings({
    apiSchemeProd: "http",
    apiHostProd: `api.localhost:${port}`,
    apiHostTest: `api-test.localhost:${port}`,
    h5SchemeProd: "http",
    h5HostProd: `h5.localhost:${port}`,
    h5HostTest: `h5-test.localhost:${port}`,
    signKeyProd: TEST_SIGN_KEY_PROD,
    signKeyTest: TEST_SIGN_KEY_TEST,
  });
  const control = `http://127.0.0.1:${port}`;
  return {
    app,
    port,
    /** base URL of the control paths */
    control,
    ctx: app.standin,
    reset: () => fetch(`${control}/__standin/reset`, { method: "POST" }),
    close: () => app.close(),
  };
}
