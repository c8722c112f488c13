import { platformCalls, stack, storedPrefs } from "./appState";
import { expect, pressBack, test } from "./fixtures";
import { browserAt, h5, openMainTab, portOf, push, signedInMainTab, titleBar, web } from "./web";

const WHITE = "rgb(255, 255, 255)";
const BLACK = "rgb(0, 0, 0)";

test("the splash's 《用户协议》 opens the agreement under its fixed title, black on white; back shows the dialog still unanswered", async ({
  page,
}) => {
  await page.goto("/");
  const dialog = page.getByTestId("dialog-agreement");
  await expect(dialog).toBeVisible({ timeout: 8000 });
  await dialog.getByText("《用户协议》").click();

  const bar = titleBar(page);
  await expect(web(page).locator("#doc")).toHaveText("用户协议");
  await expect(bar.getByText("用户协议")).toHaveCSS("color", BLACK);
  await expect(bar).toHaveCSS("background-color", WHITE);
  // the agreement site's own title is never taken over a fixed one
  await page.waitForTimeout(400);
  await expect(bar).toHaveText("用户协议");
  await page.screenshot({ path: "test-results/shots/browser-fixed-title.png" });

  await pressBack(page);
  await expect.poll(async () => (await stack(page)).some((l) => l.startsWith("/browser"))).toBe(false);
  await expect(dialog).toBeVisible();
  expect((await storedPrefs(page)).isAgreement).toBeUndefined();
});

test("a page with fixTitle false shows its own title and recolours the bar from its theme colour", async ({
  page,
}) => {
  await openMainTab(page);
  const bar = titleBar(page);
  const cases = [
    // [page, title, bar colour, title colour]
    ["/pages/dark.html", "深色页面", "rgb(51, 68, 85)", WHITE],
    ["/pages/light.html", "浅色页面", "rgb(200, 200, 200)", BLACK],
    // a channel at exactly 180 is not light
    ["/pages/edge.html", "边界页面", "rgb(180, 255, 255)", WHITE],
  ] as const;
  for (const [path, title, barColour, titleColour] of cases) {
    await push(page, browserAt(h5(page, path)));
    await expect(bar).toHaveText(title);
    await expect(bar).toHaveCSS("background-color", barColour);
    await expect(bar.getByText(title)).toHaveCSS("color", titleColour);
    if (path === "/pages/dark.html")
      await page.screenshot({ path: "test-results/shots/browser-recoloured.png" });
    await pressBack(page);
    await expect.poll(async () => (await stack(page)).length).toBe(1);
  }

  // no title and no theme colour: the location's title and colours stay
  await push(page, browserAt(h5(page, "/pages/untitled.html"), { title: "原标题" }));
  await expect(web(page).getByText("没有标题")).toBeVisible();
  await page.waitForTimeout(300);
  await expect(bar).toHaveText("原标题");
  await expect(bar).toHaveCSS("background-color", WHITE);
});

test("hideTitleBar=1 hides the bar from the first frame; the bridge's controlTitleBar shows and hides it", async ({
  page,
}) => {
  await openMainTab(page);
  await push(page, browserAt(h5(page, "/pages/bridge.html?hideTitleBar=1")));
  const frame = web(page);
  await expect(frame.locator("#showBar")).toBeVisible();
  await expect(page.locator("header")).toHaveCount(0);

  // a text where a flag belongs changes nothing
  await frame.locator("#badBar").click();
  await page.waitForTimeout(200);
  await expect(page.locator("header")).toHaveCount(0);

  await frame.locator("#showBar").click();
  await expect(titleBar(page)).toHaveText("Bridge");
  await frame.locator("#hideBar").click();
  await expect(page.locator("header")).toHaveCount(0);
});

test("web history: the back key walks back inside the page twice, then closes it; the app's own history never moves", async ({
  page,
}) => {
  await openMainTab(page);
  await push(page, browserAt(h5(page, "/pages/dark.html")));
  const bar = titleBar(page);
  await expect(bar).toHaveText("深色页面");
  const historyLength = await page.evaluate(() => history.length);
  const appStack = await stack(page);

  await web(page).locator("#next").click();
  await expect(bar).toHaveText("第1页");
  await web(page).locator("#next").click();
  await expect(bar).toHaveText("第2页");
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  expect(await stack(page)).toEqual(appStack);

  await pressBack(page);
  await expect(web(page).locator("h1")).toHaveText("第1页");
  await pressBack(page);
  await expect(web(page).locator("h1")).toHaveText("深色页面");
  expect(await stack(page)).toEqual(appStack);
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
});

test("tel: and app links go to the system; unknown schemes are dropped; the page stays where it is", async ({
  page,
}) => {
  await openMainTab(page);
  await push(page, browserAt(h5(page, "/pages/links.html")));
  const frame = web(page);
  await frame.locator("#tel").click();
  await frame.locator("#scheme").click();
  await frame.locator("#unknown").click();
  await frame.locator("#httpx").click();
  await expect
    .poll(async () => (await platformCalls(page)).filter((c) => c.method === "openUrl").map((c) => c.args[0]))
    .toEqual(["tel:10086", "weixin://dl/scan"]);
  await expect(frame.locator("h1")).toHaveText("外部链接");
  await expect(titleBar(page)).toHaveText("外部链接");
});

test("closing a page opened over a web page runs the page's onPageAppear() once", async ({ page }) => {
  await openMainTab(page);
  await push(page, browserAt(h5(page, "/pages/appear.html")));
  const frame = web(page);
  await expect(frame.locator("#appear")).toHaveText("0");
  await push(page, "/mainTabPage/setPage");
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/mainTabPage/setPage");
  await page.waitForTimeout(400);
  await expect(frame.locator("#appear")).toHaveText("0");
  await pressBack(page);
  await expect(frame.locator("#appear")).toHaveText("1");
  await page.waitForTimeout(300);
  await expect(frame.locator("#appear")).toHaveText("1");
});

test("signing out while a web page is open clears its cookies and reloads it; closing any web page clears them too", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await push(page, browserAt(h5(page, "/pages/cookie.html")));
  await expect(web(page).locator("#cookie")).toContainText("vx_h5_session=");
  await web(page).locator("#echo").click();
  await expect(web(page).locator("#sent")).toContainText("vx_h5_session=");
  const before = (await standin.journal("/pages/cookie-echo.html")).length;

  await page.evaluate(() => window.__e2e!.logout());
  await expect.poll(async () => (await standin.journal("/__vx/clear-cookies")).length).toBeGreaterThan(0);
  // cleared first, then loaded again
  await expect.poll(async () => (await standin.journal("/pages/cookie-echo.html")).length).toBe(before + 1);
  const [clear] = await standin.journal("/__vx/clear-cookies");
  const reload = (await standin.journal("/pages/cookie-echo.html")).at(-1);
  expect(reload?.seq ?? 0).toBeGreaterThan(clear?.seq ?? 0);
  expect(reload?.headers.cookie ?? "").not.toContain("vx_h5_session");
  await expect(page.getByTestId("login")).toBeVisible();

  // a page opened now starts without the cookie
  await push(page, browserAt(h5(page, "/pages/cookie-echo.html")));
  await expect(web(page).locator("h1")).toHaveText("Cookie echo");
  await expect(web(page).locator("#sent")).not.toContainText("vx_h5_session");
});

test("a hand-made location with geolocation asks before the page gets the location; without it the page is refused unasked", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 39.9, longitude: 116.4 });
  await openMainTab(page);
  await push(page, browserAt(h5(page, "/pages/ask.html"), { geolocation: true }));
  const frame = web(page);
  const ask = page.getByRole("alertdialog", { name: "网站位置权限请求" });
  await frame.locator("#where").click();
  await expect(ask).toContainText(`http://h5.localhost:${portOf(page)}`);
  await expect(ask).toContainText("想要获取您的位置信息？");
  await ask.getByText("禁止").click();
  await expect(frame.locator("#result")).toHaveText("refused 1");
  // the closing dialog leaves before the next one opens, so only one offers 允许
  await expect(ask).toHaveCount(0);
  // the answer is not kept: the next request asks again
  await frame.locator("#where").click();
  await ask.getByText("允许").click();
  await expect(frame.locator("#result")).toHaveText("located");
  // the pause functions are there once the page has loaded
  expect(
    await frame
      .locator("body")
      .evaluate(() => typeof (window as unknown as { injectPauseVideo?: unknown }).injectPauseVideo),
  ).toBe("function");
  await pressBack(page);

  await push(page, browserAt(h5(page, "/pages/ask.html")));
  await web(page).locator("#where").click();
  await expect(web(page).locator("#result")).toHaveText("refused 1");
  await expect(ask).toHaveCount(0);
  // and no file chooser either
  let chooser = false;
  page.on("filechooser", () => {
    chooser = true;
  });
  await web(page).locator("#file").click();
  await page.waitForTimeout(400);
  expect(chooser).toBe(false);
});
