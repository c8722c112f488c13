import type { Page } from "@playwright/test";
import { openWithStored, signIn, smsCode, stack, storedPrefs } from "./appState";
import { expect, type JournalEntry, test } from "./fixtures";

const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };

/** Opens the sign-in screen of a returning, signed-out user. */
async function openLogin(page: Page) {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await page.evaluate(() => window.__e2e!.push("/login"));
  await expect(page.getByTestId("login")).toBeVisible();
  return page.getByTestId("login");
}

/** A screen on a page that is not on its way out. */
const screen = (page: Page, id: string) =>
  page.locator(`[data-route-kind="page"]:not([data-leaving]) [data-testid="${id}"]`);

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

test("a wrong code shows the server's message; the code button counts down and takes no second tap", async ({
  page,
  standin,
}) => {
  const login = await openLogin(page);
  await login.getByLabel("手机号").fill("12345678901");
  await login.getByTestId("get-code").click();
  await expect(toast(page, "请输入正确手机号")).toBeVisible();

  // letters are dropped, the twelfth digit refused
  await login.getByLabel("手机号").fill("");
  await login.getByLabel("手机号").pressSequentially("1380000a00019");
  await expect(login.getByLabel("手机号")).toHaveValue("13800000001");

  await login.getByTestId("get-code").click();
  await expect(toast(page, "发送成功")).toBeVisible();
  await expect(login.getByTestId("get-code")).toHaveText(/^(60|59)s$/);
  // counting: the button takes no tap
  await login.getByTestId("get-code").click({ force: true });
  await page.waitForTimeout(1100);
  await expect(login.getByTestId("get-code")).toHaveText(/^5\ds$/);
  expect(await standin.journal("/app/user/sendLoginSmsCode")).toHaveLength(1);
  // a known number: no invitation row
  await expect(login.getByLabel("邀请码")).toHaveCount(0);

  const right = await smsCode(standin, "13800000001");
  const wrong = right === "000000" ? "111111" : "000000";
  await login.getByLabel("验证码").fill(wrong);
  await login.getByTestId("agreement-tick").click();
  await login.getByText("登录/注册").click();
  await expect(toast(page, "验证码错误")).toBeVisible();
  await expect(login.getByLabel("验证码")).toHaveValue(wrong);
  expect((await storedPrefs(page)).isLogin).toBeUndefined();
});

test("the countdown ends: one second after 1s the button asks for a code again", async ({ page }) => {
  await page.clock.install();
  const login = await openLogin(page);
  await login.getByLabel("手机号").fill("13800000001");
  await login.getByTestId("get-code").click();
  await expect(login.getByTestId("get-code")).toHaveText("60s");
  await page.clock.runFor(59_000);
  await expect(login.getByTestId("get-code")).toHaveText("1s");
  await page.clock.runFor(1000);
  await expect(login.getByTestId("get-code")).toHaveText("获取验证码");
});

test("a new number registers with an invitation code; a short code stops before the request", async ({
  page,
  standin,
}) => {
  const login = await openLogin(page);
  await login.getByLabel("手机号").fill("13912345678");
  await login.getByTestId("get-code").click();
  await expect(login.getByLabel("邀请码")).toBeVisible();
  await page.screenshot({ path: "test-results/shots/login-invite.png" });
  await login.getByLabel("验证码").fill(await smsCode(standin, "13912345678"));
  await login.getByTestId("agreement-tick").click();
  await login.getByLabel("邀请码").fill("AB12");
  await login.getByText("登录/注册").click();
  await expect(toast(page, "邀请码错误")).toBeVisible();
  expect(await standin.journal("/app/user/login")).toEqual([]);
  expect(
    (await standin.journal("/app/other/clickEvent")).map((e) => (e.body as { keyword?: string }).keyword),
  ).toContain("login_page/log_on");

  await login.getByLabel("邀请码").fill("");
  await login.getByText("登录/注册").click();
  await expect(page.getByTestId("main-tab")).toBeVisible();
  const [req] = await standin.journal("/app/user/login");
  expect(req?.body).toMatchObject({ tel: "13912345678", inviteCode: "" });
  expect((await storedPrefs(page)).tel).toBe("13912345678");
});

test("the agreement unticked: the prompt ticks it and nothing is sent", async ({ page, standin }) => {
  const login = await openLogin(page);
  await login.getByLabel("手机号").fill("13800000001");
  await login.getByTestId("get-code").click();
  await login.getByLabel("验证码").fill(await smsCode(standin, "13800000001"));
  await login.getByText("登录/注册").click();
  await page.getByText("请先同意用户协议和隐私政策").waitFor();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(login.getByTestId("agreement-tick")).toHaveAttribute("data-ticked", "true");
  expect(await standin.journal("/app/user/login")).toEqual([]);
  await login.getByText("登录/注册").click();
  await expect(page.getByTestId("main-tab")).toBeVisible();
});

async function signedIn(page: Page, standin: Parameters<typeof signIn>[1]) {
  await openLogin(page);
  await signIn(page, standin, "13800000001");
  await expect(page.getByTestId("main-tab")).toBeVisible();
  return (await storedPrefs(page)).token ?? "";
}

test("an answer with code 1000 ends the login: sign-in screen alone, the tip, no logout request", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin);
  await standin.next({ path: "/app/other/appDownload", code: 1000, msg: null });
  await page.evaluate(() => window.__e2e!.push("/mainTabPage/upgradePage"));
  await expect(screen(page, "login")).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(["/login"]);
  // the tip, and the screen's own toast of the cancelled request with the same text
  await expect(toast(page, "请登录后使用！").first()).toBeVisible();
  const prefs = await storedPrefs(page);
  for (const key of ["isLogin", "token", "userId", "tel", "avatarUrl"]) expect(prefs[key]).toBeUndefined();
  expect(prefs.isAgreement).toBe("true");
  expect(await standin.journal("/app/user/logout")).toEqual([]);
});

test("an answer with code 301008: the blocked toast and the notice with the server's text", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin);
  await standin.next({ path: "/app/other/appDownload", code: 301008, msg: "kefu_ruradur" });
  await page.evaluate(() => window.__e2e!.push("/mainTabPage/upgradePage"));
  await expect(screen(page, "login")).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(["/login"]);
  await expect(toast(page, "您的账户处于禁封状态，无法登录")).toBeVisible();
  const notice = page.getByTestId("dialog-illiage");
  await expect(notice).toContainText("客服微信：kefu_ruradur");
  // the picture once the sign-in page has slid in
  await page.waitForTimeout(450);
  await page.screenshot({ path: "test-results/shots/blocked.png" });
  expect((await storedPrefs(page)).isLogin).toBeUndefined();
  await notice.getByRole("button", { name: "关闭" }).click();
  await expect(notice).toHaveCount(0);
});

test("sign-out sends its logout request with the session's token", async ({ page, standin }) => {
  const token = await signedIn(page, standin);
  await page.evaluate(() => window.__e2e!.logout());
  await expect(screen(page, "login")).toBeVisible();
  await expect.poll(async () => (await standin.journal("/app/user/logout")).length).toBe(1);
  const [logout] = (await standin.journal("/app/user/logout")) as JournalEntry[];
  expect(logout?.headers["x-token"]).toBe(token);
  expect(logout?.answerCode).toBe(200);
  expect((await storedPrefs(page)).token).toBeUndefined();
});

test("an invitation code typed for a new number is dropped when the row goes away", async ({
  page,
  standin,
}) => {
  await page.clock.install();
  const login = await openLogin(page);
  await login.getByLabel("手机号").fill("13912345678");
  await login.getByTestId("get-code").click();
  await login.getByLabel("邀请码").fill("AB1");
  // the user corrects the number to one that has an account and asks again after the wait
  await page.clock.runFor(61_000);
  await login.getByLabel("手机号").fill("13800000001");
  await login.getByTestId("get-code").click();
  await expect(login.getByLabel("邀请码")).toHaveCount(0);
  await login.getByLabel("验证码").fill(await smsCode(standin, "13800000001"));
  await login.getByTestId("agreement-tick").click();
  await login.getByText("登录/注册").click();
  await expect(screen(page, "main-tab")).toBeVisible();
  const [req] = await standin.journal("/app/user/login");
  expect(req?.body).toMatchObject({ tel: "13800000001", inviteCode: "" });
});

test("the privacy consent: 不同意 only closes it, counted as the home tab's", async ({ page, standin }) => {
  await openWithStored(page, { isAgreement: "true", isFirstUse: "false" });
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  // the home tab asks first; refused there, the sign-in screen asks again
  const consent = page.getByTestId("dialog-agree-policy");
  await consent.getByText("不同意").click();
  await expect(consent).toHaveCount(0);
  await page.evaluate(() => window.__e2e!.push("/login"));
  const login = page.getByTestId("login");
  await login.getByLabel("手机号").fill("13800000001");
  await login.getByTestId("get-code").click();
  await consent.getByText("不同意").click();
  await expect(consent).toHaveCount(0);
  const clicks = await standin.journal("/app/other/clickEvent");
  expect(
    clicks.filter((e) => (e.body as { keyword: string }).keyword === "Initial_entry_dialog/no_agree"),
  ).toHaveLength(2);
  expect(clicks.map((e) => e.body)).toContainEqual(
    expect.objectContaining({
      keyword: "Initial_entry_dialog/no_agree",
      pageType: 2,
      interface: "HomeTabPage",
    }),
  );
  expect((await storedPrefs(page)).isAgreePolicy).toBeUndefined();
  expect(await standin.journal("/app/user/sendLoginSmsCode")).toEqual([]);
});
