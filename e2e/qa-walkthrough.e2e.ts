import { openWithStored } from "./appState";
import { expect, pressBack, test } from "./fixtures";
import { returning, titleBar, web } from "./web";

test("the sign-in screen's agreement links show the agreements; back returns to sign-in", async ({
  page,
}) => {
  await openWithStored(page, returning, "/");
  await expect(page.getByTestId("main-tab")).toBeVisible({ timeout: 8000 });
  await page.evaluate(() => window.__e2e!.push("/login"));
  const login = page.getByTestId("login");
  await expect(login).toBeVisible();
  for (const name of ["用户协议", "隐私协议"]) {
    await login.getByText(name, { exact: true }).click();
    await expect(titleBar(page)).toHaveText(name);
    await expect(web(page).locator("#doc")).toHaveText(name);
    await expect(web(page).getByText("请仔细阅读以下条款")).toBeVisible();
    await pressBack(page);
    await expect(login).toBeVisible();
  }
});
