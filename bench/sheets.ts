// `npm run bench -- sheets`: the dialogs and the detail page reached from the mine tab and the
// transfer screens, each opened and closed ten times by a signed-in user at 4x CPU.
import type { Locator, Page } from "@playwright/test";
import {
  ARROW,
  BACK,
  CPU_SLOWDOWN,
  freeCopy,
  giveToB,
  heldCopies,
  signedInA,
  tap,
  USER_A,
  USER_B,
  worst,
} from "./common.ts";
import {
  type BenchContext,
  type Figure,
  none,
  openSignedIn,
  pushesAndPops,
  type Scenario,
  stepAndSettle,
} from "./scenarios.ts";

/** A free copy of 1001 held by the sample user, and a paid transfer order of another one. */
async function sampleOrder(ctx: BenchContext) {
  const origin = new URL(ctx.appUrl).origin;
  const sender = await signedInA(origin);
  await giveToB(sender, freeCopy(await heldCopies(origin), 1003));
  return { composerCopy: freeCopy(await heldCopies(origin), 1001) };
}

/** Opens and closes once at full speed: the view must show and go again, then the page rests. */
async function warm(page: Page, show: string, close: string, shown: Locator) {
  await stepAndSettle(page, show);
  await shown.first().waitFor({ timeout: 30_000 });
  await stepAndSettle(page, close);
  await shown.first().waitFor({ state: "detached", timeout: 30_000 });
  await page.waitForTimeout(1000);
}

export const sheets: Scenario = {
  id: "sheets",
  title: `Sheets: the coupon dialog, the operation-password dialog and a transfer order's page, each opened and closed 10 times (${CPU_SLOWDOWN}x CPU)`,
  async run(ctx) {
    await ctx.reset();
    const { composerCopy } = await sampleOrder(ctx);
    const app = await openSignedIn(ctx, USER_A.tel);
    const { page } = app;
    const throttle = (rate: number) => app.cdp.send("Emulation.setCPUThrottlingRate", { rate });

    // the mine tab's coupons
    await stepAndSettle(page, tap('[aria-label="我的"]'));
    await page.getByTestId("role-card").first().waitFor({ timeout: 30_000 });
    await page.getByRole("tab", { name: "数字宝仓" }).click();
    await page.getByRole("tab", { name: "美食券" }).click();
    await page.locator('[data-usable="true"] [data-testid="coupon-label"]').waitFor({ timeout: 30_000 });
    const openCoupon = tap('[data-usable="true"] [data-testid="coupon-label"]');
    const cancelCoupon = `[...document.querySelectorAll('[role="dialog"][aria-label="提示"] button')].find((b) => b.textContent === "取消")?.click();`;
    // once before the measure, which also shows that the steps reach the dialog
    await warm(page, openCoupon, cancelCoupon, page.getByRole("dialog", { name: "提示" }));
    await throttle(CPU_SLOWDOWN);
    const coupons = await pushesAndPops(page, openCoupon, cancelCoupon);
    await throttle(1);

    // the composer's operation password
    const composer = `/mainTabPage/transferDetailPage?objId=${composerCopy}&type=10&userId=${USER_B.userId}&nickname=x&avatarUrl=`;
    await stepAndSettle(page, `window.__e2e.push(${JSON.stringify(composer)})`);
    await page.getByTestId("nft-code").filter({ hasText: /\S/ }).waitFor({ timeout: 30_000 });
    const give = `[...document.querySelectorAll('[data-testid="transfer-detail"] button')].find((b) => b.textContent === "赠送")?.click();`;
    await warm(page, give, BACK, page.getByTestId("pay-password-dialog"));
    await throttle(CPU_SLOWDOWN);
    const passwords = await pushesAndPops(page, give, BACK);
    await throttle(1);

    // a sent order's page from the records, left by its arrow (it keeps the back key)
    await stepAndSettle(page, `window.__e2e.push("/mainTabPage/transferOrderListPage")`);
    await page.getByTestId("order-card").first().waitFor({ timeout: 30_000 });
    const openOrder = tap('[data-testid="order-card"] button');
    await warm(page, openOrder, ARROW, page.getByTestId("transfer-order-detail"));
    await throttle(CPU_SLOWDOWN);
    const details = await pushesAndPops(page, openOrder, ARROW);
    await app.context.close();

    const row = (name: string, frames: number[]): Figure => ({
      name,
      unit: "frames",
      app: frames.length,
      target: none,
      ...(frames.length ? { detail: worst(frames) } : {}),
    });
    return [
      row("long frames, coupon dialog", coupons),
      row("long frames, operation-password dialog", passwords),
      row("long frames, transfer order page", details),
    ];
  },
};
