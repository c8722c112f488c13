import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const aliases = {
  "@network_core": here("./lib/network_core"),
  "@re_duvi_dad": here("./lib/re_duvi_dad"),
  "@vx_ui_lib": here("./lib/vx_ui_lib"),
  "@vx_native_lib": here("./lib/vx_native_lib"),
  "@platform": here("./platform"),
  "@/": here("./src/"),
};

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^@\//, replacement: aliases["@/"] },
      ...Object.entries(aliases)
        .filter(([k]) => k !== "@/")
        .map(([find, replacement]) => ({ find, replacement })),
    ],
  },
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 400,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["{src,lib,platform,server,scripts}/**/*.test.ts"],
          setupFiles: ["./scripts/vitest.node.setup.ts"],
          env: { TZ: "Asia/Shanghai" },
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["{src,lib,platform}/**/*.test.tsx"],
          setupFiles: ["./scripts/vitest.dom.setup.ts"],
          env: { TZ: "Asia/Shanghai" },
        },
      },
    ],
  },
});
