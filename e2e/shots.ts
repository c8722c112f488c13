import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** A screenshot for looking at, once no toast (the sign-in's "发送成功") covers the screen. */
export async function shot(page: Page, name: string) {
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

/** Waits until nothing animates: a page slid in, an overlay faded out (a screenshot at rest). */
export async function untilStill(page: Page) {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}
