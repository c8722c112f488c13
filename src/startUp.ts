import { DataCenter } from "@re_duvi_dad";
import { AccountManager } from "@/auth/AccountManager";
import { AppData } from "@/base/AppData";

const SCREEN_WAIT_LIMIT_MS = 2000;

/** The web view can report a zero width before its first layout; wait for a real one (briefly). */
export function screenSizeKnown(): Promise<void> {
  if (typeof window === "undefined" || window.innerWidth > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      if (window.innerWidth > 0 || Date.now() - started > SCREEN_WAIT_LIMIT_MS) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Brings the stored state up before the first frame, strictly one step after another. */
export async function startUp(): Promise<void> {
  await screenSizeKnown();
  await DataCenter.initDataCenter();
  await AccountManager.initAccount();
  // no device fact is collected before the user agreement is accepted
  if (AccountManager.isAgreement()) await AppData.initPlatform();
  AppData.loadEnvironment();
  AppData.initNetCore();
}
