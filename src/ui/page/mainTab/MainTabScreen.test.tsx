/*
 * Mounts MainTabScreen inside a route entry of its own and checks that the timer armed by a first
 * back press is cleared on unmount. The tab views, the login state and the version check are
 * replaced, so that the back key's timer can be counted alone.
 */
import { act, render } from "@testing-library/react";
import { CommonDialog, RouteContext, RouteEntry } from "@vx_ui_lib";
import { StrictMode, Suspense } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { AccountManager } from "@/auth/AccountManager";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { AppRouter } from "@/router/AppRouter";
import { MainTabScreen } from "./MainTabScreen";

// the tabs' own views play no part here
vi.mock("./mainTabViews", () => ({
  HomeTabPage: () => null,
  TabRolePage: () => null,
  MineTabPage: () => null,
}));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("the back key's exit window ends with the screen: no timer outlives it", async () => {
  vi.spyOn(AccountManager, "isLogin").mockReturnValue(false);
  // the version check never answers: only the back key's timer is in play
  vi.spyOn(MineRequestClass, "getDownInfoApp").mockReturnValue(new Promise(() => {}));
  vi.spyOn(CommonDialog, "showToast").mockImplementation(() => {});
  // Only these two are faked; requestAnimationFrame, which the screen awaits, stays real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const entry = new RouteEntry({ kind: "page", render: () => null });
  const view = render(
    <StrictMode>
      <RouteContext.Provider value={{ navigator: AppRouter.navigator, entry }}>
        <Suspense>
          <MainTabScreen tabIndex={0} />
        </Suspense>
      </RouteContext.Provider>
    </StrictMode>,
  );
  // Lets pending effects and promises settle, so the back interceptor is in place before it is
  // called.
  await act(async () => {});
  expect(entry.interceptBack()).toBe(true);
  expect(CommonDialog.showToast).toHaveBeenCalledWith("再次返回退出程序");
  // The first back press shows the toast and starts the 2 s window, which is this one timer.
  expect(vi.getTimerCount()).toBe(1);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
