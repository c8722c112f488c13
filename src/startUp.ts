import { type Interceptor, lazyInterceptor } from "@network_core";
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

/** The check for an ended login, wired to the app's sign-out steps. */
export async function loginEndCheck(): Promise<Interceptor> {
  const [{ TokenExpiredInterceptor }, { signOut, signOutBlocked }] = await Promise.all([
    import("@/base/net/interceptors/TokenExpiredInterceptor"),
    import("@/auth/signOut"),
  ]);
  return new TokenExpiredInterceptor({
    loginExpired: () => signOut({ isCallApi: false }),
    accountBlocked: (message) => void signOutBlocked(message),
  });
}

/**
 * The request chain: signing first, then the check for an ended login, which signs out. Both load
 * with the first request: signing brings the endpoint table and the hashes along.
 */
export function appInterceptors(): Interceptor[] {
  return [
    lazyInterceptor(() =>
      import("@/base/net/interceptors/SignInterceptor").then((m) => new m.SignInterceptor()),
    ),
    lazyInterceptor(loginEndCheck),
  ];
}

/** Brings the stored state up before the first frame, strictly one step after another. */
export async function startUp(): Promise<void> {
  await screenSizeKnown();
  await DataCenter.initDataCenter();
  await AccountManager.initAccount();
  // no device fact is collected before the user agreement is accepted
  if (AccountManager.isAgreement()) await AppData.initPlatform();
  AppData.loadEnvironment();
  AppData.initNetCore(appInterceptors());
}
