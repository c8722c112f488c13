import type { Locator, Page } from "@playwright/test";
import type { Copy } from "../server/src/store/types.ts";
import { callHook, openWithStored, platformCalls, setHidden, signIn, stack } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";

/**
 * The stored state of someone who has used the app before. With it the app opens on the main tab,
 * which signedIn waits for before going to the login page.
 */
const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };
const USER_A = { tel: "13800000001", userId: 10001 };
const USER_B = { tel: "13800000002", userId: 10002 };
const shot = (name: string) => `test-results/shots/${name}.png`;

/**
 * Pushes the login page on top of the main tab and returns once the main tab is visible again, so
 * a caller can push its own screen straight away.
 */
async function signedIn(page: Page, standin: StandInControl, tel: string) {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await push(page, "/login");
  await signIn(page, standin, tel);
  await expect(page.getByTestId("main-tab")).toBeVisible();
}

/**
 * signedIn above uses this constant before its declaration. That works because signedIn runs only
 * inside tests, after the whole module has been evaluated.
 */
const push = (page: Page, location: string) => callHook(page, "push", location);

/** Closes the top screen with the back key and waits until it has left. */
async function back(page: Page) {
  // Waiting for zero details matters when another one is opened next: with two on the page, the
  // merge-detail locator would match both, and Playwright's strict mode rejects that.
  await pressBack(page);
  await expect(page.getByTestId("merge-detail")).toHaveCount(0);
}

/**
 * Role and prop-only merges have separate routes, so kind has to fit the merge id. The name of the
 * target is filled in from the loaded detail, and waiting for it lets callers check the button at
 * once. The returned locator is looked up afresh on each use, so it stays usable after a reload.
 */
async function openMerge(page: Page, id: number, kind: "role" | "prop" = "role") {
  const path = kind === "role" ? "combinationDetailPage" : "combinationPropDetailPage";
  await push(page, `/mainTabPage/${path}?activityMergeId=${id}&activityName=x`);
  const screen = page.getByTestId("merge-detail");
  await expect(screen.getByTestId("merge-target-name")).not.toHaveText("");
  return screen;
}

/** The merge button's bar: its texts and its grey / tappable state. */
const mergeButton = (screen: Locator) => screen.getByTestId("merge-button");

/**
 * Grey and can-merge are checked separately because they do not always go together: before its
 * window opens a merge is neither grey nor mergeable. The text may be followed by a second line,
 * hence toContainText.
 */
async function expectButton(screen: Locator, text: string, o: { grey: boolean; canMerge: boolean }) {
  const bar = mergeButton(screen);
  await expect(bar.getByRole("button")).toContainText(text);
  await expect(bar).toHaveAttribute("data-grey", String(o.grey));
  await expect(bar).toHaveAttribute("data-can-merge", String(o.canMerge));
}

const roleTile = (screen: Locator, i: number) => screen.getByTestId("merge-role").nth(i);
/**
 * Counts once, without retrying, so the selection must have settled before the call.
 */
const selectedRoles = (screen: Locator) =>
  screen.locator('[data-testid="merge-role"] [data-selected="true"]').count();

const merges = (standin: StandInControl) => standin.journal("/app/activity/nftMerge/doMerge");
const details = (standin: StandInControl) => standin.journal("/app/activity/nftMerge/detail");
/**
 * The keyword must match exactly. Asking for conflate_page leaves out
 * conflate_page/conflate_button and the other keywords that start the same way.
 */
const clicks = async (standin: StandInControl, keyword: string) =>
  (await standin.journal("/app/other/clickEvent"))
    .map((e) => e.body as { keyword: string; objId: number; interface: string; pageType: number })
    .filter((b) => b.keyword === keyword);

/** A copy as the stand-in's holdings control path lists it. */
type Held = Pick<Copy, "id" | "nftId" | "state"> & { nftName: string };
const holdings = async (standin: StandInControl, userId: number): Promise<Held[]> =>
  standin.get(`/__standin/holdings?userId=${userId}`);
/**
 * Only state 0 counts as free. A role used in a merge stays in the holdings with state 31, so
 * counting by name alone would show no loss.
 */
const freeCount = (h: Held[], name: string) => h.filter((c) => c.nftName === name && c.state === 0).length;

test("a merge: confirm, merge once on a double tap, reveal, and 继续合成 shows the lower counts", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin, USER_A.tel);
  // Taken before the merge, so the checks at the end compare differences and do not depend on how
  // many copies the seed holds.
  const before = await holdings(standin, USER_A.userId);
  const screen = await openMerge(page, 1);
  await expect(screen.getByTestId("merge-residue")).toHaveText("剩余：37份");
  // the first held candidate is chosen; the user picks the second
  await expect(roleTile(screen, 0).locator("[data-tile]")).toHaveAttribute("data-selected", "true");
  await expectButton(screen, "获取角色", { grey: false, canMerge: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot("merge-detail-open") });
  await roleTile(screen, 1).getByRole("button").click();
  await expect(roleTile(screen, 1).locator("[data-tile]")).toHaveAttribute("data-selected", "true");
  // Exactly one tile is selected, so picking the second role replaced the first instead of adding
  // to it.
  expect(await selectedRoles(screen)).toBe(1);

  await mergeButton(screen).getByRole("button").click();
  const confirm = page.getByRole("dialog").filter({ hasText: "是否确认合成？" });
  await expect(confirm).toHaveCount(1);
  await expect(confirm).toContainText("提示：合成后无法撤回，请谨慎操作");
  await page.screenshot({ path: shot("merge-confirm") });
  // Two quick taps hit the confirm button. The journal below must nevertheless hold a single
  // doMerge request.
  await confirm.getByRole("button", { name: "确定" }).dblclick();

  const reveal = page.getByTestId("dialog-combination");
  await expect(reveal.getByText("继续合成")).toBeVisible({ timeout: 10_000 });
  await expect(reveal).toContainText("星耀龙");
  await page.screenshot({ path: shot("merge-reveal") });
  const sent = await merges(standin);
  // The request carries the picked role, 1002, as a string, whereas the click event below reports
  // the same id as a number.
  expect(sent.map((e) => e.body)).toEqual([{ activityMergeId: 1, useRoleId: "1002" }]);
  expect(await clicks(standin, "conflate_page/conflate_button")).toEqual([
    expect.objectContaining({ objId: 1002, pageType: 2, interface: "CombinationDetailPage" }),
  ]);

  // Read before the tap, so the one extra detail request can only come from 继续合成.
  const loaded = (await details(standin)).length;
  await reveal.getByText("继续合成").click();
  await expect(reveal).toHaveCount(0);
  await expect.poll(async () => (await details(standin)).length).toBe(loaded + 1);
  await expect(screen.getByTestId("merge-residue")).toHaveText("剩余：36份");
  // The only copy of the second role has been used, so the selection falls back to the first tile,
  // which is still held.
  await expect(roleTile(screen, 1)).toContainText("持有: 0");
  await expect(roleTile(screen, 0).locator("[data-tile]")).toHaveAttribute("data-selected", "true");
  await expect(screen.getByTestId("merge-prop").nth(0)).toContainText("1/1 ");
  await expect(screen.getByTestId("merge-prop").nth(1)).toContainText("0/1 ");
  // the hourglass was used up: nothing more can be merged here
  await expectButton(screen, "获取角色", { grey: true, canMerge: false });

  const after = await holdings(standin, USER_A.userId);
  expect(freeCount(after, "机甲兔")).toBe(freeCount(before, "机甲兔") - 1);
  expect(freeCount(after, "能量石")).toBe(freeCount(before, "能量石") - 1);
  // The hourglass is checked for zero rather than for one less, since its absence is what turns
  // the button grey above.
  expect(freeCount(after, "时光沙漏")).toBe(0);
  expect(freeCount(after, "霓虹猫")).toBe(freeCount(before, "霓虹猫"));
  expect(freeCount(after, "星耀龙")).toBe(freeCount(before, "星耀龙") + 1);
  // The used role is not deleted: one copy now stands in state 31. Its free count fell by one for
  // the same reason.
  expect(after.filter((c) => c.nftName === "机甲兔" && c.state === 31)).toHaveLength(1);
});

test("a refused merge shows the server's message and is not reloaded; a tap 2 s later asks again", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin, USER_A.tel);
  const screen = await openMerge(page, 2);
  await expectButton(screen, "获取角色", { grey: false, canMerge: true });
  await standin.next({ path: "/app/activity/nftMerge/doMerge", code: 500, msg: "角色数量不足" });
  // Counted after the detail has loaded and before the refused merge; the equal count further down
  // proves that the refusal caused no reload.
  const loaded = (await details(standin)).length;
  await mergeButton(screen).getByRole("button").click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("status").filter({ hasText: "角色数量不足" })).toBeVisible();
  await expect(page.getByTestId("dialog-combination")).toHaveCount(0);
  expect((await details(standin)).length).toBe(loaded);
  // 2100 ms takes the next tap just past the 2 s in the test's title.
  await page.waitForTimeout(2100);
  await mergeButton(screen).getByRole("button").click();
  await expect(page.getByRole("dialog").filter({ hasText: "是否确认合成？" })).toHaveCount(1);
  await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The one request is the refused merge. Opening the dialog again and cancelling it sent nothing.
  expect(await merges(standin)).toHaveLength(1);
});

test("nothing held is grey and inert; holding each required prop once enables the merge", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin, USER_B.tel);
  // B holds none of the candidate roles
  let screen = await openMerge(page, 1);
  expect(await selectedRoles(screen)).toBe(0);
  await expect(roleTile(screen, 0).locator("[data-tile]")).toHaveAttribute("data-locked", "true");
  await expectButton(screen, "获取角色", { grey: true, canMerge: false });
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot("merge-detail-grey") });
  // Playwright clicks only what it regards as enabled, so these taps do land on the locked tile
  // and the grey button. That no dialog opens and no click is counted must come from the screen's
  // own handling.
  await roleTile(screen, 0).getByRole("button").click();
  await mergeButton(screen).getByRole("button").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await clicks(standin, "conflate_page/conflate_button")).toEqual([]);
  await back(page);

  // a prop-only merge: B holds the energy stone but not the clover
  screen = await openMerge(page, 3, "prop");
  await expect(screen.getByTestId("merge-prop").nth(1).locator("[data-tile]")).toHaveAttribute(
    "data-locked",
    "true",
  );
  await expectButton(screen, "立即合成", { grey: true, canMerge: false });
  // The gift changes the server's holdings only. The open screen goes on showing the old counts
  // until it is hidden and shown again.
  await standin.post("/__standin/give", { userId: USER_B.userId, nftId: 2004, count: 1 });
  // back in the foreground, the screen reads the detail again
  await setHidden(page, true);
  await setHidden(page, false);
  await expectButton(screen, "立即合成", { grey: false, canMerge: true });
  await expect(screen.getByTestId("merge-prop").nth(1)).toContainText("1/1 ");
  await back(page);

  // held once though three are needed: the client lets the server decide
  await standin.post("/__standin/give", { userId: USER_B.userId, nftId: 1003, count: 1 });
  await standin.post("/__standin/give", { userId: USER_B.userId, nftId: 2003, count: 1 });
  await standin.post("/__standin/contribution", { userId: USER_B.userId, quantity: 100 });
  screen = await openMerge(page, 2);
  await expect(screen.getByTestId("merge-prop").nth(0)).toContainText("1/3 ");
  // 1/3 falls short, yet the button is active: the client asks whether something is held at all,
  // not whether it is enough. The refusal after the confirmation comes from the server.
  await expectButton(screen, "获取角色", { grey: false, canMerge: true });
  await mergeButton(screen).getByRole("button").click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("status").filter({ hasText: "角色数量不足" })).toBeVisible();
});

test("before its window a merge counts down, green but inert; one tick after zero it reloads and opens", async ({
  page,
  standin,
}) => {
  // The page's clock has to be replaced before the app starts its timers; from then on the test
  // decides when the countdown ticks.
  await page.clock.install();
  await signedIn(page, standin, USER_A.tel);
  const screen = await openMerge(page, 4);
  await expectButton(screen, "即将开始", { grey: false, canMerge: false });
  const subtitle = mergeButton(screen).getByRole("button");
  // The start lies about an hour ahead. Depending on the time spent signing in, the count reads a
  // full hour or 59 minutes and some seconds.
  await expect(subtitle).toContainText(/59:\d\d|1:00:00/);
  await page.screenshot({ path: shot("merge-detail-soon") });
  await mergeButton(screen).getByRole("button").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // paused, the count stands still; back in the foreground it reloads and counts on
  await setHidden(page, true);
  // Read after hiding, so the text is the one at which the count stopped.
  const paused = await subtitle.textContent();
  // runFor fires every timer due within the 3 s. An unchanged text therefore means that no tick
  // was running while the page was hidden.
  await page.clock.runFor(3000);
  expect(await subtitle.textContent()).toBe(paused);
  const loaded = (await details(standin)).length;
  await setHidden(page, false);
  await expect.poll(async () => (await details(standin)).length).toBe(loaded + 1);
  // the reload's answer is drawn: the count has moved on by the paused time
  await expect(subtitle).not.toHaveText(paused ?? "");

  // Takes the last two pairs of digits as minutes and seconds and drops an hour in front of them.
  // From 59:42, left is 59 * 60 + 42 = 3582.
  const [, mm, ss] = /(\d\d):(\d\d)$/.exec((await subtitle.textContent()) ?? "") ?? [];
  const left = Number(mm) * 60 + Number(ss);
  // Jumps to about three seconds before the start; with 3582 left that is 3579 s. fastForward
  // fires due timers at most once, so it does not play through thousands of ticks.
  await page.clock.fastForward((left - 3) * 1000);
  await expect(subtitle).toContainText(/00:0\d/);
  // run to the last second, then to zero: the second line empties, no reload yet
  for (let i = 0; i < 12 && !((await subtitle.textContent()) ?? "").endsWith("00:01"); i++) {
    // Steps of one second cannot skip 00:01. From a reading of at most 00:09, eight steps are
    // enough, so the limit of 12 only stops a count that never gets there.
    await page.clock.runFor(1000);
  }
  // Taken at the last second, so neither the reload after the pause nor any earlier one blurs the
  // next two ticks.
  const beforeZero = (await details(standin)).length;
  await page.clock.runFor(1000);
  // This compares the whole text, unlike expectButton, so it proves that the line with the time is
  // gone.
  await expect(subtitle).toHaveText("即将开始");
  expect((await details(standin)).length).toBe(beforeZero);
  // The second tick after 00:01 is the one that reloads. Joining both ticks into one runFor would
  // hide that zero itself sends nothing.
  await page.clock.runFor(1000);
  await expect.poll(async () => (await details(standin)).length).toBe(beforeZero + 1);
  await expectButton(screen, "获取角色", { grey: false, canMerge: true });
  // The route is still the same, so the merge opened in place and no new screen was pushed.
  expect((await stack(page)).at(-1)).toContain("combinationDetailPage?activityMergeId=4");
});

test("a prop-only merge sends no role id and counts its taps for its own screen", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin, USER_A.tel);
  const screen = await openMerge(page, 3, "prop");
  await expect(screen.getByTestId("merge-roles")).toHaveCount(0);
  await expect(screen.getByText("去获得基础角色")).toHaveCount(0);
  await expectButton(screen, "立即合成", { grey: false, canMerge: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot("merge-prop-detail") });
  await mergeButton(screen).getByRole("button").click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("dialog-combination")).toBeVisible();
  // The whole body is compared, so a useRoleId sent along, even an unused one, would fail here.
  expect((await merges(standin)).map((e) => e.body)).toEqual([{ activityMergeId: 3 }]);
  expect(await clicks(standin, "conflate_page/conflate_button")).toEqual([
    expect.objectContaining({ objId: 0, interface: "CombinationPropDetailPage" }),
  ]);
  // Opening the screen is counted with pageType 1, whereas the tap on a role merge's button above
  // carries pageType 2. Without a role, objId is 0 in both events of this screen.
  expect(await clicks(standin, "conflate_page")).toEqual([
    expect.objectContaining({ objId: 0, pageType: 1, interface: "CombinationPropDetailPage" }),
  ]);
});

test("over or sold out reads 活动已结束 in grey; a white-listed user sees no conditions", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin, USER_A.tel);
  let screen = await openMerge(page, 6);
  await expectButton(screen, "活动已结束", { grey: true, canMerge: false });
  // the lower part is drawn a frame after the answer: no conditions once it is there
  await expect(screen.getByText("去获得对应道具")).toHaveCount(1);
  await expect(screen.getByTestId("merge-conditions")).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot("merge-detail-ended") });
  await back(page);
  screen = await openMerge(page, 5, "prop");
  await expectButton(screen, "活动已结束", { grey: true, canMerge: false });
  await back(page);
  // The same user does see conditions on merge 1, so their absence on merge 6 depends on the merge
  // and not on the sign-in alone.
  screen = await openMerge(page, 1);
  const conditions = screen.getByTestId("merge-conditions");
  await expect(conditions).toContainText("满足以下任意一项条件");
  await expect(conditions).toContainText("所需贡献值：30");
  await expect(conditions).toContainText("需持有角色：《霓虹猫》 或 《机甲兔》");
});

test("the links: records, props, base roles without WeChat, and the back picture", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin, USER_A.tel);
  const screen = await openMerge(page, 1);
  // Passed to expect.poll as a function, so every try reads the stack anew.
  const top = async () => (await stack(page)).at(-1) ?? "";

  await screen.getByRole("button", { name: "合成记录" }).click();
  await expect.poll(top).toBe("/mainTabPage/combinationHistoryListPage?activityId=1");
  await pressBack(page);
  await expect.poll(top).toContain("combinationDetailPage");

  await screen.getByRole("button", { name: "去获得对应道具" }).click();
  await expect.poll(top).toBe("/mainTabPage/activeReadyPage?activityId=0");
  await pressBack(page);
  await expect.poll(top).toContain("combinationDetailPage");
  expect(await clicks(standin, "conflate_page/go_candy")).toHaveLength(1);

  // A double tap on the arrow must leave just the home tab, with no detail behind.
  await screen.getByRole("button", { name: "返回" }).dblclick();
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  await expect(page.getByTestId("merge-detail")).toHaveCount(0);

  // with WeChat the shop's product page opens; without it the mine tab
  await openMerge(page, 1);
  const baseRoles = page.getByRole("button", { name: "去获得基础角色" });
  await baseRoles.click();
  // The platform log holds other calls as well, so it is filtered by method. The nested array
  // stands for one launch with three arguments.
  await expect
    .poll(async () =>
      (await platformCalls(page)).filter((c) => c.method === "launchMiniProgram").map((c) => c.args),
    )
    .toEqual([["gh_standinshop01", "pages/goods/detail?id=1001", "release"]]);
  // Changes the platform while the detail stays open; the next tap has to notice it without a
  // reload.
  await page.evaluate(() => window.__e2e?.wechat.setInstalled(false));
  await baseRoles.click();
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=2"]);
  // Both taps are counted, the one that opened the shop and the one that went to the mine tab.
  expect(await clicks(standin, "conflate_page/go_buy")).toHaveLength(2);
});

test("the joinable-merge sheet closes before the detail opens; back from the detail returns to the prop page", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin, USER_A.tel);
  await push(page, "/e2e/merge?nftId=2002");
  await expect(page.getByTestId("merge-harness")).toBeVisible();
  await page.screenshot({ path: shot("merge-tiles") });
  // Leaves the harness again, which is opened here only for the picture, before the prop page is
  // pushed.
  await pressBack(page);

  const propPage = await openPropPage(page, standin, 2002);
  const host = page.getByTestId("prop-detail");

  await host.getByRole("button", { name: "去合成" }).click();
  const sheet = page.getByTestId("merge-sheet");
  // Both locators are resolved at each use, so they also serve the sheet that the second prop page
  // opens further down.
  const rows = sheet.getByTestId("merge-sheet-row");
  await expect(rows).toHaveCount(2);
  await expect(sheet).toContainText("可参与活动");
  // a permanent activity has no time line; a limited one shows both times to the minute
  await expect(rows.nth(0)).toHaveText("星耀龙合成进行中");
  await expect(rows.nth(1)).toHaveText(
    /^新春限定合成\d{4}-\d\d-\d\d \d\d:\d\d-\d{4}-\d\d-\d\d \d\d:\d\d进行中$/,
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot("merge-sheet") });
  // the back key closes the sheet alone
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  expect((await stack(page)).at(-1)).toBe(propPage);

  await host.getByRole("button", { name: "去合成" }).click();
  // A double tap must open one detail only. The last two stack entries below would otherwise be
  // two details instead of the prop page and one detail.
  await rows.nth(1).dblclick();
  await expect(sheet).toHaveCount(0);
  const screen = page.getByTestId("merge-detail");
  // Waiting for the loaded detail makes sure that the navigation is over before the stack is read
  // once.
  await expect(screen.getByTestId("merge-target-name")).toHaveText("星耀龙");
  const opened = await stack(page);
  expect(opened.slice(-2)).toEqual([
    propPage,
    `/mainTabPage/combinationPropDetailPage?activityMergeId=4&activityName=${encodeURIComponent("新春限定合成")}`,
  ]);
  await screen.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("merge-detail")).toHaveCount(0);
  // The top is the prop page with no sheet on it, so the sheet was really closed on the way out
  // and not just covered.
  expect((await stack(page)).at(-1)).toBe(propPage);
  await expect(page.getByTestId("merge-sheet")).toHaveCount(0);

  // an activity whose end has passed still reads 进行中
  await openPropPage(page, standin, 2003);
  // Earlier prop pages stay in the stack underneath, so last() picks the one on top.
  await page.getByTestId("prop-detail").last().getByRole("button", { name: "去合成" }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText("往期道具合成");
  await expect(rows.nth(1)).toContainText("进行中");
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  // a prop no merge uses offers no bar at all
  await openPropPage(page, standin, 2101);
  const lonely = page.getByTestId("prop-detail").last();
  await expect(lonely.getByTestId("held-name")).toHaveText("超能核心");
  // Three prop pages have been opened, for 2002, 2003 and 2101, and each asks once for its
  // activities. Waiting for the third request keeps the check for a missing button from passing
  // before the page has asked.
  await expect
    .poll(async () => (await standin.journal("/app/activity/nftMerge/nftActivityList")).length)
    .toBe(3);
  await expect(lonely.getByRole("button", { name: "去合成" })).toHaveCount(0);
});

/** Gives user A a copy of the prop and opens its page, as the held-copies sheet does. */
async function openPropPage(page: Page, standin: StandInControl, nftId: number): Promise<string> {
  // Giving a copy first guarantees a free one to open, even if earlier steps used up the others.
  // The returned location is the exact string that callers later look for in the stack.
  await standin.post("/__standin/give", { userId: USER_A.userId, nftId, count: 1 });
  // Copies in other states are left out, and the last of the free ones is taken.
  const copy = (await holdings(standin, USER_A.userId))
    .filter((c) => c.nftId === nftId && c.state === 0)
    .at(-1);
  // roleId carries the id of the single copy, userRoleId the nftId that all copies of the prop
  // share.
  const location = `/mainTabPage/propDetailPage?roleId=${copy?.id}&userRoleId=${nftId}`;
  await push(page, location);
  await expect(page.getByTestId("prop-detail").last().getByTestId("held-name")).not.toHaveText("");
  return location;
}

test("the static showcase: choosing a target moves the connector; it sends nothing", async ({
  page,
  standin,
}) => {
  await signedIn(page, standin, USER_A.tel);
  // Marks the newest journal entry. Only entries with a higher seq belong to the showcase; signing
  // in has filled the journal before.
  const since = (await standin.journal()).at(-1)?.seq ?? 0;
  await push(page, "/mainTabPage/combinationPage");
  const showcase = page.getByTestId("combination-page");
  await expect(showcase).toHaveAttribute("data-selected", "0");
  const targets = showcase.getByTestId("showcase-targets").locator("[data-tile]");
  await expect(targets.nth(0)).toHaveAttribute("data-selected", "true");
  await expect(targets.nth(1)).toHaveAttribute("data-held", "false");
  await expect(showcase.getByText("《Lobbo LBLB0012》")).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot("showcase-top") });

  // The targets are counted from zero, so 目标角色2 gives data-selected 1.
  await showcase.getByRole("button", { name: "目标角色2" }).click();
  await expect(showcase).toHaveAttribute("data-selected", "1");
  await expect(showcase.locator("[data-connector]")).toHaveAttribute("data-connector", "1");
  await showcase.getByTestId("showcase-targets").scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot("showcase-block") });
  await showcase.getByRole("button", { name: "当前角色" }).click();
  await expect(showcase).toHaveAttribute("data-selected", "0");
  // On a merge detail this button would ask for a confirmation, and returning to the foreground
  // would reload. Here both are tried so that the journal check below can show that neither sends
  // anything.
  await showcase.getByRole("button", { name: "获取角色" }).click();
  await setHidden(page, true);
  await setHidden(page, false);
  await expect(showcase).toHaveAttribute("data-selected", "0");
  expect((await standin.journal()).filter((e) => e.seq > since && e.path.startsWith("/app/"))).toEqual([]);

  await showcase.getByRole("button", { name: "图鉴" }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/mainTabPage/combinationAlbumPage");
});
