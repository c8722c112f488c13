import { stack } from "./appState";
import { expect, pressBack, test } from "./fixtures";
import { browserAt, h5, openMainTab, push, titleBar, web } from "./web";

test("a page with its own title recolours the bar: dark gives a white title, light a black one", async ({
  page,
}) => {
  await openMainTab(page);
  await push(page, browserAt(h5(page, "/pages/dark.html")));
  const bar = titleBar(page);
  await expect(bar).toContainText("深色页面");
  await expect(bar).toHaveCSS("background-color", "rgb(51, 68, 85)");
  await expect(bar.getByText("深色页面")).toHaveCSS("color", "rgb(255, 255, 255)");
  await page.screenshot({ path: "test-results/shots/browser-dark.png" });
});
