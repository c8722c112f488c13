import type { Page } from "@playwright/test";
import { openWithStored, signIn, stack } from "./appState";
import { expect, type StandInControl } from "./fixtures";

// Helpers of the in-app browser tests: locations, the frame, the hosts of the stand-in's sites.

export const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };

export const portOf = (page: Page) => new URL(page.url()).port;
export const h5 = (page: Page, path: string) => `http://h5.localhost:${portOf(page)}${path}`;
export const other = (page: Page, path: string) => `http://other.localhost:${portOf(page)}${path}`;

/** A browser location as the app's openers write it (black on white unless told otherwise). */
export function browserAt(
  url: string,
  { fixTitle = false, title = "", colours = true, geolocation = false, fileChooser = false } = {},
): string {
  const q = [
    title === "" ? "title" : `title=${encodeURIComponent(title)}`,
    `url=${encodeURIComponent(url)}`,
    "html",
    `fixTitle=${fixTitle}`,
    "isAllowBack=true",
    "backgroundColor=%23ffffffff",
    colours ? "appBarColor=ffffff" : "appBarColor",
    colours ? "appBarTextColor=000000" : "appBarTextColor",
    `isEnableFileSelector=${fileChooser}`,
    `isEnableGeolocation=${geolocation}`,
  ];
  return `/browser?${q.join("&")}`;
}

export const push = (page: Page, location: string) => page.evaluate((l) => window.__e2e!.push(l), location);

/** The web page's frame. */
export const web = (page: Page) => page.frameLocator('[data-testid="web-host"] iframe').last();

export const titleBar = (page: Page) => page.locator("header").last();

export async function openMainTab(page: Page) {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
}

export async function signedInMainTab(page: Page, standin: StandInControl) {
  await openMainTab(page);
  await push(page, "/login");
  await expect(page.getByTestId("login")).toBeVisible();
  await signIn(page, standin, "13800000001");
  await expect(page.getByTestId("main-tab")).toBeVisible();
  await expect.poll(async () => (await stack(page)).length).toBe(1);
}

/** Pushes a location and keeps the result the page closes with. */
export const pushForResult = (page: Page, location: string) =>
  page.evaluate((l) => window.__e2e!.pushForResult(l), location);

export const pageResults = (page: Page) => page.evaluate(() => window.__e2e!.pageResults());

/** The activity web page's location as the activity entry writes it. */
export function activityAt(url: string, title: string, activityId?: string): string {
  const q = [
    `title=${encodeURIComponent(title)}`,
    `url=${encodeURIComponent(url)}`,
    "html",
    "fixTitle=true",
    "showPrize=true",
    "isAllowBack=true",
    "backgroundColor=%23ffffffff",
    "appBarColor=ffffff",
    "appBarTextColor=000000",
    "isEnableFileSelector=false",
    "isEnableGeolocation=false",
    activityId === undefined ? "activityId" : `activityId=${activityId}`,
  ];
  return `/browserWeb?${q.join("&")}`;
}
