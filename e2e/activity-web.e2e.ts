import type { Page } from "@playwright/test";
import { stack } from "./appState";
import { expect, pressBack, type StandInControl, test } from "./fixtures";
import { activityAt, h5, pageResults, pushForResult, signedInMainTab, titleBar, web } from "./web";

const candy = (page: Page) => h5(page, "/#/candyRain?activitySubId=3&tmpToken=t1");

/** Opens the candy-rain game in the activity web page (of series 7 unless told; null: none) and waits for it. */
async function openCandyRain(page: Page, title = "糖果雨活动", activityId: string | null = "7") {
  // Null has to mean "no activity" because an undefined argument would bring back the default "7";
  // it becomes undefined only here.
  await pushForResult(page, activityAt(candy(page), title, activityId ?? undefined));
  const frame = web(page);
  await expect(frame.locator("h1")).toHaveText("糖果雨");
  return frame;
}

/** Every test's start: a signed-in user on the main tabs opens the game of series 7. */
async function signedInOnCandyRain(page: Page, standin: StandInControl) {
  await signedInMainTab(page, standin);
  return openCandyRain(page);
}

const secondRounds = async (standin: StandInControl) =>
  (await standin.journal("/")).filter((e) => e.query.round === "2").length;
const prizeClicks = async (standin: StandInControl) =>
  (await standin.journal("/app/other/clickEvent")).filter(
    (e) => (e.body as { keyword?: string }).keyword === "candy_page/my_prize",
  );

test("goBack on the activity page's second channel closes it at once, also with web history", async ({
  page,
  standin,
}) => {
  const frame = await signedInOnCandyRain(page, standin);
  await expect(titleBar(page)).toContainText("糖果雨活动");
  await frame.locator("#more").click();
  await expect(frame.locator("#route")).toHaveText("/candyRain");
  // The route text names no round, so the request with round=2 is the proof that the page has a
  // history, which the next click must skip.
  await expect.poll(() => secondRounds(standin)).toBe(1);

  await web(page).locator("#back2").click();
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  // The way out decides the result: "none" here, "refresh" after the system back in the next test.
  expect(await pageResults(page)).toEqual(["none"]);
});

test("the last system back closes the activity page with refresh; VXApp goBack walks the history first", async ({
  page,
  standin,
}) => {
  const frame = await signedInOnCandyRain(page, standin);
  await frame.locator("#more").click();
  await expect.poll(() => secondRounds(standin)).toBe(1);
  await expect(frame.locator("#back1")).toBeVisible();
  await frame.locator("#back1").click();
  // back on the first round, still open
  await expect.poll(async () => (await standin.journal("/")).length).toBeGreaterThanOrEqual(3);
  expect((await stack(page)).some((l) => l.startsWith("/browserWeb"))).toBe(true);

  // The history is back at the first round, so a single system back now closes the page.
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  expect(await pageResults(page)).toEqual(["refresh"]);
});

test("the title bar's empty right area posts the prize click and opens the prizes; without an activity only the click is posted", async ({
  page,
  standin,
}) => {
  await signedInOnCandyRain(page, standin);
  // The right area has no text to be found by, so it is taken by position as the bar's last
  // button.
  const right = titleBar(page).getByRole("button").last();
  await expect(right).toHaveText("");
  await right.click();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe("/mainTabPage/activePrizePage?activityId=7&isWebPage=1");
  const [click] = await prizeClicks(standin);
  expect(click?.body).toMatchObject({ pageType: 2, objId: 0, interface: "VXActiveWebPage", paramsData: {} });

  await pressBack(page);
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  await openCandyRain(page, "主题", null);
  await titleBar(page).getByRole("button").last().click();
  // One click from the first game plus one from this page. Once the second is journalled, the
  // stack can show that no prizes page followed it.
  await expect.poll(async () => (await prizeClicks(standin)).length).toBe(2);
  expect((await stack(page)).at(-1)).toMatch(/^\/browserWeb/);
});
