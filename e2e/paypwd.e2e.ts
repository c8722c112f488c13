import type { Page } from "@playwright/test";
import { stack } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";
import {
  expectLogsFree,
  openSignedIn,
  payCode,
  shot,
  toast,
  typeDigits,
  USER_A,
  USER_B,
} from "./signedInSteps";

/**
 * One element per accepted digit, so the count gives the length of the entry without reading the
 * field. The dialog test further down counts "●" characters instead, as this locator is bound to
 * the set screen.
 */
const dots = (page: Page) => page.getByTestId("set-password").locator("[data-dot]");

/**
 * USER_B is the account without an operation password, and the wait for 未设置操作密码 confirms that
 * before a test taps anything. The returned locator is looked up anew at each use, so callers can
 * also use it to check that the screen has gone.
 */
async function openSetPassword(page: Page, standin: StandInControl) {
  await openSignedIn(page, standin, USER_B.tel, "/mainTabPage/setPasswordPage");
  const screen = page.getByTestId("set-password");
  await expect(screen.getByText("未设置操作密码")).toBeVisible();
  return screen;
}

test("setting the operation password: a mismatch starts over, a match is sent once and closes the screen", async ({
  page,
  standin,
}) => {
  const screen = await openSetPassword(page, standin);
  await page.screenshot({ path: shot("set-password-intro") });
  // A label match is by substring unless exact is set, and the label may name more than the input,
  // so both conditions are needed to end with the one input element.
  const field = screen.getByLabel("操作密码", { exact: true }).and(page.locator("input"));

  await screen.getByRole("button", { name: "设置操作密码" }).click();
  await expect(screen.getByText("输入操作密码", { exact: true })).toBeVisible();
  // the boxes show, but the keyboard waits for a tap on them
  await expect(field).not.toBeFocused();
  await screen.getByTestId("pin-code-field").click();
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute("inputmode", "numeric");

  // letters are refused, deleting removes dots, and the first entry ends only at six digits
  await typeDigits(page, "12ab3");
  // Of "12ab3" only 1, 2 and 3 count. Backspace leaves 12, and typing 3456 completes 123456, which
  // moves on to the confirmation without any button.
  await expect(dots(page)).toHaveCount(3);
  await page.keyboard.press("Backspace");
  await expect(dots(page)).toHaveCount(2);
  await typeDigits(page, "3456");
  await expect(screen.getByText("再次输入操作密码")).toBeVisible();
  await expect(dots(page)).toHaveCount(0);
  await expect(field).toHaveValue("");

  // 654321 differs from the first entry 123456, so the dialog appears. Closing it leads back to
  // the first entry, not to a second try at the confirmation.
  await typeDigits(page, "654321");
  const mismatch = page.getByRole("dialog", { name: "温馨提示" });
  await expect(mismatch).toContainText("两次密码输入不一致");
  await page.screenshot({ path: shot("set-password-mismatch") });
  await mismatch.getByRole("button", { name: "我知道了" }).click();
  await expect(mismatch).toHaveCount(0);
  await expect(screen.getByText("输入操作密码", { exact: true })).toBeVisible();
  await expect(dots(page)).toHaveCount(0);
  // The two entries are compared in the app, so a mismatch sends nothing. It also means that the
  // journal read at the end holds only what the matching pair sent.
  expect(await standin.journal("/app/user/setting/setPayPwd")).toEqual([]);

  await screen.getByTestId("pin-code-field").click();
  await typeDigits(page, "246810");
  // No dots after six digits means that the first entry was taken and the confirmation is waiting.
  await expect(dots(page)).toHaveCount(0);
  await page.screenshot({ path: shot("set-password-confirm") });
  await typeDigits(page, "246810");
  await expect(toast(page, "密码设置成功")).toBeVisible();
  await expect(screen).toHaveCount(0);
  const sent = await standin.journal("/app/user/setting/setPayPwd");
  expect(sent.map((e) => [e.body, e.answerCode])).toEqual([
    [{ payPwd: "246810", confirmPayPwd: "246810" }, 200],
  ]);
  // The screen's element being gone does not prove that its route was removed, so the stack is
  // checked too.
  expect((await stack(page)).some((l) => l.includes("setPasswordPage"))).toBe(false);
  await expectLogsFree(page, ["246810", "654321"]);
});

test("a refused password keeps the screen open with the server's text; back leaves without setting one", async ({
  page,
  standin,
}) => {
  const screen = await openSetPassword(page, standin);
  // Queued before any typing, because the last digit of the confirmation sends the request on its
  // own.
  await standin.next({ path: "/app/user/setting/setPayPwd", code: 500, msg: "今日已修改" });
  await screen.getByRole("button", { name: "设置操作密码" }).click();
  await screen.getByTestId("pin-code-field").click();
  // Twelve equal digits fill both steps in one go: six for the entry, six for the confirmation,
  // which therefore match and reach the server.
  await typeDigits(page, "111111111111");
  await expect(toast(page, "今日已修改")).toBeVisible();
  // After a refusal the user is back at the first entry, so both entries have to be typed again.
  await expect(screen.getByText("输入操作密码", { exact: true })).toBeVisible();
  await pressBack(page);
  await expect(screen).toHaveCount(0);
  expect(await standin.journal("/app/user/setting/setPayPwd")).toHaveLength(1);
});

test("the operation-password dialog hands each six-digit code to its caller once and clears itself", async ({
  page,
  standin,
}) => {
  // This route exists for the tests: `codes` lists what the dialog handed over, joined by commas,
  // and `accepted` appears once a code was right.
  await openSignedIn(page, standin, USER_A.tel, "/e2e/paypwd");
  await page.getByRole("button", { name: "输入密码" }).click();
  const dialog = page.getByRole("dialog", { name: "请输入操作密码" });
  await expect(dialog.getByText("忘记密码？")).toBeVisible();
  const field = dialog.locator("input");
  // Unlike the set screen, the dialog takes the focus when it opens, so typing needs no tap first.
  await expect(field).toBeFocused();

  // Five digits are one short of a code, so `codes` must still be empty until the sixth is typed.
  await typeDigits(page, "99999");
  await expect(dialog.getByText("●")).toHaveCount(5);
  // the card stands 30 from each side of the 375-wide screen
  const card = await dialog.boundingBox();
  // The second value is the right margin: 375 less the left edge less the width. Margins of 30 and
  // 30 mean a card 315 wide. Without a box the first value is undefined and the comparison fails.
  expect([card?.x, 375 - (card?.x ?? 0) - (card?.width ?? 0)]).toEqual([30, 30]);
  await page.screenshot({ path: shot("pay-password-dialog") });
  await expect(page.getByTestId("codes")).toHaveText("");
  await typeDigits(page, "9");
  await expect(toast(page, "操作密码错误")).toBeVisible();
  await expect(page.getByTestId("codes")).toHaveText("999999");
  // A wrong code leaves the dialog open with an empty field, so the next six digits form a new
  // code and do not add to the old one.
  await expect(field).toHaveValue("");
  await expect(dialog.getByText("●")).toHaveCount(0);

  await typeDigits(page, "123456");
  await expect(dialog).toHaveCount(0);
  // Both codes in the order typed, each once; a second hand-over of the same code would show up as
  // a repeat.
  await expect(page.getByTestId("codes")).toHaveText("999999,123456");
  await expect(page.getByTestId("accepted")).toBeVisible();
});

test("忘记密码？ opens the change screen above the dialog, which stays open beneath it", async ({
  page,
  standin,
}) => {
  await openSignedIn(page, standin, USER_A.tel, "/e2e/paypwd");
  await page.getByRole("button", { name: "输入密码" }).click();
  await page.getByRole("dialog", { name: "请输入操作密码" }).getByText("忘记密码？").click();
  // The last entry of the stack is the screen on top. It is polled because the tap returns before
  // the navigation has to be complete.
  await expect.poll(async () => (await stack(page)).at(-1)).toContain("resetPasswordPage");
  await pressBack(page);
  await expect(page.getByRole("dialog", { name: "请输入操作密码" })).toBeVisible();
});

test("changing the password: a wrong current one is refused with its text, any keystroke hides it, the right one changes it", async ({
  page,
  standin,
}) => {
  await openSignedIn(page, standin, USER_A.tel, "/mainTabPage/resetPasswordPage");
  const screen = page.getByTestId("reset-password");
  await expect(screen.getByText("已设置操作密码")).toBeVisible();
  await expect.poll(async () => (await standin.journal("/app/user/setting/checkResetPayPwd")).length).toBe(1);
  await screen.getByRole("button", { name: "修改操作密码" }).click();
  const current = screen.getByLabel("输入当前操作密码", { exact: true });
  // This label is contained in 再次输入新操作密码, so without exact it would match two fields and
  // Playwright would refuse to act on them.
  const fresh = screen.getByLabel("输入新操作密码", { exact: true });
  const again = screen.getByLabel("再次输入新操作密码", { exact: true });

  await screen.getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "请输入6位操作密码")).toBeVisible();
  // A wrong current password: the one that works later in this test is 123456. It does not matter
  // yet, since the mismatch of the new pair is found first.
  await current.fill("864209");
  await fresh.fill("112233");
  await again.fill("112234");
  await screen.getByRole("button", { name: "提交" }).click();
  await expect(screen.getByText("两次输入密码不一致，请重新输入")).toBeVisible();
  await again.fill("112233");
  await expect(screen.getByText("两次输入密码不一致，请重新输入")).toHaveCount(0);
  await screen.getByRole("button", { name: "提交" }).click();
  await expect(screen.getByText("当前密码输入错误")).toBeVisible();
  await expect(toast(page, "原操作密码错误")).toBeVisible();
  await page.screenshot({ path: shot("reset-password-wrong") });
  // Not submitted: one edit of the field is enough to take the error text away.
  await current.fill("12345");
  await expect(screen.getByText("当前密码输入错误")).toHaveCount(0);
  await current.fill("123456");
  await screen.getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "密码设置成功")).toBeVisible();
  await expect(screen).toHaveCount(0);
  const sent = await standin.journal("/app/user/setting/resetPayPwd");
  // The empty submit and the mismatched one are absent, so the app stopped both itself. Only the
  // wrong and the right current password reached the server.
  expect(sent.map((e) => [e.body, e.answerCode])).toEqual([
    [{ oldPayPwd: "864209", payPwd: "112233", confirmPayPwd: "112233" }, 301108],
    [{ oldPayPwd: "123456", payPwd: "112233", confirmPayPwd: "112233" }, 200],
  ]);
  // Still the single read made when the screen opened; neither the refused nor the accepted change
  // asked again.
  expect((await standin.journal("/app/user/setting/checkResetPayPwd")).length).toBe(1);
  await expectLogsFree(page, ["112233", "864209"]);
});

test("resetting the password by SMS code: its own mismatch and length rules, a wrong code under its row, then both screens close", async ({
  page,
  standin,
}) => {
  await openSignedIn(page, standin, USER_A.tel, "/mainTabPage/resetPasswordPage");
  await page.getByTestId("reset-password").getByRole("button", { name: "修改操作密码" }).click();
  // Opens the SMS screen on top of the change screen, which is why a successful reset has two
  // screens to close.
  await page.getByRole("button", { name: "验证码认证" }).click();
  const screen = page.getByTestId("verification-code");
  await expect(screen.getByText("接收验证码手机号：")).toContainText("138****0001");
  const fresh = screen.getByLabel("输入新操作密码", { exact: true });
  const again = screen.getByLabel("再次输入新操作密码", { exact: true });
  const submit = screen.getByRole("button", { name: "提交" });

  // the mismatch text stays while typing; only the next submit decides again
  await fresh.fill("778899");
  await again.fill("778890");
  await submit.click();
  await expect(screen.getByText("两次输入密码不一致，请重新输入")).toBeVisible();
  await again.fill("77889");
  await expect(screen.getByText("两次输入密码不一致，请重新输入")).toBeVisible();
  // Both fields now hold the same five digits, so the mismatch rule passes and the length rule
  // gives the answer.
  await fresh.fill("77889");
  await submit.click();
  await expect(toast(page, "请输入6位新密码")).toBeVisible();

  await screen.getByTestId("get-code").click();
  await expect(toast(page, "发送成功")).toBeVisible();
  // The countdown starts at 60; the pattern leaves room for two seconds to pass before the check.
  await expect(screen.getByTestId("get-code")).toHaveText(/^(60|59|58)s$/);
  const code = await payCode(standin, USER_A.tel);
  // Raises the last digit by one, with 9 becoming 0: 482159 gives 482150. The result has the right
  // length and is sure to differ from the real code.
  const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
  await screen.getByLabel("验证码").fill(wrong);
  await fresh.fill("778899");
  await again.fill("778899");
  await submit.click();
  await expect(screen.getByText("验证码错误，请重新输入")).toBeVisible();
  await expect(screen.getByText("两次输入密码不一致，请重新输入")).toHaveCount(0);
  await page.screenshot({ path: shot("verification-code-wrong") });
  // Only the code is typed again. The second request below carries 778899 as well, so the refusal
  // left both password fields filled.
  await screen.getByLabel("验证码").fill(code);
  await submit.click();
  await expect(toast(page, "密码设置成功")).toBeVisible();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId("reset-password")).toHaveCount(0);
  await expect(page.getByTestId("main-tab")).toBeVisible();

  const sent = await standin.journal("/app/user/sendSmsCode");
  // One SMS served both attempts: a wrong code does not use up the right one.
  expect(sent.map((e) => e.query)).toEqual([{ tel: USER_A.tel, type: "2" }]);
  const reset = await standin.journal("/app/user/setting/resetPayPwd");
  expect(reset.map((e) => [e.body, e.answerCode])).toEqual([
    [{ verifyCode: wrong, payPwd: "778899", confirmPayPwd: "778899" }, 401402],
    [{ verifyCode: code, payPwd: "778899", confirmPayPwd: "778899" }, 200],
  ]);
  await expectLogsFree(page, ["778899", code, wrong]);
});
