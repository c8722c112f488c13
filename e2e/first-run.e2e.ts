import { openWithStored, platformCalls, signIn, stack, storedPrefs } from "./appState";
import { expect, pressBack, test } from "./fixtures";

test("first run: agreement, guide, sign-in, main tabs; a reload starts signed in", async ({
  page,
  standin,
  pageErrors,
}) => {
  const startedAt = Date.now();
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await page.screenshot({ path: "test-results/shots/splash.png" });

  const dialog = page.getByTestId("dialog-agreement");
  await expect(dialog).toBeVisible({ timeout: 8000 });
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(3000);
  // nothing is fetched for the review switch before the agreement is accepted
  expect(await standin.journal("/app/other/appSwitch")).toEqual([]);
  // the picture once the dialog's entry fade is over
  await page.waitForTimeout(450);
  await page.screenshot({ path: "test-results/shots/agreement.png" });

  // neither a tap beside the card nor the back key closes it
  await page.mouse.click(10, 40);
  await pressBack(page);
  await expect(dialog).toBeVisible();

  // its link opens the agreement in the in-app browser; back shows the dialog again
  await dialog.getByText("《用户协议》").click();
  await expect.poll(async () => (await stack(page)).at(-1) ?? "").toMatch(/^\/browser\?/);
  const browser = new URL((await stack(page)).at(-1) ?? "", "http://x");
  expect(browser.searchParams.get("title")).toBe("用户协议");
  expect(browser.searchParams.get("url")).toMatch(/\/#\/userAgre$/);
  expect(browser.searchParams.get("fixTitle")).toBe("true");
  await pressBack(page);
  await expect.poll(async () => (await stack(page)).some((l) => l.startsWith("/browser"))).toBe(false);
  await expect(dialog).toBeVisible();

  await dialog.getByText("同意并进入").click();
  const guide = page.getByTestId("guide");
  await expect(guide).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await standin.journal("/app/other/appSwitch")).length).toBe(1);
  expect((await storedPrefs(page)).isAgreement).toBe("true");
  await page.screenshot({ path: "test-results/shots/guide.png" });

  // one page turned with the button, the third one swiped to, then one tap leaves
  await guide.getByText("下一步").click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId("guide-page-1")).toBeInViewport();
  const pager = page.getByTestId("guide-page-0").locator("..");
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(page.getByTestId("guide-page-2")).toBeInViewport();
  await guide.getByText("下一步").click();
  await expect(page.getByTestId("main-tab")).toBeVisible();
  await expect(page.getByTestId("main-tab")).toHaveAttribute("data-tab", "0");
  // the home tab asks for the privacy consent too; refused, the sign-in screen asks again
  await page.getByTestId("dialog-agree-policy").getByRole("button", { name: "不同意" }).click();
  await expect(page.getByTestId("dialog-agree-policy")).toHaveCount(0);
  expect(await stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  expect((await storedPrefs(page)).isFirstUse).toBe("false");

  // a screen that needs a signed-in user opens the sign-in screen
  await page.evaluate(() => window.__e2e!.push("/login"));
  await expect(page.getByTestId("login")).toBeVisible();
  await page.screenshot({ path: "test-results/shots/login.png" });
  await page.getByLabel("手机号").fill("13800000001");
  await page.getByTestId("get-code").click();
  // the privacy consent comes first; after it the code is sent
  await page.getByTestId("dialog-agree-policy").getByText("同意", { exact: true }).click();
  expect(await standin.journal("/app/user/sendLoginSmsCode")).toEqual([]);
  await signIn(page, standin, "13800000001");

  await expect(page.getByTestId("main-tab")).toBeVisible();
  await expect(page.getByTestId("main-tab")).toHaveAttribute("data-tab", "0");
  expect(await stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  // once the sign-in page has slid away and the loading overlay has faded
  await page.waitForTimeout(600);
  await page.screenshot({ path: "test-results/shots/main-tab-signed-in.png" });

  const prefs = await storedPrefs(page);
  expect(prefs).toMatchObject({ isLogin: "true", userId: "10001", tel: "13800000001", isAgreement: "true" });
  expect(prefs.token).toMatch(/^tk_10001_/);
  expect(prefs.UUID).toBeTruthy();
  const [login] = await standin.journal("/app/user/login");
  expect(login?.body).toEqual({
    tel: "13800000001",
    verifyCode: expect.stringMatching(/^\d{6}$/),
    inviteCode: "",
  });

  // the shell below the sign-in screen stayed; the next start's requests carry the token
  const since = (await standin.journal()).at(-1)?.seq ?? 0;
  await page.reload();
  await expect(page.getByTestId("splash")).toBeVisible();
  // signed in: no agreement, no guide, the user refreshed with the token
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId("dialog-agreement")).toHaveCount(0);
  const later = (await standin.journal()).filter((e) => e.seq > since);
  const userInfo = later.find((e) => e.path === "/app/user/userInfo");
  expect(userInfo?.headers["x-token"]).toBe(prefs.token);
  expect(userInfo?.signatureOk).toBe(true);
  expect(later.some((e) => e.path === "/app/other/appSwitch")).toBe(true);
  expect(pageErrors).toEqual([]);
});

test("refusing the agreement leaves the app and stores nothing", async ({ page }) => {
  await page.goto("/");
  const dialog = page.getByTestId("dialog-agreement");
  await expect(dialog).toBeVisible({ timeout: 8000 });
  await dialog.getByText("退出").click();
  const calls = await platformCalls(page);
  expect(calls.map((c) => `${c.layer}.${c.method}`)).toContain("exit.exitApp");
  expect((await storedPrefs(page)).isAgreement).toBeUndefined();
});

test("a returning user goes straight to the main tabs after the splash", async ({ page, standin }) => {
  await openWithStored(page, { isAgreement: "true", isFirstUse: "false" });
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId("dialog-agreement")).toHaveCount(0);
  expect((await standin.journal("/app/other/appSwitch")).length).toBe(1);
  // signed out: no user refresh
  expect(await standin.journal("/app/user/userInfo")).toEqual([]);
});

test("without a network the splash waits; the 3 s count from the connection", async ({ page, standin }) => {
  // the phone starts without a connection; the test switches it on later
  await page.addInitScript(() => {
    const w = window as unknown as { __online?: boolean };
    w.__online = false;
    Object.defineProperty(Navigator.prototype, "onLine", {
      get: () => w.__online === true,
      configurable: true,
    });
  });
  await openWithStored(page, { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" });
  await expect(page.getByTestId("splash")).toBeVisible();
  await page.waitForTimeout(4000);
  await expect(page.getByTestId("main-tab")).toHaveCount(0);
  expect(await standin.journal("/app/other/appSwitch")).toEqual([]);

  const onlineAt = Date.now();
  await page.evaluate(() => {
    (window as unknown as { __online?: boolean }).__online = true;
    window.dispatchEvent(new Event("online"));
  });
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  expect(Date.now() - onlineAt).toBeGreaterThanOrEqual(3000);
  expect(await stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
});
