import { openWithStored, signIn, stack } from "./appState";
import { expect, test } from "./fixtures";

const returning = { isAgreement: "true", isFirstUse: "false", isAgreePolicy: "true" };

test("signing in lands on the home tab, also after the user had tapped to another tab", async ({
  page,
  standin,
}) => {
  await openWithStored(page, returning);
  const shell = page.getByTestId("main-tab");
  await expect(shell).toHaveAttribute("data-tab", "0", { timeout: 8000 });
  // the kept main tab entry was made for tab 0; the user moves to the mine tab by hand
  await shell.getByRole("button", { name: "我的" }).click();
  await expect(shell).toHaveAttribute("data-tab", "2");

  await page.evaluate(() => window.__e2e!.push("/login"));
  await signIn(page, standin, "13800000001");
  await expect(page.getByTestId("login")).toHaveCount(0);
  await expect(shell).toHaveAttribute("data-tab", "0");
  expect(await stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
});
