import type { Page } from "@playwright/test";
import { callHook, openWithStored, storedPrefs } from "./appState";
import { expect, test } from "./fixtures";

const hook = (page: Page) => ({
  logs: () => callHook(page, "logs"),
  appData: () => callHook(page, "appData"),
});

/** Preferences as the phone would hold them from an earlier run (the web store's own prefix). */
async function storePreferences(page: Page, prefs: Record<string, string>) {
  await openWithStored(page, prefs);
  await expect(page.getByTestId("app-root")).toBeVisible();
}

test("an uncaught error and a rejected promise land in the log, and the app keeps running", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new TypeError("boom from a timer");
    }, 0);
    void Promise.reject(new Error("rejected on purpose"));
    void Promise.reject("plain reason");
  });
  const h = hook(page);
  await expect.poll(async () => (await h.logs()).filter((t) => t.startsWith("ERROR: ")).length).toBe(3);
  const errors = (await h.logs()).filter((t) => t.startsWith("ERROR: "));
  const timer = errors.find((t) => t.includes("boom from a timer"));
  expect(timer).toMatch(/^ERROR: TypeError: boom from a timer\n\s+at /);
  expect(errors.find((t) => t.includes("rejected on purpose"))).toMatch(
    /^ERROR: Error: rejected on purpose\n\s+at /,
  );
  expect(errors).toContain("ERROR: plain reason\n");
  // the separator marks where the next entry goes
  const ring = await h.logs();
  expect(ring[ring.lastIndexOf("ERROR: plain reason\n") + 1]).toBe("------------循环分割线------------");

  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect(page.getByTestId("app-root")).not.toBeEmpty();
  expect((await h.appData()).isOnlineEnv).toBe(true);
  await page.screenshot({ path: "test-results/shots/startup.png" });
});

test("first run: no device facts, production hosts, developer settings not read", async ({ page }) => {
  await storePreferences(page, {
    IS_DIO_PROXY: "true",
    kDIO_PROXY_ADDR: "10.1.1.1",
    kDIO_PROXY_PORT: "8888",
  });
  const data = await hook(page).appData();
  expect(data.cache).toEqual({});
  expect(data.isOnlineEnv).toBe(true);
  expect(data.apiQAHost).toMatch(/^http:\/\/api\.localhost:\d+$/);
  expect(data.proxyList).toBeUndefined();
});

test("after the agreement: device facts, a UUID that survives a restart, and the stored test environment", async ({
  page,
}) => {
  await storePreferences(page, {
    isAgreement: "true",
    isOnlineEnv: "false",
    UUID: "00000000-0000-0000-0000-000000000000",
    IS_DIO_PROXY: "true",
    isEnableDebugWebView: "true",
  });
  const first = await hook(page).appData();
  expect(first.isOnlineEnv).toBe(false);
  expect(first.apiQAHost).toMatch(/^http:\/\/api-test\.localhost:\d+$/);
  expect(first.apiH5).toMatch(/^http:\/\/h5-test\.localhost:\d+$/);
  expect(first.proxyList).toEqual([":"]);
  expect(first.isEnableDebugWebView).toBe(true);
  expect(first.cache).toMatchObject({
    app_channel: "pgyer",
    OS: "android",
    net_type: "wifi",
    version_code: "1",
  });
  expect(first.cache.app_version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(first.cache.phone_version).toMatch(/^android-[^,]*,/);
  expect(first.cache.UUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect((await storedPrefs(page)).UUID).toBe(first.cache.UUID);

  await page.reload();
  await expect(page.getByTestId("app-root")).toBeVisible();
  expect((await hook(page).appData()).cache.UUID).toBe(first.cache.UUID);
});

test("the column keeps phone proportions on a wide screen", async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  await page.goto("/");
  const box = await page.getByTestId("app-root").boundingBox();
  expect(box?.width).toBe(480);
  expect(box?.x).toBe(360);
  const dp = await page.getByTestId("app-root").evaluate((el) => {
    const probe = document.createElement("div");
    probe.style.width = "calc(var(--dp) * 375)";
    el.appendChild(probe);
    const w = probe.getBoundingClientRect().width;
    probe.remove();
    return w;
  });
  expect(dp).toBe(480);
});
