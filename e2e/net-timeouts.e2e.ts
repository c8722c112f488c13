import type { Page } from "@playwright/test";
import type { TimeOuts } from "../lib/network_core/src/DioManager.ts";
import { callHook, hookReady, openWithStored, signIn, smsCode } from "./appState";
import { expect, test } from "./fixtures";

const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };
const CODE = "/app/user/sendLoginSmsCode";
const LOGIN = "/app/user/login";
const TEL = "13800000002";
const TIMED_OUT = "接收超时,请稍后再试!";

/** A returning user's app with the given time-outs, on the sign-in screen. */
async function loginWithTimeouts(page: Page, t: TimeOuts) {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await hookReady(page, "setNetTimeouts");
  await callHook(page, "setNetTimeouts", t);
  await page.evaluate(() => window.__e2e!.push("/login"));
  return page.getByTestId("login");
}

// A held-back answer through the browser's own transport, on a real screen: the code request ends
// in the receive time-out's text when the clock runs out, its late answer changes nothing, and the
// screen takes the next tap as if nothing had happened.
test("the code request against a server that holds its answer: the receive time-out's text, then the button works again", async ({
  page,
  standin,
}) => {
  const login = await loginWithTimeouts(page, { connectMs: 2000, sendMs: 2000, receiveMs: 1500 });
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

// The browser shows a request's connection only through its body's progress, and sends nothing of
// a cross-origin request until its preflight is answered: a held preflight is a request that cannot
// get through, which the app must end with the connect time-out's text.
test("signing in while the server lets no request through: the connect time-out's text, then signing in works", async ({
  page,
  standin,
}) => {
  const login = await loginWithTimeouts(page, { connectMs: 1500, sendMs: 1500, receiveMs: 4000 });
  await login.getByLabel("手机号").fill(TEL);
  await login.getByTestId("get-code").click();
  await login.getByLabel("验证码").fill(await smsCode(standin, TEL));
  await login.getByTestId("agreement-tick").click();

  await standin.next({ path: LOGIN, method: "OPTIONS", delayMs: 5000 });
  const tapped = Date.now();
  await login.getByText("登录/注册").click();
  await expect(page.getByRole("status").filter({ hasText: "连接超时,请稍后再试!" })).toBeVisible();
  // the clock ended it, not the preflight's late answer
  expect(Date.now() - tapped).toBeLessThan(5000);
  await expect(page.getByText("登录中...")).toHaveCount(0);
  await page.screenshot({ path: "test-results/shots/login-connect-timed-out.png" });
  expect(await standin.journal(LOGIN)).toHaveLength(0);

  await login.getByText("登录/注册").click();
  await expect(page.getByTestId("main-tab")).toBeVisible();
  const signIns = await standin.journal(LOGIN);
  expect(signIns).toHaveLength(1);
  expect(signIns[0]?.body).toMatchObject({ tel: TEL });
});

// No screen sends a body larger than the socket buffers take at once (a few megabytes), so the
// send clock is checked through the app's own upload client rather than a screen.
test("an upload the server stops reading ends in the send time-out's text; the next upload goes through", async ({
  page,
  standin,
}) => {
  const PATH = "/app/other/held-upload";
  await openWithStored(page, returning);
  await hookReady(page, "upload", "setNetTimeouts", "appData");
  await callHook(page, "setNetTimeouts", { connectMs: 4000, sendMs: 1000, receiveMs: 4000 });
  const url = `${(await callHook(page, "appData")).apiQAHost}${PATH}`;
  const upload = (size: number) =>
    page.evaluate(
      ([u, n]) => window.__e2e!.upload(u, { key: "a.bin" }, { name: "a.bin", text: "x".repeat(n) }),
      [url, size] as const,
    );

  await standin.next([
    { path: PATH, unreadBody: true },
    { path: PATH, code: 200, data: { key: "a.bin" } },
  ]);
  const started = Date.now();
  const stalled = await upload(16 * 1024 * 1024);
  expect(stalled).toMatchObject({ code: -1, msg: "发送超时,请稍后再试!" });
  // the send clock ended it, once the body stopped moving
  expect(Date.now() - started).toBeLessThan(4000);

  expect(await upload(1024)).toMatchObject({ code: 200, data: { key: "a.bin" } });
  expect(await standin.journal(PATH)).toHaveLength(1);
});
