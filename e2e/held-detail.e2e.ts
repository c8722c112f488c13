import type { Page } from "@playwright/test";
import { callHook, openWithStored, platformCalls, signIn, stack } from "./appState";
import { expect, type StandInControl, test } from "./fixtures";
import { otherDevice } from "./otherDevice";

/**
 * Stored start values that skip the agreement, the guide and the privacy consent.
 */
const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };
/**
 * The two values must belong together: signedIn uses the number and copyOf the id, so a mismatch
 * would look up another user's holdings.
 */
const USER_A = { tel: "13800000001", userId: 10001 };
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/${name}.png` });
const push = (page: Page, location: string) => callHook(page, "push", location);
/**
 * Matches the keyword exactly, so "role_details" does not pick up "role_details/transfer".
 */
const clicks = async (standin: StandInControl, keyword: string) =>
  (await standin.journal("/app/other/clickEvent"))
    .map((e) => e.body as { keyword: string; objId: number; interface: string })
    .filter((b) => b.keyword === keyword);
/**
 * An empty stack gives an empty string, so a poll on it goes on instead of matching against
 * undefined.
 */
const top = async (page: Page) => (await stack(page)).at(-1) ?? "";

/**
 * Starts the app as a returning user, lets the splash pass, then opens the sign-in screen over the
 * main tabs. It returns once the tabs show again, so a test can push its page on top of them.
 */
async function signedIn(page: Page, standin: StandInControl) {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await push(page, "/login");
  await signIn(page, standin, USER_A.tel);
  await expect(page.getByTestId("main-tab")).toBeVisible();
}

/**
 * id names this one copy, nftId the item it is a copy of.
 */
type Held = { id: number; nftId: number; state: number; waiting: boolean };
async function copyOf(standin: StandInControl, nftId: number): Promise<Held> {
  const all: Held[] = await standin.get(`/__standin/holdings?userId=${USER_A.userId}`);
  const c = all.find((h) => h.nftId === nftId && h.state === 0 && !h.waiting);
  if (!c) throw new Error(`user holds no free copy of ${nftId}`);
  return c;
}

test("a role's page: chain data with copy, the merge route into the merge detail, a refused transfer", async ({
  page,
  standin,
  context,
}) => {
  // Without the grant the page could not read the clipboard back further down.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedIn(page, standin);
  const copy = await copyOf(standin, 1001);
  // Queued before the push, because the page asks verifyTransfer while opening, before any tap on
  // the button. The jumpUrl is expected again in the mini program launch below.
  await standin.next({
    path: "/app/nft/transfer/verifyTransfer",
    data: { status: 701203, statusTxt: "需先持有该系列角色", jumpUrl: "/pages/goods/detail?id=1005" },
  });
  // Despite the names, roleId carries the id of the held copy and userRoleId the item's nftId. The
  // requests checked below show the same split.
  await push(page, `/mainTabPage/roleDetailPage?roleId=${copy.id}&userRoleId=1001`);
  const screen = page.getByTestId("role-detail");
  await expect(screen.getByTestId("held-name")).toHaveText("霓虹猫");
  expect((await standin.journal("/app/user/role/detail")).at(-1)?.query).toEqual({ id: String(copy.id) });
  expect((await standin.journal("/app/user/role/detailNftMerge")).at(-1)?.query).toEqual({ nftId: "1001" });
  expect((await standin.journal("/app/nft/transfer/verifyTransfer")).at(-1)?.query).toEqual({
    objId: String(copy.id),
    objType: "10",
  });

  const token = screen.locator('[data-row="token id"]');
  // textContent joins the row's label and value without a gap, as in "token id0x3f***9a1c".
  const shown = (await token.textContent()) ?? "";
  expect(shown).toMatch(/^token id0x[0-9a-f]{2}\*\*\*[0-9a-f]{4}$/);
  await expect(screen.locator('[data-row="角色类型"]')).toBeVisible();
  await token.getByRole("button", { name: "复制" }).click();
  await expect(page.getByRole("status").filter({ hasText: "复制成功" })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^0x[0-9a-f]{40}$/);
  // Rebuilds the short form from the copied value: the first four characters, three stars, the
  // last four. A value starting 0x3f and ending 9a1c gives 0x3f***9a1c, which must equal the row's
  // text without its label.
  expect(`${copied.slice(0, 4)}***${copied.slice(-4)}`).toBe(shown.replace("token id", ""));

  const routes = screen.getByTestId("merge-routes");
  await expect(routes).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, "role-detail");
  await routes.scrollIntoViewIfNeeded();
  await shot(page, "role-detail-routes");

  // the server refuses the transfer: the must-hold dialog; "去获取" opens the shop at the server's page
  const transfer = screen.getByRole("button", { name: "转赠" });
  // A locator is looked up anew at each use, so this one serves both times the dialog opens.
  const dialog = page.getByRole("dialog", { name: "提示" });
  await transfer.click();
  await expect(dialog).toContainText("必须持有Lobbo系列角色");
  await shot(page, "role-detail-must-hold");
  await dialog.getByRole("button", { name: "去获取" }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(async () =>
      (await platformCalls(page)).filter((c) => c.method === "launchMiniProgram").map((c) => c.args),
    )
    .toEqual([["gh_standinshop01", "/pages/goods/detail?id=1005", "release"]]);
  // Transfer has been tapped once at this point, so one report is expected; this has to stay ahead
  // of the second tap below.
  expect((await clicks(standin, "role_details/transfer")).map((b) => b.objId)).toEqual([copy.id]);
  // without WeChat it shows the main tab shell on tab 2
  await page.evaluate(() => window.__e2e?.wechat.setInstalled(false));
  await transfer.click();
  await dialog.getByRole("button", { name: "去获取" }).click();
  // The stack has a single entry: the role page has been left, not covered, which is why it is
  // pushed again next.
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=2"]);

  await push(page, `/mainTabPage/roleDetailPage?roleId=${copy.id}&userRoleId=1001`);
  await page.getByTestId("role-detail").getByRole("button", { name: "获取角色" }).click();
  await expect.poll(() => top(page)).toMatch(/^\/mainTabPage\/combinationDetailPage\?activityMergeId=\d+/);
  await expect(page.getByTestId("merge-detail")).toBeVisible();
  expect(await clicks(standin, "role_details/obtain_role")).toHaveLength(1);
  // One report for each of the two times the page was opened. They carry objId 0, while the
  // transfer report carries the copy's id.
  expect(await clicks(standin, "role_details")).toEqual([
    expect.objectContaining({ objId: 0, interface: "RoleDetailPage" }),
    expect.objectContaining({ objId: 0, interface: "RoleDetailPage" }),
  ]);
});

test("a prop's page: chain data and 去合成 into the merges that use it", async ({ page, standin }) => {
  await signedIn(page, standin);
  const copy = await copyOf(standin, 2002);
  await push(page, `/mainTabPage/propDetailPage?roleId=${copy.id}&userRoleId=2002`);
  const screen = page.getByTestId("prop-detail");
  await expect(screen.getByTestId("held-name")).toHaveText("时光沙漏");
  await expect(screen.locator('[data-row="道具类型"]')).toBeVisible();
  const list = (await standin.journal("/app/activity/nftMerge/nftActivityList")).at(-1);
  // Merges are looked up by the item's nftId; the copy's own id plays no part.
  expect(list?.query).toEqual({ nftId: "2002", nftType: "20" });
  await page.waitForTimeout(400);
  await shot(page, "prop-detail");
  await screen.getByRole("button", { name: "去合成" }).click();
  // Here the tap brings up a sheet to choose from; for item 2004, tested further down, the sheet
  // is skipped.
  await expect(page.getByText("可参与活动")).toBeVisible();
});

test("a coupon is used from its page: the page reloads grey, and the mine tab draws it redeemed", async ({
  page,
  standin,
  baseURL,
}) => {
  // Sent before the browser signs in, so what it changes for the user is in place when the mine
  // tab loads.
  await (await otherDevice(baseURL ?? "", USER_A.tel)).get("/app/user/receiveRole");
  await signedIn(page, standin);
  await page.getByRole("button", { name: "我的" }).click();
  const mine = page.getByTestId("mine-tab");
  await mine.getByRole("tab", { name: "数字宝仓", exact: true }).click();
  await mine.getByRole("tab", { name: "美食券" }).click();
  const usable = mine.locator('[data-usable="true"]');
  // Exactly one usable coupon makes the click below unambiguous and sets the count that must drop
  // to zero at the end.
  await expect(usable).toHaveCount(1);
  await usable.click({ position: { x: 40, y: 20 } });

  const screen = page.getByTestId("coupon-detail");
  const status = screen.getByTestId("coupon-status");
  await expect(status).toHaveText("立即使用");
  await expect(status).toHaveAttribute("data-color", "#64FFCB");
  await page.waitForTimeout(400);
  await shot(page, "coupon-detail");
  const details = async () => (await standin.journal("/app/user/prop/detail")).length;
  // Taken once the page shows its data, so before + 1 stands for the one reload that using the
  // coupon causes.
  const before = await details();
  await status.getByRole("button").click();
  // The page's button and the dialog's confirming button share a label, so the search is confined
  // to the dialog.
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "立即使用" }).click();
  await expect(page.getByRole("status").filter({ hasText: /^使用成功$/ })).toBeVisible();
  await expect.poll(details).toBe(before + 1);
  // Either text counts as used, and the same grey is expected for both.
  await expect(status).toHaveText(/^(核销中|已核销)$/);
  await expect(status).toHaveAttribute("data-color", "#E4E4E4");
  await shot(page, "coupon-detail-used");
  expect((await standin.journal("/app/user/foodCoupon/used")).at(-1)?.body).toEqual({
    id: expect.any(Number),
  });

  // a used coupon offers nothing more
  await status.getByRole("button").click();
  await expect(page.getByRole("dialog", { name: "提示" })).toHaveCount(0);

  await screen.getByRole("button", { name: "返回" }).click();
  await expect(screen).toHaveCount(0);
  await expect(mine.locator('[data-usable="true"]')).toHaveCount(0);
  // One of the two is the coupon just used. The other was not usable earlier either, since the
  // count of usable ones was one.
  await expect(mine.getByTestId("coupon-card").filter({ hasText: "已核销" })).toHaveCount(2);
});

test("a prop that one merge uses: 去合成 opens that merge directly, without the sheet", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin);
  // The item is given first because copyOf throws when the user holds no free copy.
  await standin.post("/__standin/give", { userId: USER_A.userId, nftId: 2004 });
  const copy = await copyOf(standin, 2004);
  await push(page, `/mainTabPage/propDetailPage?roleId=${copy.id}&userRoleId=2004`);
  const screen = page.getByTestId("prop-detail");
  // Waits for the name to be filled in, so the tap does not come before the page has its data.
  await expect(screen.getByTestId("held-name")).not.toHaveText("");
  await screen.getByRole("button", { name: "去合成" }).click();
  // The address names merge 3 straight away, so nothing was left for the user to choose.
  await expect
    .poll(() => top(page))
    .toMatch(/^\/mainTabPage\/combinationPropDetailPage\?activityMergeId=3&activityName=/);
  await expect(page.getByTestId("merge-detail")).toBeVisible();
  await expect(page.getByText("可参与活动")).toHaveCount(0);
});

test("a role with more than three merge routes: the more picture opens the merge list, whose arrow lands on home", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin);
  const copy = await copyOf(standin, 1001);
  // Builds one route of the queued answer; the routes differ in activityMergeId alone.
  const target = (activityMergeId: number) => ({
    activityMergeId,
    nftId: 1101,
    headImgUrl: "",
    props: [{ nftId: 2001, headImgUrl: "" }],
  });
  // The ids 1, 2, 4 and 6 make four routes, just above the three after which the more picture is
  // expected. Queued before the push, as the page asks for its routes while opening.
  await standin.next({
    path: "/app/user/role/detailNftMerge",
    data: { role: { nftId: 1001, headImgUrl: "" }, targetRoles: [1, 2, 4, 6].map(target) },
  });
  await push(page, `/mainTabPage/roleDetailPage?roleId=${copy.id}&userRoleId=1001`);
  const routes = page.getByTestId("role-detail").getByTestId("merge-routes");
  await expect(routes.getByRole("button", { name: "更多" })).toBeVisible();
  await routes.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await shot(page, "role-detail-more");
  await routes.getByRole("button", { name: "更多" }).click();
  await expect.poll(() => top(page)).toBe("/mainTabPage/combinationListPage");
  const list = page.getByTestId("merge-list");
  // Three cards, not four: the list does not simply repeat the routes of the queued answer.
  await expect(list.getByTestId("merge-card")).toHaveCount(3);
  await list.getByRole("button", { name: "返回" }).click();
  // The arrow does not lead back to the role page: the main tabs on tab 0 are all that is left on
  // the stack.
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
});
