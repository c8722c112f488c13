// Syncs the Android project with the built app and checks that the committed project agrees with
// package.json and the app: every Capacitor plugin registered, the built app copied, the manifest's
// permissions exactly those the app uses, and nothing committed changed by the sync.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runCap } from "./cap.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const at = (p) => resolve(root, p);
const read = (p) => readFileSync(at(p), "utf8");

export const expectedPermissions = [
  "android.permission.INTERNET",
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.RECORD_AUDIO",
  "android.permission.MODIFY_AUDIO_SETTINGS",
  "android.permission.CAMERA",
  "android.permission.READ_MEDIA_IMAGES",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.REQUEST_INSTALL_PACKAGES",
];

/** Names of the package.json dependencies that carry an Android side of a Capacitor plugin. */
export function capacitorPlugins(pkg, resolvePkg) {
  return Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })
    .filter((name) => name !== "@capacitor/android" && name !== "@capacitor/core")
    .filter((name) => resolvePkg(name)?.capacitor?.android);
}

/** Problems found in a synced project; empty when it is sound. */
export function androidProblems({ plugins, pluginsJson, settingsGradle, manifest, builtIndex, copiedIndex }) {
  const problems = [];
  const registered = new Set(JSON.parse(pluginsJson).map((p) => p.pkg));
  for (const name of plugins) {
    if (!registered.has(name)) problems.push(`plugin ${name} is not registered in the Android app`);
    if (!settingsGradle.includes(`node_modules/${name}/android'`))
      problems.push(`plugin ${name} is not a project of the Android build`);
  }
  const declared = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  for (const p of expectedPermissions) if (!declared.includes(p)) problems.push(`manifest lacks ${p}`);
  for (const p of declared)
    if (!expectedPermissions.includes(p)) problems.push(`manifest asks for ${p}, which the app does not use`);
  if (copiedIndex === undefined) problems.push("the built app was not copied into the Android project");
  else if (copiedIndex !== builtIndex) problems.push("the Android project carries another build of the app");
  return problems;
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  run("npx", ["vite", "build", "--logLevel", "warn"]);
  const synced = runCap(["sync", "android"], { stdio: ["ignore", "ignore", "inherit"] });
  if (synced.status !== 0) process.exit(synced.status ?? 1);

  const pkg = JSON.parse(read("package.json"));
  const resolvePkg = (name) => {
    const f = at(`node_modules/${name}/package.json`);
    return existsSync(f) ? JSON.parse(readFileSync(f, "utf8")) : undefined;
  };
  const copied = at("android/app/src/main/assets/public/index.html");
  const problems = androidProblems({
    plugins: capacitorPlugins(pkg, resolvePkg),
    pluginsJson: read("android/app/src/main/assets/capacitor.plugins.json"),
    settingsGradle: read("android/capacitor.settings.gradle"),
    manifest: read("android/app/src/main/AndroidManifest.xml"),
    builtIndex: read("dist/index.html"),
    copiedIndex: existsSync(copied) ? readFileSync(copied, "utf8") : undefined,
  });
  if (existsSync(at(".git"))) {
    const changed = execFileSync("git", ["status", "--porcelain", "--", "android"], {
      cwd: root,
      encoding: "utf8",
    });
    if (changed.trim())
      problems.push(
        `syncing changed the committed Android project (commit what "npm run cap -- sync android" made):\n${changed}`,
      );
  }
  if (problems.length) {
    console.error(problems.map((p) => `- ${p}`).join("\n"));
    process.exit(1);
  }
  console.log("Android project in sync: plugins registered, app copied, permissions as the app uses them.");
}
