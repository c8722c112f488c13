import type { Locator, Page } from "@playwright/test";
import { callHook, hookReady, stack } from "./appState";
import { expect, pressBack, test } from "./fixtures";

/** A screenshot once the entry animations have run (they are for looking at, not for asserting). */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

async function openGallery(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await hookReady(page, "go");
  await callHook(page, "go", "/e2e/uikit");
  await expect(page.getByRole("heading", { name: "组件一览" })).toBeVisible();
}

/** A tap at the centre of an element, as a finger would: it lands on whatever lies on top. */
async function tapThrough(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error("no box");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const counter = (page: Page) => page.getByRole("button", { name: /^计数/ });

test("toasts let taps through and go by themselves; loading blocks taps; back closes a custom overlay", async ({
  page,
  pageErrors,
}) => {
  await openGallery(page);
  await page.getByRole("button", { name: "文字提示" }).click();
  const toast = page.locator('[data-overlay="toast"]');
  await expect(toast).toHaveText("再次返回退出程序");
  await shot(page, "toast-text");
  // the toast lies over the counter's row? it is centred; a tap on the counter still counts
  await tapThrough(page, counter(page));
  await expect(counter(page)).toHaveText("计数 1");
  await expect(toast).toHaveCount(0, { timeout: 4000 });

  await page.getByRole("button", { name: "图标提示" }).click();
  await expect(page.locator('[data-overlay="tip"]')).toContainText("请先选择角色");
  await shot(page, "toast-tip");
  await page.getByRole("button", { name: "封禁提示" }).click();
  await expect(page.locator('[data-overlay="tip"]:not([data-closing])')).toHaveCount(0);
  await expect(page.locator('[data-overlay="blocked"]')).toContainText("您的账户处于禁封状态，无法登录");
  await shot(page, "toast-blocked");
  await expect(page.locator('[data-overlay="blocked"]')).toHaveCount(0, { timeout: 5000 });

  await page.getByRole("button", { name: "加载中" }).click();
  await expect(page.locator('[data-overlay="loading"]')).toContainText("正在加载");
  await shot(page, "loading");
  await tapThrough(page, counter(page));
  await expect(counter(page)).toHaveText("计数 1");
  await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0, { timeout: 5000 });

  await page.getByRole("button", { name: "自定义浮层" }).click();
  await expect(page.getByText("自定义浮层内容")).toBeVisible();
  await shot(page, "custom-overlay");
  await pressBack(page);
  await expect(page.getByText("自定义浮层内容")).toHaveCount(0);
  expect(await stack(page)).toContain("/e2e/uikit");
  expect(pageErrors).toEqual([]);
});

test("the back key answers a dismissible alert with false and the page beneath keeps its state", async ({
  page,
  pageErrors,
}) => {
  await openGallery(page);
  await page.getByLabel("备注").fill("未保存的备注");
  await counter(page).click();
  await counter(page).click();

  // not dismissible: back does nothing, a button answers
  await page.getByRole("button", { name: "中心弹窗" }).click();
  const alert = page.getByRole("alertdialog", { name: "温馨提示" });
  await expect(alert).toBeVisible();
  await shot(page, "alert-center");
  await pressBack(page);
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("answer")).toHaveText("中心弹窗：false");

  await page.getByRole("button", { name: "图标弹窗" }).click();
  const iconAlert = page.getByRole("alertdialog", { name: "操作成功" });
  await expect(iconAlert).toBeVisible();
  await shot(page, "alert-icon");
  await pressBack(page);
  await expect(iconAlert).toHaveCount(0);
  await expect(page.getByTestId("answer")).toHaveText("图标弹窗：false");
  expect(await stack(page)).toEqual(expect.arrayContaining(["/e2e/uikit"]));
  expect((await stack(page)).at(-1)).toBe("/e2e/uikit");
  await expect(page.getByLabel("备注")).toHaveValue("未保存的备注");
  await expect(counter(page)).toHaveText("计数 2");

  // the app's text dialog answers the opposite of its primary result on the right button
  await page.getByRole("button", { name: "文本弹窗" }).click();
  const textDialog = page.getByRole("alertdialog", { name: "温馨提示" });
  await expect(textDialog).toBeVisible();
  await shot(page, "alert-app-text");
  await textDialog.getByRole("button", { name: "确认" }).dblclick();
  await expect(page.getByTestId("answer")).toHaveText("文本弹窗：true");
  expect((await stack(page)).at(-1)).toBe("/e2e/uikit");
  expect(pageErrors).toEqual([]);
});

test("each framed and plain dialog shows its fixed texts and closes through its buttons", async ({
  page,
  standin,
  pageErrors,
}) => {
  await openGallery(page);
  const answer = page.getByTestId("answer");

  await page.getByRole("button", { name: "次数用尽" }).click();
  await expect(page.getByText("购买会员获取更多次数！")).toBeVisible();
  await shot(page, "dialog-times-over");
  await page.getByRole("button", { name: "购买会员" }).click();
  await expect(answer).toHaveText("次数用尽：true");

  await page.getByRole("button", { name: "存储提示" }).click();
  await expect(page.getByText("需要使用存储空间")).toBeVisible();
  await shot(page, "dialog-tips");
  await pressBack(page);
  await expect(page.getByText("需要使用存储空间")).toHaveCount(0);

  const framed: { open: string; texts: string[]; press: string; name: string }[] = [
    { open: "我知道了", texts: ["邀请规则", "我知道了"], press: "我知道了", name: "dialog-submit-border" },
    {
      open: "必须持有",
      texts: ["必须持有Lobbo系列角色", "取消", "去获取"],
      press: "去获取",
      name: "dialog-must-hold",
    },
    {
      open: "未设置密码",
      texts: ["未设置操作密码", "再看看", "立即设置"],
      press: "再看看",
      name: "dialog-password-not-set",
    },
    {
      open: "确认合成",
      texts: ["是否确认合成？", "提示：合成后无法撤回，请谨慎操作", "取消", "确定"],
      press: "取消",
      name: "dialog-confirm",
    },
    {
      open: "使用优惠券",
      texts: ["是否要立即使用？", "取消", "立即使用"],
      press: "立即使用",
      name: "dialog-coupon",
    },
  ];
  for (const d of framed) {
    await page.getByRole("button", { name: d.open, exact: true }).first().click();
    const dialog = page.getByRole("dialog").last();
    for (const t of d.texts) await expect(dialog.getByText(t, { exact: true })).toBeVisible();
    await shot(page, d.name);
    await dialog.getByRole("button", { name: d.press, exact: true }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect((await stack(page)).at(-1)).toBe("/e2e/uikit");
  }

  // the merge result: its animation for 6 s, then the card; the page view is counted once
  await page.getByRole("button", { name: "合成结果" }).click();
  const merged = page.getByTestId("dialog-combination");
  await expect(merged).toHaveAttribute("data-waiting", "true");
  await page.waitForTimeout(5000);
  await expect(merged).toHaveAttribute("data-waiting", "true");
  await expect(merged.getByText("星河猎手")).toBeVisible({ timeout: 3000 });
  await expect(merged.getByText("数字资产发放需要一定时间，请您点击个人中心进行查看！")).toBeVisible();
  await shot(page, "dialog-combination");
  const counted = await standin.journal("/app/other/clickEvent");
  expect(
    counted.filter((e) => JSON.stringify(e.body).includes("conflate_page/conflate_results")),
  ).toHaveLength(1);
  await merged.getByRole("button", { name: "继续合成" }).click();
  await expect(answer).toHaveText("继续合成");
  await expect(merged).toHaveCount(0);

  await page.getByRole("button", { name: "推荐任务" }).click();
  const sheet = page.getByRole("dialog", { name: "推荐任务" });
  await expect(sheet.getByText("邀请一名用户奖励10贡献值")).toBeVisible();
  await expect(sheet.getByText("新用户注册后奖励5贡献值")).toBeVisible();
  await shot(page, "sheet-tasks");
  await sheet.getByRole("button", { name: "前往" }).click();
  await expect(answer).toHaveText("邀请");
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test("the tab strips select what their owner passes and report every tap", async ({ page, pageErrors }) => {
  await openGallery(page);
  await page.getByRole("tab", { name: "标签" }).click();
  await expect(page.getByRole("tab", { name: "限时合成" })).toBeVisible();
  await shot(page, "tabs");

  await page.getByRole("tab", { name: "常驻合成" }).click();
  await expect(page.getByRole("tab", { name: "常驻合成" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab", { name: "史诗级道...", exact: true })).toBeVisible();
  await expect(page.getByRole("tab", { name: "数字藏...", exact: true })).toBeVisible();

  // switching the transfer tab shows the received filter, selected at 0
  await page.getByRole("tab", { name: "接收", exact: true }).click();
  await expect(page.getByRole("tab", { name: "接收成功" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab", { name: "转赠中" })).toHaveCount(0);
  // the mine strip hides its mini tabs away from the warehouse tab
  await page.getByRole("tab", { name: "工具" }).click();
  await expect(page.getByRole("tab", { name: "数字藏...", exact: true })).toHaveCount(0);
  await shot(page, "tabs-after-taps");
  expect(pageErrors).toEqual([]);
});

test("shared views and the refresh list", async ({ page, pageErrors }) => {
  await openGallery(page);
  await page.getByRole("tab", { name: "视图" }).click();
  await expect(page.getByText("前往注册登录")).toBeVisible();
  await shot(page, "views");
  const search = page.getByLabel("搜索助手");
  await search.fill("汉".repeat(20));
  await expect(search).toHaveValue("汉".repeat(15));
  // an input method composing past the limit is left alone until it commits
  const ime = await page.context().newCDPSession(page);
  await search.focus();
  await ime.send("Input.imeSetComposition", { text: "zhong", selectionStart: 5, selectionEnd: 5 });
  await expect(search).toHaveValue(`${"汉".repeat(15)}zhong`);
  await ime.send("Input.insertText", { text: "中" });
  await expect(search).toHaveValue("汉".repeat(15));

  await page.getByRole("tab", { name: "列表" }).click();
  const list = page.locator("[data-refresh-list]");
  await expect(list.getByText("第 12 项")).toBeAttached();

  // a finger pulls the list down from its top: the header arms, refreshes and reports
  const box = await list.boundingBox();
  if (!box) throw new Error("no list");
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0 }] });
  for (let dy = 10; dy <= 200; dy += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y0 + dy }] });
  }
  const header = page.locator("[data-refresh-header]");
  await expect(header).toHaveAttribute("data-refresh-header", "canRefresh");
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(header).toHaveAttribute("data-refresh-header", "refreshing");
  await page.screenshot({ path: "test-results/shots/refresh-header.png" });
  await expect(header).toHaveText("刷新成功");
  await expect(header).toHaveAttribute("data-refresh-header", "idle", { timeout: 2000 });

  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText("第 18 项")).toBeAttached();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText("第 24 项")).toBeAttached();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.locator("[data-refresh-footer]")).toHaveText("到底了~");
  await shot(page, "refresh-footer");
  expect(pageErrors).toEqual([]);
});
