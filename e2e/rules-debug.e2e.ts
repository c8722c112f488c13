import { stack, storedPrefs } from "./appState";
import { expect, pressBack, test } from "./fixtures";
import { portOf, push, signedInMainTab, titleBar, web } from "./web";

test("the agreements screen opens both documents in the in-app browser; back returns to it", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await push(page, "/mainTabPage/settingRulesScreen");
  const rules = page.getByTestId("rules-screen");
  await expect(rules).toContainText("协议管理");
  for (const [title, path] of [
    ["用户协议", "/aigc/agreement/user.html"],
    ["隐私协议", "/aigc/agreement/privacy.html"],
  ] as const) {
    await rules.getByText(title).click();
    await expect(web(page).locator("h1")).toHaveText(title);
    await expect(titleBar(page)).toHaveText(title);
    const [doc] = await standin.journal(path);
    expect(doc?.host).toBe("static.localhost");
    await pressBack(page);
    await expect.poll(async () => (await stack(page)).at(-1)).toBe("/mainTabPage/settingRulesScreen");
  }
});

test("the developer screen saves its five settings, opens a typed address and the bridge test page", async ({
  page,
  standin,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedInMainTab(page, standin);
  await push(page, "/appDebugScreen");
  const screen = page.getByTestId("app-debug");
  await expect(screen).toContainText("当前 线上 环境（点击切换）");
  const addr = screen.getByPlaceholder("请输入服务器地址");
  const port = screen.getByPlaceholder("请输入服务端口");
  await expect(addr).toHaveValue("192.168.1.10");
  await expect(port).toHaveValue("8888");
  // once the sign-in toast is gone
  await expect(page.getByText("发送成功")).toBeHidden();
  await page.waitForTimeout(350);
  await page.screenshot({ path: "test-results/shots/app-debug.png" });

  // typing the address empty hides both clear buttons; a clear button leaves them
  await addr.fill("");
  await expect(screen.getByLabel("清除服务端口")).toHaveCount(0);
  await addr.fill("10.0.0.2");
  await screen.getByLabel("清除服务端口").click();
  await expect(port).toHaveValue("");
  await expect(screen.getByLabel("清除服务器地址")).toBeVisible();
  await port.fill("9999");

  await screen.getByText("当前").click();
  await expect(screen).toContainText("当前 测试 环境（点击切换）");
  await screen.getByText("启用代理:").click();
  await screen.getByText("启用Debug网页:").click();
  // nothing is stored before 保存
  expect((await storedPrefs(page)).IS_DIO_PROXY).toBeUndefined();
  await screen.getByText("保存", { exact: true }).click();
  await expect(page.getByText("保存重构，请重启app起效")).toBeVisible();
  await expect(page.getByText("保存重构，请重启app起效")).toBeHidden();
  expect(await storedPrefs(page)).toMatchObject({
    isOnlineEnv: "false",
    IS_DIO_PROXY: "true",
    kDIO_PROXY_ADDR: "10.0.0.2",
    kDIO_PROXY_PORT: "9999",
    isEnableDebugWebView: "true",
  });

  // an address without a scheme is opened over https
  const typed = screen.getByPlaceholder("请输入测试网址");
  await typed.fill(`h5.localhost:${portOf(page)}/pages/dark.html`);
  await screen.getByText("打开测试网页").click();
  await expect.poll(async () => (await stack(page)).at(-1) ?? "").toMatch(/^\/browser\?/);
  const opened = new URL((await stack(page)).at(-1) ?? "", "http://x");
  expect(opened.searchParams.get("url")).toBe(`https://h5.localhost:${portOf(page)}/pages/dark.html`);
  expect(opened.searchParams.get("fixTitle")).toBe("false");
  await pressBack(page);
  await typed.fill(`http://h5.localhost:${portOf(page)}/pages/dark.html`);
  await screen.getByText("打开测试网页").click();
  await expect(titleBar(page)).toHaveText("深色页面");
  await pressBack(page);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/appDebugScreen");

  // the built-in bridge page: its isLogin answer comes in an alert, empty for an HTML text.
  // Chromium runs this sandboxed page in a process of its own and routes pointer input into it by
  // a hit-test map that can lag behind the layout: a tap then reaches another row or no frame at
  // all. The rows are clicked inside the page, which posts the same message a tap does.
  await screen.getByText("打开内置桥接功能").click();
  const frame = web(page);
  await expect(frame.getByRole("heading", { name: "Test Bridge" })).toBeVisible();
  const alert = page.waitForEvent("dialog");
  await frame.getByText("isLogin", { exact: true }).dispatchEvent("click");
  const shown = await alert;
  expect(shown.message()).toBe("token: ");
  await shown.accept();
  await page.waitForTimeout(300);
  await page.screenshot({ path: "test-results/shots/bridge-test-page.png" });
  await frame.getByText("关闭当前网页").dispatchEvent("click");
  await expect.poll(async () => (await stack(page)).at(-1)).toBe("/appDebugScreen");

  await screen.getByText("复制桥接Demo代码").click();
  await expect(page.getByText("复制成功")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain("<title>Test Bridge</title>");
});
