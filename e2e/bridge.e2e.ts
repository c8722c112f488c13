import { platformCalls, stack, storedPrefs } from "./appState";
import { expect, test } from "./fixtures";
import { browserAt, h5, openMainTab, other, portOf, push, signedInMainTab, titleBar, web } from "./web";

const CONFIG_KEYS = [
  "deviceWidth",
  "deviceHeight",
  "devicePixelRatio",
  "navigatorHeight",
  "statusHeight",
  "statusHeightPixel",
  "channel",
  "os",
  "net-type",
  "phone-type",
  "phone-version",
  "app-version",
  "version-code",
];

test("isLogin tells the token only to the trusted host while signed in; a callback that is not a plain name gets no answer; getAppConfig answers 13 facts in order", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  const token = (await storedPrefs(page)).token ?? "";
  expect(token).not.toBe("");

  await push(page, browserAt(h5(page, "/pages/bridge.html")));
  const frame = web(page);
  await frame.locator("#isLogin").click();
  await expect(frame.locator("#token")).toHaveText(JSON.stringify(token));
  await frame.locator("#badCallback").click();
  await frame.locator("#getAppConfig").click();
  await expect(frame.locator("#config")).not.toBeEmpty();
  // the script-like callback ran nothing: only the two good callbacks answered
  await expect(frame.locator("#answers")).toHaveText("2");
  const config = (await frame.locator("#config").textContent()) ?? "";
  expect(Object.keys(JSON.parse(config))).toEqual(CONFIG_KEYS);
  expect(JSON.parse(config)).toMatchObject({
    deviceWidth: 750,
    devicePixelRatio: 2,
    channel: "pgyer",
    os: "android",
    "app-version": "1.0.0",
  });
  await page.screenshot({ path: "test-results/shots/browser-bridge.png" });

  // the same page from a host the bridge does not trust
  await push(page, browserAt(other(page, "/pages/bridge.html")));
  await web(page).locator("#isLogin").click();
  await expect(web(page).locator("#token")).toHaveText('""');

  // signed out, the trusted host gets the empty text too
  await page.evaluate(() => window.__e2e!.logout());
  await expect(page.getByTestId("login")).toBeVisible();
  await push(page, browserAt(h5(page, "/pages/bridge.html")));
  await web(page).locator("#isLogin").click();
  await expect(web(page).locator("#token")).toHaveText('""');
});

test("openMapApp: an empty latitude toasts; with no map app the marker page opens with the longitude first", async ({
  page,
}) => {
  await openMainTab(page);
  await push(page, browserAt(h5(page, "/pages/bridge.html")));
  const frame = web(page);
  await frame.locator("#mapNoLat").click();
  await expect(page.getByText("经纬度坐标不能为空~")).toBeVisible();

  await page.evaluate(() =>
    window.__e2e!.launcher.setOutcome({
      canOpen: false,
    }),
  );
  await frame.locator("#map").click();
  const name = encodeURIComponent("天安门 广场");
  await expect
    .poll(async () => (await platformCalls(page)).filter((c) => c.method === "openUrl").map((c) => c.args[0]))
    .toEqual([
      `https://maps.localhost:${portOf(page)}/marker?position=116.397755,39.903179&name=${name}&coordinate=gaode&callnative=0`,
    ]);
  // the three map apps were asked first, in order
  const asked = (await platformCalls(page))
    .filter((c) => c.method === "canOpenUrl")
    .map((c) => String(c.args[0]));
  expect(asked.map((u) => u.split(":")[0])).toEqual(["androidamap", "baidumap", "qqmap"]);
  expect(asked[0]).toContain(`poiname=${name}&lat=39.903179&lon=116.397755`);
});

test("closeWebPage from a page covered by a dialog does nothing; uncovered it closes the page", async ({
  page,
}) => {
  await openMainTab(page);
  await push(page, browserAt(h5(page, "/pages/bridge.html")));
  const frame = web(page);
  await frame.locator("#closeLater").click();
  // the page asks for the camera: the app's own question covers the page
  await frame.locator("#camera").click();
  const ask = page.getByRole("alertdialog", { name: "网站权限请求" });
  await expect(ask).toBeVisible();
  await expect(ask).toContainText(`http://h5.localhost:${portOf(page)}`);
  await expect(ask).toContainText("想要使用您的摄像头？");
  await page.waitForTimeout(300);
  await page.screenshot({ path: "test-results/shots/browser-permission.png" });
  await page.waitForTimeout(1800);
  await expect(ask).toBeVisible();
  expect((await stack(page)).some((l) => l.startsWith("/browser"))).toBe(true);

  await ask.getByText("禁止").click();
  await expect(frame.locator("#media")).toHaveText("denied");
  await expect(titleBar(page)).toHaveText("Bridge");
  await frame.locator("#close").click();
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
});

test("goLogin from a web page leaves the sign-in screen alone on the stack", async ({ page }) => {
  await openMainTab(page);
  await push(page, browserAt(h5(page, "/pages/bridge.html")));
  await web(page).locator("#goLogin").click();
  await expect(page.getByTestId("login")).toBeVisible();
  expect((await stack(page)).map((l) => l.split("?")[0])).toEqual(["/login"]);
});
