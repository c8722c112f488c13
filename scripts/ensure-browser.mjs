// Finds Chromium for the end-to-end tests: CHROMIUM_PATH, or chromium on PATH. As root on Debian it
// installs Debian's package (with a CJK font, so Chinese texts render); it never downloads a browser build.
import { execSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

const hasCjkFont = () => {
  try {
    return execSync("fc-list :lang=zh family", { encoding: "utf8" }).trim().length > 0;
  } catch {
    return false;
  }
};

export function ensureBrowser() {
  let found = findChromium();
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync("/etc/debian_version") && existsSync("/usr/bin/apt-get");
  if ((!found || !hasCjkFont()) && isRoot && isDebian) {
    console.log("Installing Chromium and a CJK font from Debian's packages ...");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execSync("apt-get update -qq", { stdio: "inherit", env });
    execSync("apt-get install -y -qq chromium fonts-wqy-microhei", { stdio: "inherit", env });
    found = findChromium();
  }
  if (!found) {
    console.error(
      "Chromium was not found. Install it (Debian: `sudo apt-get install chromium fonts-wqy-microhei`) " +
        "or set CHROMIUM_PATH to a Chromium or Chrome executable, then run `npm test` again.",
    );
    process.exit(1);
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(ensureBrowser());
