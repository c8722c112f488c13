import { stack } from "./appState";
import { expect, pressBack, test } from "./fixtures";
import { activityAt, h5, pageResults, pushForResult, signedInMainTab, titleBar, web } from "./web";

const candy = (page: Parameters<typeof h5>[0]) => h5(page, "/#/candyRain?activitySubId=3&tmpToken=t1");

test("goBack on the activity page's second channel closes it at once, also with web history", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await pushForResult(page, activityAt(candy(page), "糖果雨活动", "7"));
  const frame = web(page);
  await expect(frame.locator("h1")).toHaveText("糖果雨");
  await expect(titleBar(page)).toContainText("糖果雨活动");
  await frame.locator("#more").click();
  await expect(frame.locator("#route")).toHaveText("/candyRain");
  await expect
    .poll(async () => (await standin.journal("/")).filter((e) => e.query.round === "2").length)
    .toBe(1);

  await web(page).locator("#back2").click();
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  expect(await pageResults(page)).toEqual(["none"]);
});

test("the last system back closes the activity page with refresh; VXApp goBack walks the history first", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await pushForResult(page, activityAt(candy(page), "糖果雨活动", "7"));
  const frame = web(page);
  await frame.locator("#more").click();
  await expect
    .poll(async () => (await standin.journal("/")).filter((e) => e.query.round === "2").length)
    .toBe(1);
  await expect(frame.locator("#back1")).toBeVisible();
  await frame.locator("#back1").click();
  // back on the first round, still open
  await expect.poll(async () => (await standin.journal("/")).length).toBeGreaterThanOrEqual(3);
  expect((await stack(page)).some((l) => l.startsWith("/browserWeb"))).toBe(true);

  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  expect(await pageResults(page)).toEqual(["refresh"]);
});

test("the title bar's empty right area posts the prize click and opens the prizes; without an activity only the click is posted", async ({
  page,
  standin,
}) => {
  await signedInMainTab(page, standin);
  await pushForResult(page, activityAt(candy(page), "糖果雨活动", "7"));
  await expect(web(page).locator("h1")).toHaveText("糖果雨");
  const right = titleBar(page).getByRole("button").last();
  await expect(right).toHaveText("");
  await right.click();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe("/mainTabPage/activePrizePage?activityId=7&isWebPage=1");
  const [click] = await standin
    .journal("/app/other/clickEvent")
    .then((j) => j.filter((e) => (e.body as { keyword?: string }).keyword === "candy_page/my_prize"));
  expect(click?.body).toMatchObject({ pageType: 2, objId: 0, interface: "VXActiveWebPage", paramsData: {} });

  await pressBack(page);
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(["/mainTabPage?tabIndex=0"]);
  await pushForResult(page, activityAt(candy(page), "主题", undefined));
  await expect(web(page).locator("h1")).toHaveText("糖果雨");
  await titleBar(page).getByRole("button").last().click();
  await expect
    .poll(
      async () =>
        (await standin.journal("/app/other/clickEvent")).filter(
          (e) => (e.body as { keyword?: string }).keyword === "candy_page/my_prize",
        ).length,
    )
    .toBe(2);
  expect((await stack(page)).at(-1)).toMatch(/^\/browserWeb/);
});
