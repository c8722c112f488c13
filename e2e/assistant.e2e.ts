import { callHook, platformCalls, signIn, stack } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";
import { shot as shotWhenClear, untilStill } from "./shots";
import { openMainTab, signedInMainTab } from "./web";

// Assistant search and the assistant info screen against the stand-in: finding, following and
// unfollowing, the info screen's buttons, its chat and its back rule.

const shot = (name: string) => `test-results/shots/${name}.png`;
const ADD = "/app/assistant/add";

const follows = async (standin: StandInControl) =>
  (await standin.journal(ADD)).map((e) => e.body as { assistantId: number; actionType: number });

test("search finds an assistant, follows and unfollows it at once, and opens its info screen in its place", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await callHook(page, "push", "/mainTabPage/searchAssistantScreen");
  const screen = page.getByTestId("search-assistant");
  const field = screen.getByLabel("搜索助手");
  await expect(field).toBeFocused();

  // nothing to look for: nothing is sent
  await screen.getByRole("button", { name: "搜索" }).click();
  await page.waitForTimeout(300);
  expect(await standin.journal("/app/assistant/detail")).toEqual([]);

  // at most 15 units: 15 Chinese characters, or 30 Latin letters
  await field.fill("一二三四五六七八九十甲乙丙丁戊己庚");
  await expect(field).toHaveValue("一二三四五六七八九十甲乙丙丁戊");
  await field.fill("");
  await expect(screen.getByRole("button", { name: "清除" })).toHaveCount(0);

  await field.fill("法律");
  await field.press("Enter");
  const result = screen.getByTestId("search-result");
  await expect(result.getByTestId("assistant-title")).toHaveText("法律顾问");
  await expect(result).toContainText("明律科技");
  await expect(result.getByTestId("badge-verified")).toBeVisible();
  await expect(result.getByTestId("badge-free")).toHaveCount(0);
  expect((await standin.journal("/app/assistant/detail")).map((e) => e.query)).toEqual([
    { assistantId: "0", title: "法律" },
  ]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot("assistant-search") });

  await result.getByRole("button", { name: "添加", exact: true }).click();
  await expect(result.getByRole("button", { name: "已添加" })).toBeVisible();
  // "已添加" unfollows at once, without asking
  await result.getByRole("button", { name: "已添加" }).click();
  await expect(result.getByRole("button", { name: "添加", exact: true })).toBeVisible();
  expect(await follows(standin)).toEqual([
    { assistantId: 4, actionType: 1 },
    { assistantId: 4, actionType: 0 },
  ]);

  // not followed: the info screen takes the search's place; back leads to the main tabs
  await result.getByTestId("assistant-title").click();
  await expect(page.getByTestId("model-info")).toBeVisible();
  expect(await stack(page)).toEqual([
    expect.stringMatching(/^\/mainTabPage/),
    "/mainTabPage/modelInfoScreen?assistantId=4",
  ]);
  await expect(
    page.getByTestId("model-info").getByRole("button", { name: "添加", exact: true }),
  ).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId("model-info")).toHaveCount(0);
  expect(await stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);

  // a followed result opens its chat
  await callHook(page, "push", "/mainTabPage/searchAssistantScreen");
  await screen.getByLabel("搜索助手").fill("绘画助手");
  await screen.getByRole("button", { name: "搜索" }).click();
  await screen.getByTestId("search-result").getByTestId("assistant-title").click();
  await expect(page.getByTestId("draw-chat")).toBeVisible();
  expect((await stack(page)).at(-1)).toMatch(/^\/mainTabPage\/qaChatPage\?.*type=2/);
});

test("the info screen follows, asks before unfollowing, opens its links and chat, and its back follows the rule", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await callHook(page, "push", "/mainTabPage/modelInfoScreen?assistantId=3");
  const info = page.getByTestId("model-info");
  await expect(info.getByTestId("assistant-title")).toHaveText("旅行规划师");
  const buttons = info.getByTestId("info-buttons");
  // navigation buttons: three a row
  await expect(buttons).toHaveAttribute("data-per-row", "3");
  await expect(buttons.getByRole("button")).toHaveText(["已添加", "订酒店", "看攻略", "规划行程"]);
  const [first, second] = await Promise.all(
    [0, 1].map((i) => buttons.getByRole("button").nth(i).boundingBox()),
  );
  expect(Math.abs((first?.width ?? 0) - (second?.width ?? 0))).toBeLessThan(1);
  expect((first?.width ?? 0) * 3).toBeLessThan(375 - 28);
  // the screen as it rests: slid in, the loading overlay and the sign-in's toast gone
  await untilStill(page);
  await shotWhenClear(page, "assistant-info");

  // a mini-program link of type "1" opens; another type does nothing
  await buttons.getByRole("button", { name: "订酒店" }).click();
  await buttons.getByRole("button", { name: "看攻略" }).click();
  const wx = (await platformCalls(page)).filter(
    (c) => c.layer === "wechat" && c.method === "launchMiniProgram",
  );
  expect(wx.map((c) => c.args)).toEqual([["gh_standin_hotel", "/pages/hotel/index", "release"]]);

  // "已添加" asks first; keeping it, or tapping outside, sends nothing
  await buttons.getByRole("button", { name: "已添加" }).click();
  const sheet = page.getByTestId("unfollow-sheet");
  await expect(sheet).toContainText("取消添加「旅行规划师」后，将不在您的Pelmar列表中展示");
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot("assistant-unfollow-sheet") });
  await sheet.getByRole("button", { name: "仍然添加" }).click();
  await expect(sheet).toHaveCount(0);
  await buttons.getByRole("button", { name: "已添加" }).click();
  await expect(sheet).toBeVisible();
  await page.mouse.click(187, 200);
  await expect(sheet).toHaveCount(0);
  expect(await follows(standin)).toEqual([]);

  // unfollowed: one button, and back leads to the main tabs at tab 0
  await buttons.getByRole("button", { name: "已添加" }).click();
  await sheet.getByRole("button", { name: "取消添加" }).click();
  await expect(buttons.getByRole("button")).toHaveText(["添加"]);
  expect(await follows(standin)).toEqual([{ assistantId: 3, actionType: 0 }]);
  await info.getByRole("button", { name: "返回" }).click();
  await expect(info).toHaveCount(0);
  expect(await stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);

  // followed without links: two a row; its chat opens in place, and from there back pops
  await callHook(page, "push", "/mainTabPage/modelInfoScreen?assistantId=2");
  await expect(buttons).toHaveAttribute("data-per-row", "2");
  await expect(buttons.getByRole("button")).toHaveText(["已添加", "开始绘画"]);
  await buttons.getByRole("button", { name: "开始绘画" }).click();
  const chat = page.getByTestId("draw-chat");
  await expect(chat).toBeVisible();
  expect(await stack(page)).toEqual([
    "/mainTabPage?tabIndex=0",
    expect.stringMatching(/^\/mainTabPage\/qaChatPage\?.*assistantId=2/),
  ]);
  await chat.getByTestId("chat-info").click();
  await expect(info.getByTestId("assistant-title")).toHaveText("绘画助手");
  await pressBack(page);
  await expect(info).toHaveCount(0);
  await expect(chat).toBeVisible();

  // follow from the info screen of an assistant the user does not follow
  await callHook(page, "push", "/mainTabPage/modelInfoScreen?assistantId=4");
  await buttons.getByRole("button", { name: "添加" }).click();
  await expect(buttons.getByRole("button")).toHaveText(["已添加", "咨询"]);
  expect((await follows(standin)).at(-1)).toEqual({ assistantId: 4, actionType: 1 });
});

test("a new user follows the drawing assistant, whose empty chat shows its introduction until the first prompt", async ({
  page,
  standin,
}) => {
  await openMainTab(page);
  await callHook(page, "push", "/login");
  await signIn(page, standin, "13800000002");
  await expect(page.getByTestId("main-tab")).toBeVisible();
  await callHook(page, "push", "/mainTabPage/modelInfoScreen?assistantId=2");
  const buttons = page.getByTestId("model-info").getByTestId("info-buttons");
  await buttons.getByRole("button", { name: "添加" }).click();
  await buttons.getByRole("button", { name: "开始绘画" }).click();
  const chat = page.getByTestId("draw-chat");
  const intro = chat.getByTestId("answer-bubble");
  await expect(intro).toHaveCount(1);
  await expect(intro.getByTestId("bubble-text")).toHaveText("告诉我你想画什么吧。", { timeout: 10_000 });
  expect((await standin.journal("/app/picture/list")).map((e) => e.query)).toEqual([
    { lastId: "0", tagId: "12", pageSize: "20" },
  ]);
  const sw = chat.getByTestId("chat-switch");
  await sw.click();
  await chat.getByTestId("chat-input").fill("一座灯塔");
  await sw.click();
  await expect(chat.getByTestId("picture-card")).toHaveCount(1);
  await expect(chat.getByTestId("answer-bubble")).toHaveCount(0);
  await expect(chat.getByTestId("question-bubble")).toHaveText(/一座灯塔/);
});
