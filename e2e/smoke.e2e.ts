import { callHook } from "./appState";
import { expect, test } from "./fixtures";

test("the built app loads and renders its root view without errors", async ({ page, pageErrors }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect(page).toHaveTitle("RuradurOZ");
  const logged = await callHook(page, "logs");
  expect(logged.filter((t) => t.startsWith("ERROR: "))).toEqual([]);
  expect(pageErrors).toEqual([]);
});
