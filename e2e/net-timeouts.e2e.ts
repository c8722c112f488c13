import { callHook, hookReady, openWithStored, signIn } from "./appState";
import { expect, test } from "./fixtures";

const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };
const CODE = "/app/user/sendLoginSmsCode";
const TIMED_OUT = "接收超时,请稍后再试!";

// A held-back answer through the browser's own transport, on a real screen: the code request ends
// in the receive time-out's text when the clock runs out, its late answer changes nothing, and the
// screen takes the next tap as if nothing had happened.
test("the code request against a server that holds its answer: the receive time-out's text, then the button works again", async ({
  page,
  standin,
}) => {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await hookReady(page, "setNetTimeouts");
  await callHook(page, "setNetTimeouts", { connectMs: 2000, sendMs: 2000, receiveMs: 1500 });
  await page.evaluate(() => window.__e2e!.push("/login"));
  const login = page.getByTestId("login");
  const getCode = login.getByTestId("get-code");
  await login.getByLabel("手机号").fill("13800000001");

  await standin.next({ path: CODE, delayMs: 4000 });
  const tapped = Date.now();
  await getCode.click();
  await expect(page.getByRole("status").filter({ hasText: TIMED_OUT })).toBeVisible();
  // the clock ended it, not the late answer
  expect(Date.now() - tapped).toBeLessThan(4000);
  await page.waitForTimeout(400);
  await page.screenshot({ path: "test-results/shots/login-timed-out.png" });
  await expect(getCode).toHaveText("获取验证码");
  // the held answer arrives now and is not taken for a sent code
  await page.waitForTimeout(Math.max(0, tapped + 4500 - Date.now()));
  await expect(getCode).toHaveText("获取验证码");
  await expect(page.getByText("发送成功")).toHaveCount(0);

  await signIn(page, standin, "13800000001");
  await expect(page.getByTestId("main-tab")).toBeVisible();
  expect(await standin.journal(CODE)).toHaveLength(2);
});
