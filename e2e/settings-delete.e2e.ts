import type { Page } from "@playwright/test";
import { shot, signedInOnMainTab, toast } from "./account";
import { callHook, signInByRequest, stack } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";

const TEL_B = "13800000002";
const USER_B = 10002;

/** B, signed in, on the account-deletion notice opened from the settings. */
async function openNotice(page: Page, standin: StandInControl) {
  await signedInOnMainTab(page, standin, TEL_B);
  await callHook(page, "push", "/mainTabPage/setPage");
  await page.getByTestId("set-page").getByRole("button", { name: "注销账户" }).click();
  const notice = page.getByTestId("write-off-page");
  await expect(notice.getByRole("heading", { name: "注销账户" })).toBeVisible();
  return notice;
}

const deletionCode = async (standin: StandInControl) =>
  ((await standin.get(`/__standin/smsCode?tel=${TEL_B}`)) as { code: string; type: number }).code;

test("the deletion button stays inactive until the agreement is ticked; back closes the dialog without deleting", async ({
  page,
  standin,
}) => {
  const notice = await openNotice(page, standin);
  const button = notice.getByText("我已知晓 确认注销");
  await page.waitForTimeout(300);
  await shot(page, "write-off-notice");

  await button.click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // a tap on the line ticks it, a second one unticks it
  const lineText = notice.getByText("我已阅读并知晓了");
  await lineText.click({ position: { x: 8, y: 6 } });
  await expect(notice.getByTestId("write-off-tick")).toHaveAttribute("data-ticked", "true");
  await notice.getByTestId("write-off-tick").click();
  await expect(notice.getByTestId("write-off-tick")).toHaveAttribute("data-ticked", "false");
  await button.click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await standin.journal("/app/user/sendSmsCode")).toEqual([]);

  // the agreement link opens the agreement and leaves the tick alone
  await notice.getByRole("button", { name: "《RuradurOZ账号注销协议》" }).click();
  await expect
    .poll(async () => decodeURIComponent((await stack(page)).at(-1) ?? ""))
    .toMatch(/^\/browser\?title=RuradurOZ账号注销协议&/);
  await pressBack(page);
  await expect(notice.getByTestId("write-off-tick")).toHaveAttribute("data-ticked", "false");

  await notice.getByTestId("write-off-tick").click();
  await button.click();
  const dialog = page.getByRole("dialog", { name: "注销验证" });
  await expect(dialog).toContainText("请输入发送至+13800000002的6位验证码有效期10分钟");
  await expect(toast(page, "验证码已发送")).toBeVisible();
  await dialog.getByRole("button", { name: "返回" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(notice).toBeVisible();
  expect(await standin.journal("/app/user/logoff")).toEqual([]);
});

test("deleting the account: a short code, a wrong code, then the right one; the next sign-in registers anew", async ({
  page,
  standin,
  pageErrors,
}) => {
  const notice = await openNotice(page, standin);
  await notice.getByTestId("write-off-tick").click();
  await notice.getByText("我已知晓 确认注销").click();
  const dialog = page.getByRole("dialog", { name: "注销验证" });
  const field = dialog.getByLabel("验证码");
  await expect(toast(page, "验证码已发送")).toBeVisible();
  const sent = await standin.journal("/app/user/sendSmsCode");
  expect(sent.map((e) => e.query)).toEqual([{ tel: TEL_B, type: "1" }]);

  await field.pressSequentially("12345");
  await dialog.getByRole("button", { name: "确定注销" }).click();
  await expect(toast(page, "请输入验证码")).toBeVisible();
  expect(await standin.journal("/app/user/logoff")).toEqual([]);

  const right = await deletionCode(standin);
  const wrong = right === "000000" ? "111111" : "000000";
  await field.fill(wrong);
  await page.waitForTimeout(300);
  // the card stands 30 from each side of the 375-wide screen
  const card = await dialog.boundingBox();
  expect([card?.x, 375 - (card?.x ?? 0) - (card?.width ?? 0)]).toEqual([30, 30]);
  await shot(page, "write-off-dialog");
  await dialog.getByRole("button", { name: "确定注销" }).click();
  await expect(toast(page, "验证码错误或已过期")).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(field).toHaveValue(wrong);

  await field.fill(right);
  await dialog.getByRole("button", { name: "确定注销" }).click();
  await expect(toast(page, "账户已注销，请重新注册")).toBeVisible();
  await expect(page.getByTestId("login")).toBeVisible();
  expect(await stack(page)).toEqual(["/login"]);
  const logoff = await standin.journal("/app/user/logoff");
  expect(logoff.map((e) => [e.query.verifyCode, e.answerCode])).toEqual([
    [wrong, 401402],
    [right, 200],
  ]);

  // the codes reached no log line
  const logs = [...(await callHook(page, "logs")), ...(await callHook(page, "persistentLogs"))];
  expect(logs.filter((l) => /verifyCode\W{0,4}\*\*\*/.test(l))).not.toEqual([]);
  expect(logs.filter((l) => new RegExp(`verifyCode\\W{0,4}(${right}|${wrong})`).test(l))).toEqual([]);

  // the account is gone: the number signs up as a new user with a new id
  await signInByRequest(page, standin, TEL_B);
  const info = await callHook(
    page,
    "request",
    `${(await callHook(page, "appData")).apiQAHost}/app/user/userInfo`,
  );
  const user = info.data as { userId: number; tel: string; nickname: string };
  expect(user.tel).toBe(TEL_B);
  expect(user.userId).not.toBe(USER_B);
  expect(pageErrors).toEqual([]);
});
