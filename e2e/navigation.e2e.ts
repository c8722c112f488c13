import type { Page } from "@playwright/test";
import { expect, pressBack, test } from "./fixtures";

interface NavHook {
  stack(): string[];
  go(location: string): void;
  push(location: string): void;
  back(): void;
  platformCalls(): { layer: string; method: string }[];
}

const nav = (page: Page) => ({
  stack: () => page.evaluate(() => (window.__e2e as unknown as NavHook).stack()),
  go: (location: string) => page.evaluate((l) => (window.__e2e as unknown as NavHook).go(l), location),
  push: (location: string) => page.evaluate((l) => (window.__e2e as unknown as NavHook).push(l), location),
  exits: () =>
    page.evaluate(() =>
      (window.__e2e as unknown as NavHook)
        .platformCalls()
        .filter((c) => c.layer === "exit" && c.method === "exitApp"),
    ),
});

/** Starts the app with these stored preferences (the browser build keeps them in local storage). */
async function open(page: Page, prefs: Record<string, string> = {}) {
  await page.goto("/");
  await page.evaluate((p) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  await page.reload();
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
}

/** The placeholder of the top page: the screen it stands for and its typed fields. */
const topScreen = (page: Page) =>
  page.locator("[data-route-kind=page]:not([data-leaving])").last().getByTestId("placeholder");

const signedIn = { isLogin: "true", token: "t-e2e", userId: "1", isOnlineEnv: "false" };

test("signed out, the invite page is refused and the sign-in page opens with the refused location", async ({
  page,
  pageErrors,
}) => {
  await open(page);
  await nav(page).push("/mainTabPage/inventPage");
  await expect(topScreen(page)).toHaveAttribute("data-screen", "LoginScreen");
  expect(await nav(page).stack()).toEqual(["/", "/login?targetPath=%2FmainTabPage%2FinventPage"]);
  expect(pageErrors).toEqual([]);
});

test("signed out, a role detail opens with its typed fields over the main tab screen", async ({ page }) => {
  await open(page);
  await nav(page).go("/mainTabPage/roleDetailPage?roleId=5&userRoleId=7");
  const screen = topScreen(page);
  await expect(screen).toHaveAttribute("data-screen", "RoleDetailPage");
  await expect(screen.locator('[data-field="roleId"]')).toHaveText("5");
  await expect(screen.locator('[data-field="userRoleId"]')).toHaveText("7");
  expect(await nav(page).stack()).toEqual([
    "/mainTabPage",
    "/mainTabPage/roleDetailPage?roleId=5&userRoleId=7",
  ]);
});

test("an unknown location: sign-in when signed out, the error page when signed in", async ({ page }) => {
  await open(page);
  await nav(page).go("/nowhere");
  await expect(topScreen(page)).toHaveAttribute("data-screen", "LoginScreen");
  expect(await nav(page).stack()).toEqual(["/login?targetPath=%2Fnowhere"]);

  await open(page, signedIn);
  await nav(page).push("/nowhere?x=1");
  const error = page.getByTestId("error-page");
  await expect(error.getByText("页面不存在")).toBeVisible();
  await expect(error.getByText("/nowhere?x=1 不存在")).toBeVisible();
  await expect(page.locator('[data-route-name="/"]')).toHaveAttribute("data-covered", "true");
  await page.screenshot({ path: "test-results/shots/navigation-error-page.png" });
  await error.getByRole("button", { name: "回首页" }).click();
  await expect(topScreen(page)).toHaveAttribute("data-screen", "SplashScreen");
  expect(await nav(page).stack()).toEqual(["/"]);
});

test("the back key pops page by page and on the last page leaves the app", async ({ page }) => {
  await open(page, signedIn);
  await nav(page).push("/mainTabPage/setPage");
  await nav(page).push("/mainTabPage/servicePage");
  await expect(topScreen(page)).toHaveAttribute("data-screen", "ServicePage");
  await pressBack(page);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "SetPage");
  // the browser's own back button is the same key
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute("data-screen", "SplashScreen");
  expect(await nav(page).stack()).toEqual(["/"]);
  expect(await nav(page).exits()).toHaveLength(0);
  await pressBack(page);
  await expect.poll(async () => (await nav(page).exits()).length).toBe(1);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "SplashScreen");
});

test("a page covered by another and uncovered again keeps the text typed into it", async ({ page }) => {
  await open(page, signedIn);
  const input = page.locator('[data-route-name="/"]').getByLabel("备注");
  await input.fill("还在这里");
  await nav(page).push("/mainTabPage/prestigePage");
  await expect(topScreen(page)).toHaveAttribute("data-screen", "PrestigePage");
  // fully covered: hidden from sight and from taps, but still there
  await expect(page.locator('[data-route-name="/"]')).toHaveAttribute("data-covered", "true");
  await expect(input).toBeHidden();
  await pressBack(page);
  await expect(input).toBeVisible();
  await expect(input).toHaveValue("还在这里");
});

test("during a slide-in both pages show, the entering one offset to the right", async ({ page }) => {
  await open(page, signedIn);
  await nav(page).push("/mainTabPage/helpPage");
  // hold the transition half way
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = 150;
    }
  });
  const entering = page.locator('[data-route-name="/mainTabPage/helpPage"]');
  const box = await entering.getByTestId("placeholder").boundingBox();
  expect(box?.x).toBeGreaterThan(150);
  expect(box?.x).toBeLessThan(225);
  await expect(page.locator('[data-route-name="/"]').getByTestId("placeholder")).toBeVisible();
  await page.screenshot({ path: "test-results/shots/navigation-slide-in.png" });
  // a tap on the part of the page below that still shows does not reach it
  await page.mouse.click(60, 110);
  expect(
    await page.evaluate(
      () => document.activeElement?.closest("[data-route-name]")?.getAttribute("data-route-name") ?? "",
    ),
  ).not.toBe("/");
  await page.evaluate(() => {
    for (const a of document.getAnimations()) a.play();
  });
  await expect(page.locator('[data-route-name="/"]')).toHaveAttribute("data-covered", "true");
});

test("back during a push turns the transition round from where it is", async ({ page }) => {
  await open(page, signedIn);
  await nav(page).push("/mainTabPage/helpPage");
  // 90 of 300 ms in, the page has come 30 % of the way; the back key turns it round from there
  const x = await page.evaluate(async () => {
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = 90;
    }
    (window.__e2e as unknown as NavHook).back();
    await new Promise(requestAnimationFrame);
    for (const a of document.getAnimations()) a.pause();
    const leaving = document.querySelector("[data-leaving] [data-testid=placeholder]");
    return leaving?.getBoundingClientRect().x ?? -1;
  });
  expect(x).toBeGreaterThan(375 * 0.65);
  expect(x).toBeLessThan(375 * 0.9);
  const leaving = page.locator("[data-leaving]");
  expect(await leaving.getAttribute("inert")).not.toBeNull();
  await page.evaluate(() => {
    for (const a of document.getAnimations()) a.play();
  });
  await expect(leaving).toHaveCount(0);
  expect(await nav(page).stack()).toEqual(["/"]);
});
