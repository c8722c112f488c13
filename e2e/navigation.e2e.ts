import type { Page } from "@playwright/test";
import { callHook, hookReady, openWithStored } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";

const nav = (page: Page) => ({
  stack: () => callHook(page, "stack"),
  go: (location: string) => callHook(page, "go", location),
  push: (location: string) => callHook(page, "push", location),
  topRoute: () => callHook(page, "topRoute"),
  exits: async () =>
    (await callHook(page, "platformCalls")).filter((c) => c.layer === "exit" && c.method === "exitApp"),
});

/** The page the user sees on top: the last page of the stack that is not leaving. */
const topPage = (page: Page) => page.locator("[data-route-kind=page]:not([data-leaving])").last();
const pageAt = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

/**
 * Starts the app with these stored preferences (the browser build keeps them in local storage) and
 * moves to a plain test page, so the start-up screens play no part.
 */
async function open(page: Page, prefs: Record<string, string> = {}, standin?: StandInControl) {
  // the stored login is made up: the server would not know its token, so its user-info answer is scripted
  if (standin) await standin.next({ path: "/app/user/userInfo", code: 200, data: { userId: 1 }, times: 20 });
  await openWithStored(page, prefs);
  await hookReady(page, "stack", "go");
  await nav(page).go("/e2e/navA");
  await expect(pageAt(page, "/e2e/navA").getByTestId("nav-probe")).toBeVisible();
  // the page shows from the start of its slide: the start-up page is still leaving until it ends
  await expect(page.locator("[data-leaving]")).toHaveCount(0);
}

/**
 * Holds every running animation at `ms` as soon as the pushed page's slide has started: the slide
 * begins only once the new page has been drawn, a little after the push.
 */
async function holdSlide(page: Page, ms: number) {
  await page.evaluate(async (at) => {
    for (let i = 0; i < 300 && document.getAnimations().length === 0; i++) {
      await new Promise(requestAnimationFrame);
    }
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = at;
    }
  }, ms);
}

const signedIn = { isLogin: "true", token: "t-e2e", userId: "1", isOnlineEnv: "false" };

test("signed out, the invite page is refused and the sign-in page opens with the refused location", async ({
  page,
}) => {
  await open(page);
  await nav(page).push("/mainTabPage/inventPage");
  await expect(topPage(page)).toHaveAttribute("data-route-name", "/login");
  expect(await nav(page).stack()).toEqual(["/e2e/navA", "/login?targetPath=%2FmainTabPage%2FinventPage"]);
});

test("signed out, a role detail opens with its typed fields over the main tab screen", async ({ page }) => {
  await open(page);
  await nav(page).go("/mainTabPage/roleDetailPage?roleId=5&userRoleId=7");
  await expect(topPage(page)).toHaveAttribute("data-route-name", "/mainTabPage/roleDetailPage");
  expect(await nav(page).stack()).toEqual([
    "/mainTabPage",
    "/mainTabPage/roleDetailPage?roleId=5&userRoleId=7",
  ]);
  expect(await nav(page).topRoute()).toEqual({
    screen: "RoleDetailPage",
    props: { roleId: 5, userRoleId: 7 },
  });
  // the real role page is drawn, not the error page
  await expect(topPage(page).getByTestId("error-page")).toHaveCount(0);
});

test("an unknown location: sign-in when signed out, the error page when signed in", async ({
  page,
  standin,
}) => {
  await open(page);
  await nav(page).go("/nowhere");
  await expect(topPage(page)).toHaveAttribute("data-route-name", "/login");
  expect(await nav(page).stack()).toEqual(["/login?targetPath=%2Fnowhere"]);

  await open(page, signedIn, standin);
  await nav(page).push("/nowhere?x=1");
  const error = page.getByTestId("error-page");
  await expect(error.getByText("页面不存在")).toBeVisible();
  await expect(error.getByText("/nowhere?x=1 不存在")).toBeVisible();
  await expect(pageAt(page, "/e2e/navA")).toHaveAttribute("data-covered", "true");
  await page.screenshot({ path: "test-results/shots/navigation-error-page.png" });
  await error.getByRole("button", { name: "回首页" }).click();
  await expect(pageAt(page, "/")).toBeVisible();
  expect(await nav(page).stack()).toEqual(["/"]);
});

test("the back key pops page by page and on the last page leaves the app", async ({ page, standin }) => {
  await open(page, signedIn, standin);
  await nav(page).push("/e2e/navB");
  await nav(page).push("/e2e/navC");
  await expect(topPage(page)).toHaveAttribute("data-route-name", "/e2e/navC");
  await pressBack(page);
  await expect(topPage(page)).toHaveAttribute("data-route-name", "/e2e/navB");
  // the browser's own back button is the same key
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-route-name", "/e2e/navA");
  expect(await nav(page).stack()).toEqual(["/e2e/navA"]);
  expect(await nav(page).exits()).toHaveLength(0);
  await pressBack(page);
  await expect.poll(async () => (await nav(page).exits()).length).toBe(1);
  expect(await nav(page).stack()).toEqual(["/e2e/navA"]);
});

test("a page covered by another and uncovered again keeps its typed text and scroll position", async ({
  page,
  standin,
}) => {
  await open(page, signedIn, standin);
  const below = pageAt(page, "/e2e/navA");
  const input = below.getByLabel("备注");
  await input.fill("还在这里");
  const list = below.getByTestId("nav-probe");
  await list.evaluate((el) => el.scrollTo(0, 300));
  await nav(page).push("/e2e/navB");
  // fully covered: hidden from sight and from taps, but still there
  await expect(below).toHaveAttribute("data-covered", "true");
  await expect(input).toBeHidden();
  await pressBack(page);
  await expect(input).toBeVisible();
  await expect(input).toHaveValue("还在这里");
  expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
});

test("during a slide-in both pages show, the entering one offset to the right", async ({ page, standin }) => {
  await open(page, signedIn, standin);
  await nav(page).push("/e2e/navB");
  // hold the transition half way
  await holdSlide(page, 150);
  const box = await pageAt(page, "/e2e/navB").getByTestId("nav-probe").boundingBox();
  expect(box?.x).toBeGreaterThan(150);
  expect(box?.x).toBeLessThan(225);
  await expect(pageAt(page, "/e2e/navA").getByTestId("nav-probe")).toBeVisible();
  await page.screenshot({ path: "test-results/shots/navigation-slide-in.png" });
  // a tap on the part of the page below that still shows does not reach it
  await page.mouse.click(60, 75);
  expect(
    await page.evaluate(
      () => document.activeElement?.closest("[data-route-name]")?.getAttribute("data-route-name") ?? "",
    ),
  ).not.toBe("/e2e/navA");
  await page.evaluate(() => {
    for (const a of document.getAnimations()) a.play();
  });
  await expect(pageAt(page, "/e2e/navA")).toHaveAttribute("data-covered", "true");
});

test("back during a push turns the transition round from where it is", async ({ page, standin }) => {
  await open(page, signedIn, standin);
  await nav(page).push("/e2e/navB");
  // 90 of 300 ms in, the page has come 30 % of the way; the back key turns it round from there
  await holdSlide(page, 90);
  const x = await page.evaluate(async () => {
    window.__e2e!.back();
    await new Promise(requestAnimationFrame);
    for (const a of document.getAnimations()) a.pause();
    const leaving = document.querySelector("[data-leaving] [data-testid=nav-probe]");
    return leaving?.getBoundingClientRect().x ?? -1;
  });
  expect(x).toBeGreaterThan(375 * 0.65);
  expect(x).toBeLessThan(375 * 0.9);
  const leaving = page.locator("[data-leaving]");
  // the page on its way out takes no tap: its text field, in sight at the right, gets no focus
  const field = await leaving.getByLabel("备注").boundingBox();
  await page.mouse.click(Math.min(370, field!.x + 10), field!.y + field!.height / 2);
  expect(await page.evaluate(() => Boolean(document.activeElement?.closest("[data-leaving]")))).toBe(false);
  await page.evaluate(() => {
    for (const a of document.getAnimations()) a.play();
  });
  await expect(leaving).toHaveCount(0);
  expect(await nav(page).stack()).toEqual(["/e2e/navA"]);
});

test("the back key right after a push closes the new page before it ever shows", async ({
  page,
  standin,
}) => {
  await open(page, signedIn, standin);
  await page.evaluate(() => {
    window.__e2e!.push("/e2e/navB");
    window.__e2e!.back();
  });
  await expect(pageAt(page, "/e2e/navB")).toHaveCount(0);
  expect(await nav(page).stack()).toEqual(["/e2e/navA"]);
  const below = pageAt(page, "/e2e/navA");
  await expect(below).not.toHaveAttribute("data-covered");
  await below.getByLabel("备注").fill("能输入");
  await expect(below.getByLabel("备注")).toHaveValue("能输入");
});
