import type { Page } from "@playwright/test";
import { stack } from "./appState";
import { expect, type StandInControl, test } from "./fixtures";
import { otherDevice } from "./otherDevice";
import { untilStill } from "./shots";
import {
  expectLogsFree,
  openSignedIn,
  shot,
  toast,
  typeDigits,
  typePayPassword,
  USER_A,
  USER_B,
} from "./signedInSteps";

interface HeldCopy {
  id: number;
  nftId: number;
  nftName: string;
  state: number;
}

const holdings = (standin: StandInControl, userId: number): Promise<HeldCopy[]> =>
  standin.get(`/__standin/holdings?userId=${userId}`);

/** A free copy of the user's, of the collectible `nftId`. */
async function freeCopy(standin: StandInControl, userId: number, nftId: number): Promise<HeldCopy> {
  const copy = (await holdings(standin, userId)).find((c) => c.nftId === nftId && c.state === 0);
  if (!copy) throw new Error(`user ${userId} holds no free copy of ${nftId}`);
  return copy;
}

const searchScreen = (page: Page) => page.getByTestId("search-user");
const composer = (page: Page) => page.getByTestId("transfer-detail");

async function search(page: Page, text: string) {
  await searchScreen(page).getByLabel("输入手机号/区块链地址").fill(text);
  await searchScreen(page).getByRole("button", { name: "搜索", exact: true }).click();
}

/** From the receiver search to the composer with the user found by `text`. */
async function pickReceiver(page: Page, text: string) {
  await search(page, text);
  await searchScreen(page).getByTestId("found-user").click();
  await searchScreen(page).getByRole("button", { name: "确定" }).click();
  await expect(composer(page)).toBeVisible();
}

const clicks = async (standin: StandInControl, keyword: string) =>
  (await standin.journal("/app/other/clickEvent")).filter(
    (e) => (e.body as { keyword?: string }).keyword === keyword,
  );

test("receiver search: only 11 or 42 characters are searched, each search clears the pick, and the pick opens the composer", async ({
  page,
  standin,
  baseURL,
}) => {
  const copy = await freeCopy(standin, USER_A.userId, 1002);
  await openSignedIn(page, standin, USER_A.tel, `/mainTabPage/searchUserPage?objId=${copy.id}&type=10`);
  const screen = searchScreen(page);
  const field = screen.getByLabel("输入手机号/区块链地址");
  await expect(field).toHaveAttribute("placeholder", "输入手机号/区块链地址");

  await screen.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "请选择转赠用户")).toBeVisible();
  for (const text of ["1380000000", "138000000021", "0x".padEnd(41, "a"), ""]) {
    await search(page, text);
    await expect(toast(page, "请输入正确手机号或区块链地址").first()).toBeVisible();
  }
  expect(await standin.journal("/app/nft/transfer/searchUser")).toEqual([]);
  await expect.poll(async () => (await clicks(standin, "transfer/search_users")).length).toBe(4);

  // a 43rd character is refused
  await field.fill("");
  await field.pressSequentially("0x".padEnd(43, "b"));
  await expect(field).toHaveValue("0x".padEnd(42, "b"));

  await search(page, "13900000000");
  await expect(screen.getByTestId("user-not-found")).toBeVisible();
  await search(page, USER_B.tel);
  const row = screen.getByTestId("found-user");
  await expect(row).toContainText("青柠");
  await row.click();
  await expect(row).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: shot("search-user-picked") });
  await row.click();
  await expect(row).toHaveAttribute("aria-pressed", "false");
  await row.click();

  // B's chain address finds B again; the new search drops the pick
  const b = await otherDevice(baseURL ?? "", USER_B.tel);
  const address = ((await b.get("/app/user/userInfo")).data as { pointUuid: string }).pointUuid;
  await search(page, address);
  await expect(row).toHaveAttribute("aria-pressed", "false");
  await screen.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "请选择转赠用户")).toBeVisible();
  const searches = (await standin.journal("/app/nft/transfer/searchUser")).map((e) => e.query);
  expect(searches).toEqual([{ tel: "13900000000" }, { tel: USER_B.tel }, { uuid: address }]);

  await row.click();
  await screen.getByRole("button", { name: "确定" }).click();
  await expect(composer(page)).toBeVisible();
  expect((await stack(page)).at(-1)).toContain(
    `/mainTabPage/transferDetailPage?objId=${copy.id}&type=10&userId=${USER_B.userId}&nickname=${encodeURIComponent("青柠")}&avatarUrl=`,
  );
  expect((await clicks(standin, "transfer/sure")).map((e) => (e.body as { objId: number }).objId)).toEqual([
    0,
    USER_B.userId,
    USER_B.userId,
  ]);
  // the search stays beneath with its result
  await page.goBack();
  await expect(screen.getByTestId("found-user")).toContainText("青柠");
});

test("a free transfer: a wrong password is refused in the open dialog, the right one moves the copy to B at once", async ({
  page,
  standin,
  browser,
  baseURL,
}) => {
  const copy = await freeCopy(standin, USER_A.userId, 1002);
  await openSignedIn(page, standin, USER_A.tel, `/mainTabPage/searchUserPage?objId=${copy.id}&type=10`);
  await pickReceiver(page, USER_B.tel);
  const screen = composer(page);
  await expect(screen.getByText("机甲兔")).toBeVisible();
  await expect(screen.getByText("接收人", { exact: true })).toBeVisible();
  await expect(screen.getByTestId("fee-row")).toHaveCount(0);
  await untilStill(page);
  await page.screenshot({ path: shot("transfer-composer-free") });

  await screen.getByRole("button", { name: "赠送" }).click();
  const dialog = page.getByRole("dialog", { name: "请输入操作密码" });
  await expect(dialog).toBeVisible();
  await typePayPassword(page, "864209");
  await expect(toast(page, "操作密码错误")).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("●")).toHaveCount(0);
  await typePayPassword(page, USER_A.payPwd);
  await expect(dialog).toHaveCount(0);

  const created = await standin.journal("/app/nft/transfer/createTransferOrder");
  expect(created.map((e) => [e.body, e.answerCode])).toEqual([
    [{ payPwd: "864209", objType: 10, objId: copy.id, targetUserId: USER_B.userId }, 301108],
    [{ payPwd: USER_A.payPwd, objType: 10, objId: copy.id, targetUserId: USER_B.userId }, 200],
  ]);
  const orders = (await standin.get("/__standin/payment")) as { orderId: number; status: number }[];
  expect(orders.map((o) => o.status)).toEqual([60]);
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe(`/mainTabPage/transferOrderDetailPage?orderId=${orders[0]?.orderId}&index=0&fromPageType=20`);
  expect(await standin.journal("/app/payment/payment/typeList")).toEqual([]);
  expect((await holdings(standin, USER_A.userId)).find((c) => c.id === copy.id)?.state).toBe(21);
  expect(
    (await holdings(standin, USER_B.userId)).filter((c) => c.nftId === 1002).map((c) => c.state),
  ).toEqual([0]);
  expect((await clicks(standin, "transfer_page")).length).toBe(1);
  expect(
    (await clicks(standin, "transfer_page/give_button")).map((e) => (e.body as { objId: number }).objId),
  ).toEqual([copy.id]);
  // nor a phone number in full: the order detail names both parties
  await expectLogsFree(page, [USER_A.payPwd, "864209", USER_A.tel, USER_B.tel]);

  // B's own phone: the mine tab shows the received role
  const phoneB = await browser.newContext({ baseURL, viewport: { width: 375, height: 690 } });
  const pageB = await phoneB.newPage();
  await openSignedIn(pageB, standin, USER_B.tel);
  await pageB.getByRole("button", { name: "我的" }).click();
  await expect(pageB.getByTestId("role-card").filter({ hasText: "机甲兔" })).toBeVisible();
  await phoneB.close();
});

test("a paid transfer shows its fee and its tip, and hands the created order to the cashier", async ({
  page,
  standin,
}) => {
  const copy = await freeCopy(standin, USER_A.userId, 1003);
  await openSignedIn(page, standin, USER_A.tel, `/mainTabPage/searchUserPage?objId=${copy.id}&type=10`);
  await pickReceiver(page, USER_B.tel);
  const screen = composer(page);
  await expect(screen.getByTestId("fee")).toHaveText("1.5");
  await expect(screen.getByTestId("fee-row")).toContainText("元");
  await screen.getByRole("button", { name: "费用说明" }).click();
  await expect(screen.getByRole("tooltip")).toHaveText("每次转赠需收取固定1.5元技术服务费");
  await page.screenshot({ path: shot("transfer-composer-paid") });

  await screen.getByRole("button", { name: "赠送" }).click();
  await typePayPassword(page, USER_A.payPwd);
  await expect(page.getByRole("dialog", { name: "请输入操作密码" })).toHaveCount(0);
  const [order] = (await standin.get("/__standin/payment")) as {
    orderNo: string;
    orderId: number;
    status: number;
  }[];
  expect(order?.status).toBe(10);
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe(`/mainTabPage/transferPaymentPage?orderNo=${order?.orderNo}&orderId=${order?.orderId}&price=1.5`);
  expect((await holdings(standin, USER_A.userId)).find((c) => c.id === copy.id)?.state).toBe(20);
});

test("without a password the give button leads to setting one; after it is set the next give asks for it", async ({
  page,
  standin,
}) => {
  // B gives a prop back to A: the prop path, and a fee of one fen
  const copy = await freeCopy(standin, USER_B.userId, 2001);
  await openSignedIn(page, standin, USER_B.tel, `/mainTabPage/searchUserPage?objId=${copy.id}&type=20`);
  await pickReceiver(page, USER_A.tel);
  const screen = composer(page);
  await expect(screen.getByTestId("fee")).toHaveText("0.01");
  expect((await standin.journal("/app/user/prop/detail")).map((e) => e.query)).toEqual([
    { id: String(copy.id) },
  ]);
  expect(await standin.journal("/app/user/role/detail")).toEqual([]);

  await screen.getByRole("button", { name: "赠送" }).click();
  const notSet = page.getByRole("dialog", { name: "未设置操作密码" });
  await notSet.getByRole("button", { name: "再看看" }).click();
  await expect(notSet).toHaveCount(0);
  await screen.getByRole("button", { name: "赠送" }).click();
  await notSet.getByRole("button", { name: "立即设置" }).click();
  const set = page.getByTestId("set-password");
  await set.getByRole("button", { name: "设置操作密码" }).click();
  await set.getByTestId("pin-code-field").click();
  await typeDigits(page, "135790");
  await typeDigits(page, "135790");
  await expect(toast(page, "密码设置成功")).toBeVisible();
  await expect(set).toHaveCount(0);
  // both records are read again
  await expect.poll(async () => (await standin.journal("/app/user/prop/detail")).length).toBe(2);

  await screen.getByRole("button", { name: "赠送" }).click();
  await expect(page.getByRole("dialog", { name: "请输入操作密码" })).toBeVisible();
  await typePayPassword(page, "135790");
  await expect.poll(async () => (await stack(page)).at(-1)).toContain("/mainTabPage/transferPaymentPage?");
  expect((await stack(page)).at(-1)).toContain("price=0.01");
});
