import { callHook } from "./appState";
import { expect, test } from "./fixtures";

test("the built app loads and renders its root view without errors", async ({ page, pageErrors }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect(page).toHaveTitle("RuradurOZ");
  // the style sheets draw with the shared colours and font, set on the page before the first view
  const theme = await page.evaluate(() =>
    ["--vx-accent", "--vx-pale", "--vx-font"].map((p) =>
      getComputedStyle(document.documentElement).getPropertyValue(p),
    ),
  );
  expect(theme.every((v) => v.trim() !== "")).toBe(true);
  const logged = await callHook(page, "logs");
  expect(logged.filter((t) => t.startsWith("ERROR: "))).toEqual([]);
  expect(pageErrors).toEqual([]);
});
