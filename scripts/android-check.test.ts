// The Android check finds a project that has drifted from package.json or from the app's build.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { androidProblems, capacitorPlugins } from "./android-check.mjs";

const root = resolve(import.meta.dirname, "..");
const manifest = readFileSync(resolve(root, "android/app/src/main/AndroidManifest.xml"), "utf8");

const registered = (names: string[]) => ({
  pluginsJson: JSON.stringify(names.map((pkg) => ({ pkg, classpath: "x" }))),
  settingsGradle: names
    .map((n) => `project(':p').projectDir = new File('../node_modules/${n}/android')`)
    .join("\n"),
});

const sound = {
  plugins: ["@capacitor/app", "@capgo/inappbrowser"],
  ...registered(["@capacitor/app", "@capgo/inappbrowser"]),
  manifest,
  builtIndex: "<html>build 2</html>",
  copiedIndex: "<html>build 2</html>",
};

describe("the Android project check", () => {
  it("passes the committed manifest with a fully registered, freshly copied project", () => {
    expect(androidProblems(sound)).toEqual([]);
  });

  it.each([
    [
      "a plugin added to package.json but not synced",
      { plugins: [...sound.plugins, "@capacitor/camera"] },
      /camera is not registered/,
    ],
    ["a stale copy of the app", { copiedIndex: "<html>build 1</html>" }, /another build/],
    ["no copy of the app", { copiedIndex: undefined }, /not copied/],
    [
      "a permission nothing uses",
      {
        manifest: manifest.replace(
          "</manifest>",
          '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" /></manifest>',
        ),
      },
      /ACCESS_FINE_LOCATION, which the app does not use/,
    ],
    [
      "a permission the app needs, dropped",
      { manifest: manifest.replace('android:name="android.permission.RECORD_AUDIO"', 'android:name="x.y"') },
      /lacks android.permission.RECORD_AUDIO/,
    ],
  ])("reports %s", (_, change, problem) => {
    expect(androidProblems({ ...sound, ...change }).join("\n")).toMatch(problem);
  });

  it("counts only dependencies with an Android side as plugins", () => {
    const pkgs: Record<string, { capacitor?: { android?: unknown } }> = {
      "@capacitor/app": { capacitor: { android: { src: "android" } } },
      "@capacitor/core": { capacitor: { android: { src: "android" } } },
      react: {},
    };
    const deps = { dependencies: { "@capacitor/app": "1", "@capacitor/core": "1", react: "1" } };
    expect(capacitorPlugins(deps, (n) => pkgs[n])).toEqual(["@capacitor/app"]);
  });
});
