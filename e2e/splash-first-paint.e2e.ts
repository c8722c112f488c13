import type { Browser } from "@playwright/test";
import { PNG } from "pngjs";
import { expect, test } from "./fixtures";

/** Pixels that differ between two screenshots of one size. */
function differing(a: Buffer, b: Buffer): number {
  const x = PNG.sync.read(a);
  const y = PNG.sync.read(b);
  expect([x.width, x.height]).toEqual([y.width, y.height]);
  let n = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    const d =
      Math.abs(x.data[i]! - y.data[i]!) +
      Math.abs(x.data[i + 1]! - y.data[i + 1]!) +
      Math.abs(x.data[i + 2]! - y.data[i + 2]!);
    if (d > 24) n++;
  }
  return n;
}

async function shot(
  browser: Browser,
  baseURL: string,
  viewport: { width: number; height: number },
  js: boolean,
) {
  const context = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor: 2,
    javaScriptEnabled: js,
  });
  const page = await context.newPage();
  await page.goto("/");
  if (js) await expect(page.getByTestId("splash")).toBeVisible();
  // the picture decoded and drawn
  await page.waitForTimeout(400);
  const png = await page.screenshot();
  await context.close();
  return png;
}

for (const viewport of [
  { width: 375, height: 690 },
  { width: 1024, height: 700 },
]) {
  test(`at ${viewport.width} x ${viewport.height} the page shows the splash before its script has run, as the app then draws it`, async ({
    browser,
    baseURL,
  }) => {
    const before = await shot(browser, baseURL ?? "", viewport, false);
    const drawn = await shot(browser, baseURL ?? "", viewport, true);
    expect(differing(before, drawn)).toBe(0);
  });
}

test("only the splash's own address starts on the splash picture", async ({ page }) => {
  // the page as it is before the app's script has loaded
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  for (const [path, shown] of [
    ["/", 1],
    ["/login", 0],
    ["/mainTabPage?tabIndex=0", 0],
  ] as const) {
    await page.goto(path);
    await expect(page.locator("#boot")).toHaveCount(shown);
  }
});
