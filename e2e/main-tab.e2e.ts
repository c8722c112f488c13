import type { Page } from "@playwright/test";
import { openWithStored, platformCalls, signIn, stack } from "./appState";
import { expect, pressBack, test } from "./fixtures";

const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };
const noticePicture = (port: string) => `http://api.localhost:${port}/standin/auth/notice.png`;

async function openMainTab(page: Page) {
  await openWithStored(page, returning);
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
}

const exits = async (page: Page) => (await platformCalls(page)).filter((c) => c.layer === "exit").length;

test("back once shows the tip and stays; twice within 2 s leaves the app", async ({ page }) => {
  await page.clock.install();
  await openMainTab(page);
  // the tabs show from the start of their slide; the start-up page is gone once it has ended
  await expect(page.locator("[data-leaving]")).toHaveCount(0);
  await page.screenshot({ path: "test-results/shots/main-tab.png" });

  await pressBack(page);
  await expect(page.getByRole("status").filter({ hasText: "再次返回退出程序" })).toBeVisible();
  expect(await exits(page)).toBe(0);
  expect(await stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);

  // the window has passed: the next back only warns again
  await page.clock.runFor(2100);
  await pressBack(page);
  expect(await exits(page)).toBe(0);
  await page.clock.runFor(1000);
  await pressBack(page);
  expect(await exits(page)).toBe(1);
});

test("tabs: the route's tab, the bar and the centre button switch; each tab is made anew", async ({
  page,
  standin,
}) => {
  await openMainTab(page);
  const shell = page.getByTestId("main-tab");
  for (const [query, tab] of [
    ["?tabIndex=2", "2"],
    ["?tabIndex=x", "0"],
    ["", "0"],
  ] as const) {
    await page.evaluate((l) => window.__e2e!.go(l), `/mainTabPage${query}`);
    await expect(shell).toHaveAttribute("data-tab", tab);
  }
  await shell.getByRole("button", { name: "我的" }).click();
  await expect(shell).toHaveAttribute("data-tab", "2");
  await expect(shell.getByTestId("mine-tab")).toBeVisible();
  await shell.getByRole("button", { name: "首页" }).click();
  await expect(shell.getByTestId("home-tab")).toBeVisible();
  const loads = async () => (await standin.journal("/app/homepage/bannerList")).length;
  await expect.poll(loads).toBeGreaterThan(0);
  const before = await loads();
  await page.getByRole("button", { name: "主题" }).last().click();
  await expect(shell).toHaveAttribute("data-tab", "1");
  await shell.getByRole("button", { name: "首页" }).click();
  // a new home tab loads its banners again
  await expect.poll(loads).toBe(before + 1);
});

test("a type-1 notice shows once; its picture opens the role reveal, whose 个人中心 shows the mine tab", async ({
  page,
  standin,
  baseURL,
}) => {
  const port = new URL(baseURL ?? "").port;
  await openMainTab(page);
  await page.evaluate(() => window.__e2e!.push("/login"));
  await signIn(page, standin, "13800000001");
  // the login is stored once the sign-in page has gone; a reload before that starts signed out
  await expect(page.getByTestId("login")).toHaveCount(0);
  // the server has a notice from now on: the next run shows it
  await standin.post("/__standin/notice", { popImgUrl: noticePicture(port), type: 1, jumpUrl: "" });
  const since = (await standin.journal()).at(-1)?.seq ?? 0;
  await page.reload();
  const notice = page.getByTestId("dialog-come");
  await expect(notice).toBeVisible({ timeout: 8000 });
  // the picture came and decoded: a wrong address or type leaves the card empty
  await expect
    .poll(() =>
      notice
        .getByRole("button", { name: "活动" })
        .locator("img")
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/shots/notice.png" });
  await notice.getByRole("button", { name: "活动" }).click();

  const reveal = page.getByTestId("dialog-show-role");
  await expect(reveal).toBeVisible();
  await expect(reveal.getByText("个人中心")).toBeVisible({ timeout: 5000 });
  expect(await standin.journal("/app/user/receiveRole")).toHaveLength(1);
  await page.screenshot({ path: "test-results/shots/role-reveal.png" });
  await reveal.getByText("个人中心").click();
  await expect(reveal).toHaveCount(0);
  await expect(page.getByTestId("main-tab")).toHaveAttribute("data-tab", "2");
  const asked = (await standin.journal("/app/other/popUpNotif")).filter((e) => e.seq > since);
  expect(asked).toHaveLength(1);
});

test("a type-0 notice opens its web page; no notice, or type 3, shows nothing", async ({
  page,
  standin,
  baseURL,
}) => {
  const port = new URL(baseURL ?? "").port;
  await standin.post("/__standin/notice", { popImgUrl: "", type: 3, jumpUrl: "" });
  await openMainTab(page);
  await expect.poll(async () => (await standin.journal("/app/other/popUpNotif")).length).toBe(1);
  await expect(page.getByTestId("dialog-come")).toHaveCount(0);

  await standin.post("/__standin/notice", {
    popImgUrl: noticePicture(port),
    type: 0,
    jumpUrl: "http://h5.localhost/#/event",
  });
  await page.reload();
  const notice = page.getByTestId("dialog-come");
  await expect(notice).toBeVisible({ timeout: 8000 });
  await notice.getByRole("button", { name: "活动" }).click();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => stack(page)).toHaveLength(2);
  const top = (await stack(page)).at(-1) ?? "";
  const url = new URL(top, "http://x");
  expect(url.pathname).toBe("/browser");
  expect(url.searchParams.get("url")).toBe("http://h5.localhost/#/event");
  expect(url.searchParams.get("fixTitle")).toBe("false");
  expect(url.searchParams.get("appBarColor")).toBe("ffffff");
});
