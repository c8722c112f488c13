/*
 * Checks two things on the sign-in screen: its agreement links open the right document and lead
 * back, and pasted numbers with spaces still sign in. Both tests begin as a returning user on the
 * main tab and push the sign-in route from there. The second one ends at the journal, which shows
 * the values that were really sent.
 */
import { openWithStored, smsCode } from "./appState";
import { expect, pressBack, test } from "./fixtures";
import { returning, titleBar, web } from "./web";

test("the sign-in screen's agreement links show the agreements; back returns to sign-in", async ({
  page,
}) => {
  await openWithStored(page, returning, "/");
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await page.evaluate(() => window.__e2e!.push("/login"));
  const login = page.getByTestId("login");
  await expect(login).toBeVisible();
  for (const name of ["用户协议", "隐私协议"]) {
    await login.getByText(name, { exact: true }).click();
    // The name is checked in the app's title bar and again in the document itself, so a right
    // title over the wrong page fails.
    await expect(titleBar(page)).toHaveText(name);
    await expect(web(page).locator("#doc")).toHaveText(name);
    await expect(web(page).getByText("请仔细阅读以下条款")).toBeVisible();
    await pressBack(page);
    // Being back on sign-in is also what the next round of the loop starts from.
    await expect(login).toBeVisible();
  }
});

test("a phone number and a code pasted with spaces keep all their digits and sign in", async ({
  page,
  standin,
}) => {
  await openWithStored(page, returning, "/");
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await page.evaluate(() => window.__e2e!.push("/login"));
  const login = page.getByTestId("login");
  const phone = login.getByLabel("手机号");
  const code = login.getByLabel("验证码");

  // as copied from a contact card or an SMS: longer than the field, but eleven (six) digits
  await phone.fill("138 0000 0001");
  // Thirteen characters go in and eleven digits stay: spaces are removed before the length is
  // limited, otherwise the last two digits would be lost.
  await expect(phone).toHaveValue("13800000001");
  await login.getByTestId("get-code").click();
  // The button's text ends in "s" once the countdown runs, so the code is looked up only after the
  // request was accepted.
  await login.getByTestId("get-code").filter({ hasText: /s$/ }).waitFor();
  const sent = await smsCode(standin, "13800000001");
  await code.fill(`${sent.slice(0, 3)} ${sent.slice(3)}`);
  await expect(code).toHaveValue(sent);
  // typing goes on past the end: the field keeps its first digits
  await phone.pressSequentially("9");
  await expect(phone).toHaveValue("13800000001");

  await login.getByTestId("agreement-tick").click();
  await login.getByText("登录/注册").click();
  await expect(page.getByTestId("main-tab")).toBeVisible();
  const [entry] = await standin.journal("/app/user/login");
  expect(entry?.body).toMatchObject({ tel: "13800000001", verifyCode: sent });
});
