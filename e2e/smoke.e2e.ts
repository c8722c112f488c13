import { expect, test } from "./fixtures";

test("the built app loads and renders its root view without errors", async ({ page, pageErrors }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  expect(pageErrors).toEqual([]);
});
