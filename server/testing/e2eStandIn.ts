// The stand-in of one end-to-end worker: the e2e settings with every host on the worker's port,
// serving the one e2e build of the app.
import { buildApp } from "../src/app.ts";
import { loadSettings, type Settings } from "../src/env.ts";

export function e2eSettings(root: string, port: number): Settings {
  const settings = loadSettings(root, "e2e");
  for (const [k, v] of Object.entries(settings)) {
    if (/^VITE_.*HOST/.test(k)) settings[k] = v.replace(/:\d+$/, `:${port}`);
  }
  settings.STANDIN_PORT = String(port);
  return settings;
}

export async function startE2EStandIn(opts: { root: string; port: number; distDir: string }) {
  const settings = e2eSettings(opts.root, opts.port);
  // a worker that replaces a failed one may start while the old one is still closing its port
  for (let attempt = 0; ; attempt++) {
    const app = await buildApp({ settings, distDir: opts.distDir });
    try {
      await app.listen({ port: opts.port, host: "127.0.0.1" });
      return app;
    } catch (e) {
      await app.close();
      if ((e as NodeJS.ErrnoException).code !== "EADDRINUSE" || attempt >= 50) throw e;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
