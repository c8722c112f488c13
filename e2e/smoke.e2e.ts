import { expect, test } from "./fixtures";

interface LogHook {
  logs(): string[];
}

test("the built app loads and renders its root view without errors", async ({ page, pageErrors }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect(page).toHaveTitle("RuradurOZ");
  const logged = await page.evaluate(() => (window.__e2e as unknown as LogHook).logs());
  expect(logged.filter((t) => t.startsWith("ERROR: "))).toEqual([]);
  expect(pageErrors).toEqual([]);
});
