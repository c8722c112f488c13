import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** An index file of an in-house library that only passes names on (one importing a style does more). */
function isPlainIndex(id: string): boolean {
  return /\/(lib|platform)\/(.+\/)?index\.ts$/.test(id) && !/^import\b/m.test(readFileSync(id, "utf8"));
}

/**
 * A module of an in-house library whose top level does something besides declaring (a call, a
 * condition, an import for its effect): only such a module is kept when none of its names is used.
 */
function hasTopLevelEffects(id: string): boolean {
  return /^(import ["']|if \(|void |[A-Za-z_$][\w$.]*\()/m.test(readFileSync(id, "utf8"));
}

/** Whether the build must keep a module none of whose names is used. */
function keepsUnused(id: string): boolean {
  if (isPlainIndex(id)) return false;
  if (/\/lib\/.+\.tsx?$/.test(id) && !id.includes("/node_modules/")) return hasTopLevelEffects(id);
  return true;
}

// the browser parts of the plugins start-up reads the stored preferences through; a plugin loads
// its part on first use, which would be after the whole first chunk has run
const STARTUP_PLUGIN_PARTS = [
  "/@capacitor/preferences/dist/esm/web.js",
  "/@aparajita/capacitor-secure-storage/dist/esm/web.js",
  "/@aparajita/capacitor-secure-storage/dist/esm/base.js",
];

/** Fetches those parts beside the first chunk (the phone's own build fetches them and runs none). */
function preloadStartupPluginParts(): Plugin {
  let base = "/";
  return {
    name: "preload-startup-plugin-parts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        return Object.values(ctx.bundle ?? {})
          .filter(
            (c) =>
              c.type === "chunk" &&
              c.moduleIds.some((id) => STARTUP_PLUGIN_PARTS.some((p) => id.endsWith(p))),
          )
          .map((c) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${c.fileName}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

/**
 * The chat's modules and those its first question runs through: compiled in full as their chunk
 * loads (off the main thread where the browser streams it), where a function compiled on its first
 * call made the first question's tap, the stream's opening and the answer's first piece wait for
 * the compiler.
 */
const EAGER = new RegExp(
  [
    "/src/ui/page/chat/",
    "/src/base/chat/",
    "/lib/network_core/sse/",
    "/src/ui/widgets/(ThreeBounceIndicator|BlinkInputBlock)\\.tsx$",
    "/node_modules/rxjs/",
    "/src/base/net/interceptors/SignInterceptor\\.ts$",
    "/lib/re_duvi_dad/utils/StringUtils\\.ts$",
  ].join("|"),
);

export const aliases = {
  "@network_core": here("./lib/network_core"),
  "@re_duvi_dad": here("./lib/re_duvi_dad"),
  "@vx_ui_lib": here("./lib/vx_ui_lib"),
  "@vx_native_lib": here("./lib/vx_native_lib"),
  "@platform": here("./platform"),
  "@/": here("./src/"),
};

export default defineConfig({
  plugins: [react(), preloadStartupPluginParts()],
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
    // a picture inlined as base64 is parsed with the script that names it, even when never shown
    assetsInlineLimit: 0,
    // the phone's web view preloads modules itself; the polyfill would only add to the first chunk
    modulePreload: {
      polyfill: false,
      // A lazy chunk finds its own imports as it loads. Preload links for them would all be added
      // in the one task that starts the import, which for a screen is inside React's render of the
      // push (one link per shared chunk, dozens for some screens): the first push stalled on it.
      // The page itself keeps its links, so the first chunk's imports still load beside it.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
    },
    rolldownOptions: {
      // the in-house libraries' index files only pass names on, and their other modules only declare
      // (a class with a static field reads as doing more): a screen that takes one name of a library
      // must not pull every module behind that index into its chunk, nor into the first one
      treeshake: { moduleSideEffects: keepsUnused },
      onLog(level, log, handler) {
        // the first screen reaches the router (in the same chunk) through an import on purpose: the
        // router's table names that screen
        if (log.code === "INEFFECTIVE_DYNAMIC_IMPORT" && log.message.includes("src/router/AppRouter.ts"))
          return;
        handler(level, log);
      },
      // the first chunk carries the name of every chunk a screen needs; hashes alone keep that list short
      output: {
        chunkFileNames: "assets/[hash].js",
        assetFileNames: "assets/[hash][extname]",
        // after minifying, which drops comments; it must be the file's first line
        postBanner: (chunk) =>
          !chunk.isEntry && chunk.moduleIds.some((id) => EAGER.test(id))
            ? "//# allFunctionsCalledOnLoad"
            : "",
      },
    },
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
